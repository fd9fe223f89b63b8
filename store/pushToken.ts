import { doc, updateDoc } from '../platform/firestore';
import { config } from '../platform/config';
import { log } from '../platform/log';
import { getExpoPushTokenAsync, getPermissionsAsync, requestPermissionsAsync } from '../platform/notifications';
import { errorText } from '../services/errorText';
import { db } from '../services/firebase';
import { refreshCopies } from '../services/userCopies';
import { DEFAULT_SETTINGS } from './constants';
import type { KestrumStore } from './KestrumStore';
import { saveSettings } from './settings';
import type { DevicePushToken, UserRecord, UserSettings } from './types';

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

/** What registering the push token changed on the user: the token the user now holds, the settings a refused permission saved. */
export interface Registered {
  token?: DevicePushToken;
  settings?: UserSettings;
}

/** As `storePushToken`; answers what it changed on the user. */
export async function registerPushToken(store: KestrumStore, record?: UserRecord): Promise<Registered> {
  try {
    let permission = await getPermissionsAsync();
    if (!permission.granted) permission = await requestPermissionsAsync();
    const settings = !permission.granted && record ? await pushPermissionRefused(store, record) : undefined;
    store.setHasRequestedPushNotificationPermissionsInternal(true);
    if (!permission.granted) return settings ? { settings } : {};

    const received = await getExpoPushTokenAsync(config.pushProjectId ? { projectId: config.pushProjectId } : {});
    if (!record) return {};
    const collectionName = roleCollection(record);
    if (!collectionName || !received?.data) return {};
    const token: DevicePushToken = { type: received.type, data: received.data };

    if (record.pushToken?.data !== token.data) {
      await updateDoc(doc(db, collectionName, record.id), { pushToken: token });
      // A copy that cannot be updated does not undo the user's own token.
      await refreshCopies(db, record.id, Object.fromEntries(COPIES.map((name) => [name, { pushToken: token }]))).catch((error: unknown) =>
        log.info('Error in storing push token on copies', errorText(error)),
      );
    }
    store.setCurrentlyLoggedInUser({ ...record, pushToken: token });
    return { token };
  } catch (error) {
    log.info('Error in storing push token', errorText(error));
    throw error;
  }
}

/**
 * A refused permission: the user is saved as receiving no pushes (`canReceivePushNotifications`
 * and `canReceiveCommentNotifications` false). Privacy is not a notification setting and stays as
 * the user set it. Answers the settings saved; nothing when both were off already (the settings
 * load completes a partial map).
 */
async function pushPermissionRefused(store: KestrumStore, record: UserRecord): Promise<UserSettings | undefined> {
  const current = { ...DEFAULT_SETTINGS, ...(record.settings ?? {}) };
  if (current.canReceivePushNotifications === false && current.canReceiveCommentNotifications === false) return undefined;
  const next = { ...current, canReceivePushNotifications: false, canReceiveCommentNotifications: false };
  return (await saveSettings(store, record, current, next)) ? next : undefined;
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
