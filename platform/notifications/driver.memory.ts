import { answerOf } from '../shared/permission';
import { center, noticeOf } from './center';
import type { NotificationsPort } from './port';
import { DEFAULT_ACTION_IDENTIFIER, type Notice, type NoticeResponse, type NotificationChannelInput, type NotificationHandler, type PermissionAnswer, type PermissionStatus, type PushToken, type PushTokenOptions, type Subscription } from './types';

// In-process stand-in for tests: a device whose permission answer and token the test decides.

interface DeviceState {
  status: PermissionStatus;
  /** What a permission request answers when the status is not granted yet. */
  answerToRequest: PermissionStatus;
  token: PushToken | null;
  /** Set to make the next token request fail. */
  tokenFailure: Error | null;
  requests: number;
  channels: ({ id: string } & NotificationChannelInput)[];
  /** The tap that launched the app, if any. */
  lastResponse: NoticeResponse | null;
}

const initial = (): DeviceState => ({
  status: 'granted',
  answerToRequest: 'granted',
  token: { type: 'expo', data: 'ExponentPushToken[memory-device]' },
  tokenFailure: null,
  requests: 0,
  channels: [],
  lastResponse: null,
});

let state = initial();

const getPermissionsAsync = async (): Promise<PermissionAnswer> => answerOf(state.status);

async function requestPermissionsAsync(): Promise<PermissionAnswer> {
  state.requests += 1;
  if (state.status !== 'granted') state.status = state.answerToRequest;
  return answerOf(state.status);
}

async function getExpoPushTokenAsync(_options: PushTokenOptions = {}): Promise<PushToken> {
  if (state.tokenFailure) throw state.tokenFailure;
  if (!state.token) throw new Error('No push token on this device');
  return { ...state.token };
}

function setNotificationHandler(handler: NotificationHandler | null): void {
  center.setHandler(handler);
}

const addNotificationReceivedListener = (listener: (notice: Notice) => void): Subscription => center.addReceivedListener(listener);

const addNotificationResponseReceivedListener = (listener: (response: NoticeResponse) => void): Subscription => center.addResponseListener(listener);

async function setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<null> {
  state.channels.push({ id, ...channel });
  return null;
}

const getLastNotificationResponseAsync = async (): Promise<NoticeResponse | null> => state.lastResponse;

let delivered = 0;

export const driver = {
  getPermissionsAsync,
  requestPermissionsAsync,
  getExpoPushTokenAsync,
  setNotificationHandler,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
  setNotificationChannelAsync,
} satisfies NotificationsPort;

export const memoryNotifications = {
  /** A push arrives on this device, as the facility hands it to the app; answers the notice. */
  async deliver(content: { title?: string; body?: string; data?: Record<string, unknown> }): Promise<Notice> {
    delivered += 1;
    const notice = noticeOf(`memory-notice-${delivered}`, content);
    await center.receive(notice);
    return notice;
  },
  /** The user taps a delivered notice. */
  tap(notice: Notice): void {
    center.tap(notice);
  },
  /** The app is started by a tap on this notice. */
  launchedBy(notice: Notice | null): void {
    state.lastResponse = notice && { notification: notice, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
  },
  /** How many received- and tapped-listeners are installed. */
  listenerCounts: (): { received: number; tapped: number } => center.listenerCounts(),
  /** How many received- and tapped-listeners were added since the last reset. */
  listenerAdds: (): { received: number; tapped: number } => center.listenerAdds(),
  /** The notices on show as banners. */
  shown: (): readonly Notice[] => center.shown(),
  /** The notification channels registered, in order. */
  channels: (): ({ id: string } & NotificationChannelInput)[] => state.channels.slice(),
  /** The permission as it stands, and what a request will answer. */
  setPermission(status: PermissionStatus, answerToRequest: PermissionStatus = status): void {
    state.status = status;
    state.answerToRequest = answerToRequest;
  },
  setToken(token: PushToken | null): void {
    state.token = token;
  },
  failTokenRequest(error: Error | null): void {
    state.tokenFailure = error;
  },
  /** How many times the permission was requested. */
  permissionRequests: (): number => state.requests,
  reset(): void {
    state = initial();
    center.reset();
  },
};
