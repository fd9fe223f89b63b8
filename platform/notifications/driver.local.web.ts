import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../config';
import { POLICY_CLOSE, PUSH_DEVICES_PATH, PUSH_SOCKET_PATH, type DeviceCredentials, type DeviceHello, type DeviceSocketMessage } from '../shared/pushWire';
import { ReconnectingSocket } from '../socket/reconnectingSocket';
import { center, noticeOf } from './center';
import type {
  Notice,
  NoticeResponse,
  NotificationChannelInput,
  NotificationHandler,
  PermissionAnswer,
  PushToken,
  PushTokenOptions,
  Subscription,
} from './types';
import type { NotificationsPort } from './port';

// The browser stand-in: the local backend issues this browser's push token (kept in the browser's
// storage with the secret that proves it is this browser's), and pushes to that token arrive over
// a WebSocket of the page. A notice shows as the in-app banner and, while the page is hidden and
// the browser allows it, as a system notification; tapping either fires the tapped-listeners.

const deviceKey = '@localPushDevice';
const granted: PermissionAnswer = { status: 'granted', granted: true };

type BrowserNotification = { onclick: (() => void) | null; close(): void };
type BrowserNotifications = {
  permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body?: string; tag?: string }): BrowserNotification;
};

const browserNotifications = (): BrowserNotifications | undefined => (globalThis as { Notification?: BrowserNotifications }).Notification;

// The in-app path needs no prompt; the browser's own notifications are asked for on the side.
const getPermissionsAsync = async (): Promise<PermissionAnswer> => granted;

async function requestPermissionsAsync(): Promise<PermissionAnswer> {
  askBrowser();
  return granted;
}

function askBrowser(): void {
  const system = browserNotifications();
  if (system?.permission === 'default') system.requestPermission().catch(() => undefined);
}

async function storedDevice(): Promise<DeviceCredentials | undefined> {
  try {
    const held = JSON.parse((await AsyncStorage.getItem(deviceKey)) ?? 'null') as DeviceCredentials | null;
    return held && typeof held.token === 'string' && typeof held.secret === 'string' ? held : undefined;
  } catch {
    return undefined;
  }
}

/** This browser's token: the one it holds when the backend still knows it, else a new one. */
async function device(): Promise<DeviceCredentials> {
  const held = await storedDevice();
  const response = await fetch(`${config.localBackendUrl}${PUSH_DEVICES_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(held ?? {}),
  });
  if (!response.ok) throw new Error(`The push service answered ${response.status}`);
  const issued = (await response.json()) as DeviceCredentials;
  if (issued.token !== held?.token || issued.secret !== held?.secret) await AsyncStorage.setItem(deviceKey, JSON.stringify(issued));
  return issued;
}

async function getExpoPushTokenAsync(_options: PushTokenOptions = {}): Promise<PushToken> {
  const credentials = await device();
  connect(credentials);
  askBrowser();
  return { type: 'expo', data: credentials.token };
}

// --- delivery -----------------------------------------------------------------------------------

let connectedAs: DeviceCredentials | undefined;

const delivery = new ReconnectingSocket(() => `${config.localBackendUrl.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`, {
  onOpen: () => {
    if (connectedAs) delivery.send({ type: 'hello', ...connectedAs } satisfies DeviceHello);
  },
  onMessage: (received) => {
    // Checked as it comes: the types say what the backend sends, not what reached this page.
    const message = (received ?? {}) as Partial<Extract<DeviceSocketMessage, { type: 'notice' }>>;
    if (message.type === 'notice' && message.notice && typeof message.notice.identifier === 'string') {
      void arrive(noticeOf(message.notice.identifier, message.notice));
    }
  },
  wanted: () => connectedAs !== undefined,
  onClose: (code) => {
    // The backend does not know this browser (a fresh data folder); the next token request registers it anew.
    if (code !== POLICY_CLOSE) return true;
    connectedAs = undefined;
    return false;
  },
});

/** Keeps one socket open for the token, reconnecting after the backend went away. */
function connect(credentials: DeviceCredentials): void {
  if (connectedAs?.token === credentials.token && connectedAs.secret === credentials.secret) {
    delivery.ensure();
    return;
  }
  delivery.idle();
  connectedAs = credentials;
  delivery.ensure();
}

/** Closes the socket and stops reconnecting (tests; a page simply goes away). */
export function stopDelivery(): void {
  connectedAs = undefined;
  delivery.idle();
}

async function arrive(notice: Notice): Promise<void> {
  const behavior = await center.receive(notice);
  const system = browserNotifications();
  const hidden = (globalThis as { document?: { visibilityState?: string } }).document?.visibilityState === 'hidden';
  if (!behavior.shouldShowBanner || !hidden || system?.permission !== 'granted') return;
  try {
    const shown = new system(notice.request.content.title ?? '', { body: notice.request.content.body ?? undefined, tag: notice.request.identifier });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      center.tap(notice);
    };
  } catch {
    // Some browsers only show notifications from a service worker; the banner is there all the same.
  }
}

// --- presentation and listeners ------------------------------------------------------------------

function setNotificationHandler(handler: NotificationHandler | null): void {
  center.setHandler(handler);
}

const addNotificationReceivedListener = (listener: (notice: Notice) => void): Subscription => center.addReceivedListener(listener);

const addNotificationResponseReceivedListener = (listener: (response: NoticeResponse) => void): Subscription => center.addResponseListener(listener);

/** A page is not started by a tap on a notice: a tap on a banner reaches the tapped-listeners. */
const getLastNotificationResponseAsync = async (): Promise<NoticeResponse | null> => null;

/** Browsers have no notification channels. */
const setNotificationChannelAsync = async (_id: string, _channel: NotificationChannelInput): Promise<null> => null;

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
