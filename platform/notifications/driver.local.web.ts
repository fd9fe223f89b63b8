import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import type { PermissionAnswer, PushToken, PushTokenOptions } from './types';

// The browser stand-in: notices come from the local backend over the page's own connection, so
// there is no system prompt; the permission is granted and the device token is made once per
// browser and kept in its storage.

const tokenKey = '@localPushToken';
const granted: PermissionAnswer = { status: 'granted', granted: true };

export const getPermissionsAsync = async (): Promise<PermissionAnswer> => granted;

export const requestPermissionsAsync = async (): Promise<PermissionAnswer> => granted;

export async function getExpoPushTokenAsync(_options: PushTokenOptions = {}): Promise<PushToken> {
  let data = await AsyncStorage.getItem(tokenKey);
  if (!data) {
    data = `ExponentPushToken[web-${randomUUID()}]`;
    await AsyncStorage.setItem(tokenKey, data);
  }
  return { type: 'expo', data };
}
