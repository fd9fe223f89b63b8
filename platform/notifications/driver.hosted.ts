import * as Notifications from 'expo-notifications';

import type { Notice, NoticeResponse, NotificationChannelInput, NotificationHandler, PermissionAnswer, PushToken, PushTokenOptions, Subscription } from './types';
import type { NotificationsPort } from './port';

// Phones: the platform's own notification service.

const answer = (result: { status: string; granted: boolean }): PermissionAnswer => ({
  status: result.status === 'granted' || result.status === 'denied' ? result.status : 'undetermined',
  granted: result.granted,
});

const getPermissionsAsync = async (): Promise<PermissionAnswer> => answer(await Notifications.getPermissionsAsync());

const requestPermissionsAsync = async (): Promise<PermissionAnswer> => answer(await Notifications.requestPermissionsAsync());

async function getExpoPushTokenAsync(options: PushTokenOptions = {}): Promise<PushToken> {
  const token = await Notifications.getExpoPushTokenAsync(options.projectId ? { projectId: options.projectId } : undefined);
  return { type: token.type, data: token.data };
}

function setNotificationHandler(handler: NotificationHandler | null): void {
  Notifications.setNotificationHandler(
    handler && { handleNotification: (notification: Notifications.Notification) => handler.handleNotification(notification as unknown as Notice) },
  );
}

const addNotificationReceivedListener = (listener: (notice: Notice) => void): Subscription =>
  Notifications.addNotificationReceivedListener((notification) => listener(notification as unknown as Notice));

const addNotificationResponseReceivedListener = (listener: (response: NoticeResponse) => void): Subscription =>
  Notifications.addNotificationResponseReceivedListener((response) => listener(response as unknown as NoticeResponse));

async function setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(id, { name: channel.name, importance: channel.importance as Notifications.AndroidImportance });
}

export const driver = {
  getPermissionsAsync,
  requestPermissionsAsync,
  getExpoPushTokenAsync,
  setNotificationHandler,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  setNotificationChannelAsync,
} satisfies NotificationsPort;
