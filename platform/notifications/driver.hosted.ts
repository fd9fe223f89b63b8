import * as Notifications from 'expo-notifications';

import type { PermissionAnswer, PushToken, PushTokenOptions } from './types';

// Phones: the platform's own notification service.

const answer = (result: { status: string; granted: boolean }): PermissionAnswer => ({
  status: result.status === 'granted' || result.status === 'denied' ? result.status : 'undetermined',
  granted: result.granted,
});

export const getPermissionsAsync = async (): Promise<PermissionAnswer> => answer(await Notifications.getPermissionsAsync());

export const requestPermissionsAsync = async (): Promise<PermissionAnswer> => answer(await Notifications.requestPermissionsAsync());

export async function getExpoPushTokenAsync(options: PushTokenOptions = {}): Promise<PushToken> {
  const token = await Notifications.getExpoPushTokenAsync(options.projectId ? { projectId: options.projectId } : undefined);
  return { type: token.type, data: token.data };
}
