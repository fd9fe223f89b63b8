// Notifications: the permission, this device's push token, how notices are presented while the
// app is in the foreground, and the received and tapped listeners. `NoticeBanner` shows notices
// where the platform has no system banner of its own (the browser); mount it once near the root.
import { driver } from './driver';
import type { NotificationsPort } from './port';

const port: NotificationsPort = driver;

export const {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getExpoPushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} = port;

export { NoticeBanner } from './NoticeBanner';
export { DEFAULT_ACTION_IDENTIFIER } from './types';
export type {
  ChannelImportance,
  Notice,
  NoticeContent,
  NoticeResponse,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationHandler,
  PermissionAnswer,
  PermissionStatus,
  PushToken,
  PushTokenOptions,
  Subscription,
} from './types';
