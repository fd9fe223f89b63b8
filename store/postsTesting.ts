import { doc, getDoc, setDoc, type DocumentData } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { memoryStorage } from '../platform/storage/testing';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from './testing';
import type { UserRecord } from './types';

// Shared set-up of the tests of posts, likes, comments and profiles: a signed-in customer or
// provider on empty in-process backends, uploads that land in the in-process file storage, and
// the pushes sent.

/** The push token the in-process device registers for whoever signs in on it. */
export const OWN_TOKEN = 'ExponentPushToken[memory-device]';

export const token = (name: string) => ({ type: 'expo', data: `ExponentPushToken[${name}]` });

export const data = async (path: string) => (await getDoc(doc(db, path))).data();
export const exists = async (path: string) => (await getDoc(doc(db, path))).exists();

export interface Pushed {
  to: string | string[];
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** Single pushes (through the relay) and batch pushes, as sent once the started ones went out. */
export async function singlePushes(): Promise<Pushed[]> {
  await backgroundDone();
  return requestsTo('push relay').map((request) => request.json as Pushed);
}
export async function batchPushes(): Promise<Pushed[]> {
  await backgroundDone();
  return requestsTo('pushNotificationHandler').map((request) => request.json as Pushed);
}

/**
 * Uploads stored where the compression function would store them, answering real download
 * addresses. `onUpload` hears each upload's path first; false from it answers no address.
 */
export function storeUploads(onUpload?: (path: string) => boolean | void): void {
  memoryStorage.reset();
  memoryFunctions.answerWith((request) => {
    if (!request.url.endsWith('/compressImageAndVideoHandler')) return { body: {} };
    const part = request.form?.find((field) => field.name === 'filePath');
    const path = part && 'value' in part ? part.value : 'file';
    const isVideo = request.form?.some((field) => field.name === 'isVideo' && 'value' in field && field.value === 'true');
    if (onUpload?.(path) === false) return { body: {} };
    return { body: { downloadURL: memoryStorage.put(path, isVideo ? 'video/mp4' : 'image/jpeg') } };
  });
}

export type Role = 'customer' | 'provider' | 'mainProvider';

/** Empty backends, the user's document and the other documents given, and the user signed in. */
export async function signedIn(role: Role, fields: DocumentData = {}, others: Record<string, DocumentData> = {}): Promise<{ store: KestrumStore; me: UserRecord }> {
  await resetBackend();
  const uid = await createAccount(`${role}@test.local`);
  const isCustomer = role === 'customer';
  await setDoc(doc(db, isCustomer ? 'customers' : 'serviceProviders', uid), {
    id: uid,
    userId: uid,
    userName: role,
    email: `${role}@test.local`,
    isCustomer,
    isServiceProvider: !isCustomer,
    isBarber: !isCustomer,
    ...(isCustomer ? {} : { isMainServiceProvider: role === 'mainProvider', salonId: 'salon1', associatedSalonName: 'Cutters', barberId: uid }),
    profileImageURL: 'abc',
    ...fields,
  });
  for (const [path, document] of Object.entries(others)) await setDoc(doc(db, path), document);
  const store = await newStore();
  await signIn(`${role}@test.local`);
  memoryFunctions.reset();
  storeUploads();
  return { store, me: store.currentlyLoggedInUser as UserRecord };
}
