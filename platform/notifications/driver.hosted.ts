import * as Notifications from 'expo-notifications';

import { permissionAnswer } from '../shared/permission';

import type { Notice, NoticeResponse, NotificationChannelInput, NotificationHandler, PermissionAnswer, PushToken, PushTokenOptions, Subscription } from './types';

// Phones: the platform's own notification service.

export const getPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Notifications.getPermissionsAsync());

export const requestPermissionsAsync = async (): Promise<PermissionAnswer> => permissionAnswer(await Notifications.requestPermissionsAsync());

export async function getExpoPushTokenAsync(options: PushTokenOptions = {}): Promise<PushToken> {
  const token = await Notifications.getExpoPushTokenAsync(options.projectId ? { projectId: options.projectId } : undefined);
  return { type: token.type, data: token.data };
}

export function setNotificationHandler(handler: NotificationHandler | null): void {
  Notifications.setNotificationHandler(
    handler && { handleNotification: (notification: Notifications.Notification) => handler.handleNotification(notification as unknown as Notice) },
  );
}

export const addNotificationReceivedListener = (listener: (notice: Notice) => void): Subscription =>
  Notifications.addNotificationReceivedListener((notification) => listener(notification as unknown as Notice));

export const addNotificationResponseReceivedListener = (listener: (response: NoticeResponse) => void): Subscription =>
  Notifications.addNotificationResponseReceivedListener((response) => listener(response as unknown as NoticeResponse));

/** The tap that launched the app (or the latest tap), if any. */
export async function getLastNotificationResponseAsync(): Promise<NoticeResponse | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? (response as unknown as NoticeResponse) : null;
}

const importances: Record<NotificationChannelInput['importance'], Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

export async function setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(id, { name: channel.name, importance: importances[channel.importance] });
}
