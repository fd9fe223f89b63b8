/* Mocks for the native-only modules, so the app's code runs under Jest's React Native renderer. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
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

jest.mock('expo-constants', () => {
  // The app config, as the native manifest would carry it (expo-linking reads the scheme).
  const appConfig = require('../app.config').default;
  const constants = { expoConfig: appConfig, manifest: appConfig, executionEnvironment: 'bare', appOwnership: null };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' } };
});

// expo-crypto's native module is absent under Jest; its UUIDs come from Node's.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => require('crypto').randomUUID() }));
