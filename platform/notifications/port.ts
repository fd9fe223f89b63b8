import type { Notice, NoticeResponse, NotificationChannelInput, NotificationHandler, PermissionAnswer, PushToken, PushTokenOptions, Subscription } from './types';

/** What every notifications driver provides, in the phone platform's notifications shapes. */
export interface NotificationsPort {
  getPermissionsAsync(): Promise<PermissionAnswer>;
  requestPermissionsAsync(): Promise<PermissionAnswer>;
  getExpoPushTokenAsync(options?: PushTokenOptions): Promise<PushToken>;
  setNotificationHandler(handler: NotificationHandler | null): void;
  addNotificationReceivedListener(listener: (notice: Notice) => void): Subscription;
  addNotificationResponseReceivedListener(listener: (response: NoticeResponse) => void): Subscription;
  /** The tap that started the app, where a tap can (phones); null otherwise. */
  getLastNotificationResponseAsync(): Promise<NoticeResponse | null>;
  /** Android's channels; elsewhere nothing happens. */
  setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<unknown>;
}
