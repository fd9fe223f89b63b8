/* Mocks for the native-only modules, so the app's code runs under Jest's React Native renderer. */
import 'react-native-gesture-handler/jestSetup';

// Animation frames, the ends of animations and a list's batches of cells run inside act() (see inAct.ts).
const mockInAct: (step: () => void) => void = require('./inAct').inAct;
jest.mock('react-native-worklets', () => {
  const worklets = require('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => setTimeout(() => mockInAct(() => callback(performance.now())), 0) as unknown as number;
  return worklets;
});
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const { default: VirtualizedList } = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  class BatchesInAct extends VirtualizedList {
    constructor(props: object) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => mockInAct(update);
    }
  }
  return { __esModule: true, default: BatchesInAct };
});
{
  const animated = require('react-native').NativeModules.NativeAnimatedModule;
  animated.startAnimatingNode = jest.fn((_id: number, _node: number, _config: object, end: (result: { finished: boolean }) => void) => {
    setTimeout(() => mockInAct(() => end({ finished: true })), 16);
  });
}
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// expo-video's generated mock lacks the player: one plain player per `useVideoPlayer`, kept for the
// test to read (`require('expo-video').__players`).
type MockVideoPlayer = { source: unknown; playing: boolean; loop: boolean; muted: boolean; play(): void; pause(): void; release(): void };
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: MockVideoPlayer[] = [];
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: (player: MockVideoPlayer) => void) => {
      const [player] = React.useState(() => {
        const created: MockVideoPlayer = { source, playing: false, loop: false, muted: false, play: () => void (created.playing = true), pause: () => void (created.playing = false), release: () => undefined };
        players.push(created);
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => React.createElement(View, props),
  };
});

// expo-audio loads its native module at import: the audio mode is all the app uses of it.
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));

jest.mock('expo-constants', () => {
  // The app config, as the native manifest would carry it (expo-linking reads the scheme).
  const appConfig = require('../app.config').default;
  const constants = { expoConfig: appConfig, manifest: appConfig, executionEnvironment: 'bare', appOwnership: null };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' } };
});

// expo-crypto's native module is absent under Jest; its UUIDs come from Node's.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => require('crypto').randomUUID() }));

// Two notices that say nothing about this app's code: React Native 0.85 marks InteractionManager
// deprecated, which the navigation libraries still load; and under Jest there is no native screens
// module for enableScreens() to find. Every other warning and error prints as usual.
const KNOWN_NOTICES = [/^InteractionManager has been deprecated/, /^Screen native module hasn't been linked/];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && KNOWN_NOTICES.some((notice) => notice.test(args[0] as string))) return;
    print(...args);
  };
}
