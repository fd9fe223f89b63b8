/*
 * Passes each call of the notifications port to expo-notifications and turns the answers into the
 * app's own types. Permission answers are converted by `permissionAnswer` and tokens are copied
 * field by field, while notices and responses pass through unchanged under a cast. No state is
 * kept here; the handler and the listeners live in the library.
 */
import * as Notifications from 'expo-notifications';

import { permissionAnswer } from '../shared/permission';
import type { Notice, NoticeResponse, NotificationChannelInput, NotificationHandler, PermissionAnswer, PushToken, PushTokenOptions, Subscription } from './types';
import type { NotificationsPort } from './port';

// Phones: the platform's own notification service.

const getPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Notifications.getPermissionsAsync());

const requestPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Notifications.requestPermissionsAsync());

async function getExpoPushTokenAsync(options: PushTokenOptions = {}): Promise<PushToken> {
  // A missing or empty `projectId` passes no options at all, which leaves the library to find the
  // project itself.
  const token = await Notifications.getExpoPushTokenAsync(options.projectId ? { projectId: options.projectId } : undefined);
  return { type: token.type, data: token.data };
}

function setNotificationHandler(handler: NotificationHandler | null): void {
  // Null goes straight through and removes the handler. Otherwise the wrapper calls
  // `handleNotification` on the handler object, so a method that uses `this` keeps working.
  Notifications.setNotificationHandler(
    handler && { handleNotification: (notification: Notifications.Notification) => handler.handleNotification(notification as unknown as Notice) },
  );
}

/**
 * The cast goes through `unknown`, so the compiler does not compare the library's notification
 * with `Notice`; a field changed in either goes unnoticed here.
 */
const addNotificationReceivedListener = (listener: (notice: Notice) => void): Subscription =>
  Notifications.addNotificationReceivedListener((notification) => listener(notification as unknown as Notice));

const addNotificationResponseReceivedListener = (listener: (response: NoticeResponse) => void): Subscription =>
  Notifications.addNotificationResponseReceivedListener((response) => listener(response as unknown as NoticeResponse));

/** The tap that launched the app (or the latest tap), if any. */
async function getLastNotificationResponseAsync(): Promise<NoticeResponse | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? (response as unknown as NoticeResponse) : null;
}

/**
 * The `Record` type demands an entry for each importance name, so a name added to the input type
 * fails to compile until it is mapped.
 */
const importances: Record<NotificationChannelInput['importance'], Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Only the name and the importance are handed on. Android does not let an app raise the importance
 * of a channel that exists, so a higher value under the same id has no effect.
 */
async function setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(id, { name: channel.name, importance: importances[channel.importance] });
}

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
