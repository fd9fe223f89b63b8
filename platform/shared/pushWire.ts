// Pushes as the app sends them and the backend's relay and fan-out take them, and the browser
// stand-in's device socket.

/** The push relay's send address (under the relay's base address). */
export const PUSH_SEND_PATH = '/--/api/v2/push/send';
/** Where a browser gets (or keeps) its push token. */
export const PUSH_DEVICES_PATH = '/--/push/devices';
/** The WebSocket a browser receives its pushes over. */
export const PUSH_SOCKET_PATH = '/--/push';

/** What a push carries: its type (the event) and that type's fields. */
export type PushData = { type: string } & Record<string, unknown>;

/** One notice for one device, posted to the push relay. */
export interface PushMessage {
  /** The recipient's push token text (`pushToken.data`). */
  to: string;
  title: string;
  body: string;
  data: PushData;
}

/** One notice for many devices, posted to the backend's `pushNotificationHandler`. */
export interface BatchPushRequest {
  to: string[];
  title: string;
  body: string;
  data?: PushData;
}

/** The relay's answer for one recipient, in the order of the request. */
export type PushTicket = { status: 'ok'; id: string } | { status: 'error'; message: string; details: { error: 'DeviceNotRegistered' | 'MessageTooBig' } };

/** A browser's push identity: the token senders address, and the secret only that browser holds. */
export interface DeviceCredentials {
  token: string;
  secret: string;
}

/** The close code of a socket the backend refuses: a device it does not know, or no first message in time. */
export const POLICY_CLOSE = 4001;

/** The browser's first message on its device socket. */
export type DeviceHello = { type: 'hello' } & DeviceCredentials;

/** What the backend sends on a device socket: the device is known, then each push to it. */
export type DeviceSocketMessage =
  | { type: 'ready' }
  | { type: 'notice'; notice: { identifier: string; title: string | null; body: string | null; data: Record<string, unknown>; sentAt: number } };
