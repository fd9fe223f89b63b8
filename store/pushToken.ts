import { doc, updateDoc } from '../platform/firestore';
import { config } from '../platform/config';
import { getExpoPushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from '../platform/notifications';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { refreshCopies } from '../services/userCopies';
import { DEFAULT_SETTINGS } from './constants';
import type { KestrumStore } from './KestrumStore';
import { saveSettings } from './settings';
import type { DevicePushToken, UserRecord } from './types';

// This device's push token, written on the signed-in user and on every copy of the user that other
// users' data holds, so that whoever holds a copy can push to this device.

/** The subcollections that hold copies of a user (by `userId`) carrying the push token. */
const COPIES = ['followers', 'following', 'comments', 'likes'] as const;

const roleCollection = (record: UserRecord): string | null =>
  record.isCustomer ? 'customers' : record.isServiceProvider ? 'serviceProviders' : null;

/** Asks for the permission, gets the token and writes it where it changed. */
export async function storePushToken(store: KestrumStore, record?: UserRecord): Promise<void> {
  await registerPushToken(store, record);
}

/** As `storePushToken`; answers the token the user now holds, if one was registered. */
export async function registerPushToken(store: KestrumStore, record?: UserRecord): Promise<DevicePushToken | undefined> {
  try {
    let permission = await getPermissionsAsync();
    if (!permission.granted) permission = await requestPermissionsAsync();
    if (!permission.granted && record) await pushPermissionRefused(store, record);
    store.setHasRequestedPushNotificationPermissionsInternal(true);
    if (!permission.granted) return undefined;

    const received = await getExpoPushTokenAsync(config.pushProjectId ? { projectId: config.pushProjectId } : {});
    if (!record) return undefined;
    const collectionName = roleCollection(record);
    if (!collectionName || !received?.data) return undefined;
    const token: DevicePushToken = { type: received.type, data: received.data };

    if (record.pushToken?.data !== token.data) {
      await updateDoc(doc(db, collectionName, record.id), { pushToken: token });
      // A copy that cannot be updated does not undo the user's own token.
      await refreshCopies(db, record.id, Object.fromEntries(COPIES.map((name) => [name, { pushToken: token }]))).catch((error: unknown) =>
        console.log('Error in storing push token on copies', errorText(error)),
      );
    }
    store.setCurrentlyLoggedInUser({ ...record, pushToken: token });
    return token;
  } catch (error) {
    console.log('Error in storing push token', errorText(error));
    throw error;
  }
}

/**
 * A refused permission: the user is saved as receiving no pushes (`canReceivePushNotifications`
 * and `canReceiveCommentNotifications` false). Privacy is not a notification setting and stays as
 * the user set it.
 */
async function pushPermissionRefused(store: KestrumStore, record: UserRecord): Promise<void> {
  const current = { ...DEFAULT_SETTINGS, ...(record.settings ?? {}) };
  await saveSettings(store, record, current, { ...current, canReceivePushNotifications: false, canReceiveCommentNotifications: false });
}

/** The push token texts of the signed-in provider's followers. */
export function getBarberFollowersPushToken(store: KestrumStore): (string | undefined)[] {
  return store.loggedInBarberFollowers.map((follower) => (follower.pushToken ? follower.pushToken.data : undefined));
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  storePushToken,
  getBarberFollowersPushToken,
};
