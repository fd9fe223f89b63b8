import { collection, doc, getDocs, query, setDoc, Timestamp, where, type QuerySnapshot } from '../platform/firestore';
import { log } from '../platform/log';
import { errorText } from '../services/errorText';
import { deleteStoredFile, isAlreadyGone } from '../services/storedFiles';
import { db } from '../services/firebase';
import { startBatchPush } from '../services/push';
import type { KestrumStore } from './KestrumStore';
import { POST_KINDS, type PostKind, type PostKindName } from './postKinds';
import { pushTokenText, text } from './postRecords';
import { buildMediaUploadForm, newStoragePath, uploadImageAsync } from './upload';
import type { DocumentRecord, ImageUpload, ServicePost, UserRecord } from './types';

// Publishing a post of any kind: its media are uploaded one after another, the post is written
// with its id in one write, and the followers of the poster (and of the customer the post was made
// for) are told once each.

/** The person a post is tagged to (a provider, or a customer's own record when nobody is tagged). */
export type TaggedPerson = DocumentRecord & { id: string };

/** What the editors pass to a submission (the positional arguments, by name). */
export interface PostInput {
  images: ImageUpload[];
  person: TaggedPerson;
  style: string;
  hairColor: string;
  caption: string;
  service?: unknown;
  isCustomer: boolean;
  video?: string | null;
  posterCountry: string;
  posterCity: string;
  posterAddressLatLng: unknown;
  /** Nails: the nail shape; make-up: the list of make-up items. */
  extra?: unknown;
  postIsPrivate?: boolean;
  tagToServiceProvider?: boolean;
  cameraTypeVideo?: string;
  /** The customer a provider posts for (the provider's own record when posting for nobody). */
  customer?: TaggedPerson | null;
  anonymous?: boolean;
}

const unique = (tokens: string[]): string[] => [...new Set(tokens)];

/** The push token texts of a role's documents, de-duplicated, in the order read. */
function tokensOf(snapshot: QuerySnapshot): string[] {
  return unique(snapshot.docs.map((entry) => pushTokenText(entry.data())).filter((token) => token !== ''));
}

/** The push token texts of the salon's providers, each device once. */
export async function salonProviderTokens(salonId: string): Promise<string[]> {
  return tokensOf(await getDocs(query(collection(db, 'serviceProviders'), where('salonId', '==', salonId))));
}

/** The push token texts of the user's followers (each device once); nothing when they cannot be read. */
export async function getFollowersPushToken(store: KestrumStore, user: DocumentRecord & { id: string }): Promise<string[] | undefined> {
  store.setIsLoading(true);
  try {
    const followers = await getDocs(collection(db, user.isCustomer === true ? 'customers' : 'serviceProviders', user.id, 'followers'));
    return tokensOf(followers);
  } catch (error) {
    log.info('Error in getting followers push tokens', errorText(error));
    store.setError(errorText(error));
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

/** The push token texts of the salon's service providers (each device once); nothing when they cannot be read. */
export async function getBarbersInSalonPushTokens(store: KestrumStore, salonId: string): Promise<string[] | undefined> {
  store.setIsLoading(true);
  try {
    return await salonProviderTokens(salonId);
  } catch (error) {
    log.info('Error in getting salon providers push tokens', errorText(error));
    store.setError(errorText(error));
    return undefined;
  } finally {
    store.setIsLoading(false);
  }
}

/** The addresses of a post's stored files: all in the album (the video last), the video alone too ('' for none). */
interface StoredMedia {
  album: string[];
  video: string;
}

/**
 * Uploads the post's pictures, then its video, one after another, counting them in the store's
 * `uploadProgress`. Every address stored goes into `stored` as it comes, so a failure later on
 * can take back what was uploaded.
 */
async function uploadMedia(store: KestrumStore, folder: string, input: PostInput, stored: string[]): Promise<StoredMedia> {
  const items = [...input.images.map((image) => ({ uri: image.uri, isVideo: false, cameraType: image.cameraType as string | undefined })), ...(input.video ? [{ uri: input.video, isVideo: true, cameraType: input.cameraTypeVideo }] : [])];
  const total = items.length;
  store.setUploadProgress({ done: 0, total });
  for (const { uri, isVideo, cameraType } of items) {
    const path = newStoragePath(folder, isVideo);
    const item = { uri, cameraType };
    const address = await uploadImageAsync(item, path, isVideo, buildMediaUploadForm(item, path, isVideo, cameraType ?? 'back'));
    if (!address) throw new Error(`the upload of a ${isVideo ? 'video' : 'picture'} gave no address`);
    stored.push(address);
    store.setUploadProgress({ done: stored.length, total });
  }
  // The album lists every file, the video last.
  return { album: stored.slice(), video: input.video ? stored[stored.length - 1] : '' };
}

/** Takes back the files a failed submission stored; what cannot be deleted is only logged. */
async function deleteUploads(addresses: readonly string[]): Promise<void> {
  const results = await Promise.allSettled(addresses.map((address) => deleteStoredFile(address)));
  const failed = results.filter((result) => result.status === 'rejected' && !isAlreadyGone(result.reason)).length;
  if (failed > 0) log.info(`Could not delete ${failed} upload(s) of a failed post`);
}

function postRecord(store: KestrumStore, kind: PostKind, id: string, input: PostInput, media: StoredMedia): ServicePost {
  const me = store.currentlyLoggedInUser as UserRecord;
  const subject: DocumentRecord & { id: string } = input.customer ?? me;
  const person = input.person;
  return {
    userId: subject.id,
    userName: text(subject.userName),
    userPushToken: pushTokenText(subject),
    barberId: text(person.id),
    barberUserName: text(person.userName),
    barberPushToken: pushTokenText(person),
    salonId: text(person.salonId),
    salonName: text(person.associatedSalonName),
    style: text(input.style),
    hairColor: text(input.hairColor),
    caption: text(input.caption),
    // The editor hands over the picked salon service (or nothing) and the places result as they came.
    service: (input.service as ServicePost['service'] | undefined) ?? '',
    album: media.album,
    // The download address as answered: anything appended after its access token breaks it.
    serviceVideo: media.video,
    isCustomer: input.isCustomer === true,
    isBarber: input.isCustomer !== true,
    isServiceProvider: input.isCustomer !== true,
    serviceType: kind.serviceType,
    likesCount: 0,
    commentsCount: 0,
    // Nothing is made up for a poster who has not said.
    ethnicity: text(subject.ethnicity),
    posterCountry: text(input.posterCountry),
    posterCity: text(input.posterCity),
    posterAddressLatLng: (input.posterAddressLatLng as ServicePost['posterAddressLatLng'] | undefined) ?? '',
    country: text(input.posterCountry) || text(person.country),
    city: text(input.posterCity) || text(person.city),
    postIsPrivate: input.postIsPrivate === true || store.settings.markProfileAsPrivate === true,
    tagToServiceProvider: input.tagToServiceProvider === true,
    isSearchable: true,
    isAnonymousUploadCustomer: input.anonymous === true,
    date: Timestamp.now(),
    ...(kind.extra ? kind.extra(input.extra, text(input.style)) : {}),
    id,
    serviceId: id,
  };
}

/**
 * Publishes a post of one kind. Resolves once the post (with its id) is stored; the followers'
 * notices are started, not awaited. A failed upload or write stores nothing (the files already
 * uploaded are deleted again) and rejects with "Error in adding <kind> <failure>".
 */
export async function submitPost(store: KestrumStore, kindName: PostKindName, input: PostInput): Promise<void> {
  const kind: PostKind = POST_KINDS[kindName];
  store.setIsLoading(true);
  const stored: string[] = [];
  let written = false;
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('nobody is signed in');
    const customer = input.customer && input.customer.id !== me.id ? input.customer : undefined;
    const posterTokens = (await getFollowersPushToken(store, me)) ?? [];
    const customerTokens = customer ? ((await getFollowersPushToken(store, customer)) ?? []) : [];

    const media = await uploadMedia(store, `customers/${me.id}/${kind.folder}`, input, stored);
    const ref = doc(collection(db, 'services'));
    await setDoc(ref, postRecord(store, kind, ref.id, input, media));
    written = true;

    // Each device hears of the post once, and the poster's own device not at all.
    const own = pushTokenText(me);
    const toPosterFollowers = posterTokens.filter((token) => token !== own);
    const toCustomerFollowers = customerTokens.filter((token) => token !== own && !toPosterFollowers.includes(token));
    const data = { type: 'newTrim', id: ref.id };
    if (toPosterFollowers.length > 0) startBatchPush({ to: toPosterFollowers, title: kind.pushTitle, body: kind.pushBody(text(me.userName)), data });
    if (customer && toCustomerFollowers.length > 0) startBatchPush({ to: toCustomerFollowers, title: kind.pushTitle, body: kind.pushBody(text(customer.userName)), data });
  } catch (error) {
    log.info(`Error in adding ${kind.word}`, errorText(error));
    store.setError(errorText(error));
    if (!written) await deleteUploads(stored);
    throw new Error(`Error in adding ${kind.word} ${errorText(error)}`);
  } finally {
    store.setUploadProgress(null);
    store.setIsLoading(false);
  }
}

// The editors' calls: 17 arguments, and for nails and make-up one more in 12th place.
type Common = [
  images: ImageUpload[],
  person: TaggedPerson,
  style: string,
  hairColor: string,
  caption: string,
  service: unknown,
  isCustomer: boolean,
  video: string | null | undefined,
  posterCountry: string,
  posterCity: string,
  posterAddressLatLng: unknown,
];
type Rest = [
  postIsPrivate?: boolean,
  tagToServiceProvider?: boolean,
  cameraType?: string,
  cameraTypeVideo?: string,
  customer?: TaggedPerson | null,
  anonymous?: boolean,
];

function toInput(common: Common, extra: unknown, rest: Rest): PostInput {
  const [images, person, style, hairColor, caption, service, isCustomer, video, posterCountry, posterCity, posterAddressLatLng] = common;
  // The photo facing (rest[2]) is not used: each picture carries its own.
  const [postIsPrivate, tagToServiceProvider, , cameraTypeVideo, customer, anonymous] = rest;
  return { images: images ?? [], person, style, hairColor, caption, service, isCustomer, video, posterCountry, posterCity, posterAddressLatLng, extra, postIsPrivate, tagToServiceProvider, cameraTypeVideo, customer, anonymous };
}

const plain =
  (kind: PostKindName) =>
  (store: KestrumStore, ...args: [...Common, ...Rest]): Promise<void> =>
    submitPost(store, kind, toInput(args.slice(0, 11) as Common, undefined, args.slice(11) as Rest));

const withExtra =
  <E>(kind: PostKindName) =>
  (store: KestrumStore, ...args: [...Common, extra: E, ...Rest]): Promise<void> =>
    submitPost(store, kind, toInput(args.slice(0, 11) as Common, args[11], args.slice(12) as Rest));

export const submitTrim = plain('trim');
export const submitHairDo = plain('hairDo');
export const submitEyelashes = plain('eyelashes');
export const submitNails = withExtra<string>('nails');
export const submitMakeup = withExtra<string[]>('makeup');

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  submitTrim,
  submitHairDo,
  submitNails,
  submitEyelashes,
  submitMakeup,
  getFollowersPushToken,
  getBarbersInSalonPushTokens,
};
