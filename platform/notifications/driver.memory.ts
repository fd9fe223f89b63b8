import { center, noticeOf } from './center';
import type { Notice, NoticeResponse, NotificationChannelInput, NotificationHandler, PermissionAnswer, PermissionStatus, PushToken, PushTokenOptions, Subscription } from './types';
import type { NotificationsPort } from './port';

// In-process stand-in for tests: a device whose permission answer and token the test decides.

interface DeviceState {
  status: PermissionStatus;
  /** What a permission request answers when the status is not granted yet. */
  answerToRequest: PermissionStatus;
  token: PushToken | null;
  /** Set to make the next token request fail. */
  tokenFailure: Error | null;
  requests: number;
  channels: { id: string; name: string; importance: number }[];
}

const initial = (): DeviceState => ({
  status: 'granted',
  answerToRequest: 'granted',
  token: { type: 'expo', data: 'ExponentPushToken[memory-device]' },
  tokenFailure: null,
  requests: 0,
  channels: [],
});

let state = initial();

const answer = (status: PermissionStatus): PermissionAnswer => ({ status, granted: status === 'granted' });

const getPermissionsAsync = async (): Promise<PermissionAnswer> => answer(state.status);

async function requestPermissionsAsync(): Promise<PermissionAnswer> {
  state.requests += 1;
  if (state.status !== 'granted') state.status = state.answerToRequest;
  return answer(state.status);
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

let delivered = 0;

export const driver = {
  getPermissionsAsync,
  requestPermissionsAsync,
  getExpoPushTokenAsync,
  setNotificationHandler,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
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
  /** The notices on show as banners. */
  shown: (): readonly Notice[] => center.shown(),
  /** The notification channels registered, in order. */
  channels: (): { id: string; name: string; importance: number }[] => state.channels.slice(),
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
