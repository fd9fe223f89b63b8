/*
 * Publishes posts through the store's five submit operations and compares the stored document, the
 * uploaded files and the batched push notices with what each kind should leave. A table runs the
 * same cases for every kind, through one submit helper that fills in defaults and builds the
 * positional arguments. The later cases use mostly trims to vary who posts, for whom, and which
 * followers hear of it. Each case signs in first, since the signed-in user's id names the storage
 * folder and the follower collections.
 */
import { collection, getDocs, setDoc, doc, Timestamp } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { memoryStorage } from '../platform/storage/testing';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { batchPushes, data, OWN_TOKEN, signedIn, storeUploads, token } from './postsTesting';
import { requestsTo } from './testing';
import type { UserRecord } from './types';

// Submissions by what they leave behind: the post, the stored files, the followers' notices.

const PAT = { id: 'pat', userName: 'pat', pushToken: token('pat'), salonId: 'salon1', associatedSalonName: 'Cutters', country: 'UK', city: 'Leeds', isServiceProvider: true };
const SERVICE = { serviceName: 'Skin fade', serviceCategory: 'Cuts', servicePrice: 20, serviceDuration: 30, serviceImageURL: '' };
const IMAGES = [
  { uri: 'file:///one.jpg', cameraType: 'front' },
  { uri: 'file:///two.jpg', cameraType: 'back' },
];

type Operation = 'submitTrim' | 'submitHairDo' | 'submitNails' | 'submitEyelashes' | 'submitMakeup';

/**
 * What a case changes in a submission; a field left out takes the default that submit gives it.
 */
interface Call {
  images?: { uri: string; cameraType: string }[];
  person?: Record<string, unknown>;
  isCustomer?: boolean;
  video?: string | null;
  postIsPrivate?: boolean;
  customer?: Record<string, unknown>;
  anonymous?: boolean;
  extra?: unknown;
}

/** The editors' positional call, with the kind's extra argument in 12th place when it has one. */
function submit(store: KestrumStore, operation: Operation, call: Call = {}): Promise<void> {
  // The defaults use ??, so an empty images list or a false flag given by a case is kept; images:
  // [] really submits no pictures.
  const head = [call.images ?? IMAGES, call.person ?? PAT, 'Fade', 'Black', 'Fresh', SERVICE, call.isCustomer ?? true, call.video ?? null, 'UK', 'Leeds', { lat: 53.8, lng: -1.5 }];
  const tail = [call.postIsPrivate ?? false, true, 'front', 'back', call.customer, call.anonymous ?? false];
  // The head holds 11 arguments. For nails and makeup the extra is passed even when undefined,
  // because leaving it out would move the privacy flag from 13th into 12th place and shift
  // everything after it.
  const args = operation === 'submitNails' || operation === 'submitMakeup' ? [...head, call.extra, ...tail] : [...head, ...tail];
  return (store[operation] as (...a: unknown[]) => Promise<void>)(...args);
}

async function posts(): Promise<Record<string, unknown>[]> {
  return (await getDocs(collection(db, 'services'))).docs.map((post) => post.data());
}

/**
 * Fails when a submission wrote no post or more than one, so callers can use the result without
 * checking the count.
 */
async function onlyPost(): Promise<Record<string, unknown>> {
  const all = await posts();
  expect(all).toHaveLength(1);
  return all[0];
}

/**
 * The default token applies when the argument is omitted; an empty string is kept and stands for a
 * follower without a token.
 */
const follower = (name: string, pushToken: unknown = token(name)) => ({ userId: name, userName: name, pushToken });

// Columns: operation, stored serviceType, media folder, notice title, notice text, the extra
// argument, and the fields that argument adds. Makeup also stores the style as makeUpFinish, hence
// "Fade" in its row.
describe.each([
  ['submitTrim', 'haircut', 'trims', 'New trim alert', 'A new trim has been posted by customer, check it out', undefined, {}],
  ['submitHairDo', 'hairdo', 'hairdos', 'New hairdo alert', 'A new hair do has been posted by customer, check it out', undefined, {}],
  ['submitNails', 'nails', 'nails', 'New nail job alert', 'A new nail job has been posted by customer, check it out', 'Almond', { nailShape: 'Almond' }],
  ['submitEyelashes', 'eyelashes', 'eyelashes', 'New eyelash alert', 'A new eye lash job has been posted by customer, check it out', undefined, {}],
  ['submitMakeup', 'makeup', 'makeup', 'New make up alert', 'A new make up job has been posted by customer, check it out', ['Lipstick', 'Primer'], { makeUpFinish: 'Fade', makeUpItems: ['Lipstick', 'Primer'] }],
] as const)('%s', (operation, serviceType, folder, title, body, extra, extraFields) => {
  let store: KestrumStore;
  let me: UserRecord;

  beforeEach(async () => {
    ({ store, me } = await signedIn('customer', { ethnicity: 'Asian' }));
    // Five followers, two notices: gus-again shares the token of gus, hal has none, and own
    // carries the poster's own token, which leaves fay and gus.
    for (const entry of [follower('fay'), follower('gus'), follower('gus-again', token('gus')), follower('hal', ''), follower('own', { type: 'expo', data: OWN_TOKEN })]) {
      await setDoc(doc(db, 'customers', me.id, 'followers', entry.userId), entry);
    }
  });

  test('a customer tagging a provider: the post with its id, the files in the kind’s folder, one notice per follower', async () => {
    await submit(store, operation, { video: 'file:///clip.mov', extra });

    const post = await onlyPost();
    const stored = memoryStorage.paths();
    expect(stored).toHaveLength(3);
    // The file name is 36 hexadecimal digits and dashes, the length of a UUID, so the path says
    // nothing of the picked file's name.
    for (const path of stored) expect(path).toMatch(new RegExp(`^customers/${me.id}/${folder}/[0-9a-f-]{36}\\.(jpeg|mp4)$`));
    expect(stored.filter((path) => path.endsWith('.mp4'))).toHaveLength(1);

    const album = post.album as string[];
    expect(album).toHaveLength(3);
    // The whole record is compared, so a new stored field must be added here as well. The video is
    // album[2] because two pictures come before it, and serviceId must equal id.
    expect(post).toEqual({
      userId: me.id,
      userName: 'customer',
      userPushToken: OWN_TOKEN,
      barberId: 'pat',
      barberUserName: 'pat',
      barberPushToken: token('pat').data,
      salonId: 'salon1',
      salonName: 'Cutters',
      style: 'Fade',
      hairColor: 'Black',
      caption: 'Fresh',
      service: SERVICE,
      album,
      serviceVideo: album[2],
      isCustomer: true,
      isBarber: false,
      isServiceProvider: false,
      serviceType,
      likesCount: 0,
      commentsCount: 0,
      ethnicity: 'Asian',
      posterCountry: 'UK',
      posterCity: 'Leeds',
      posterAddressLatLng: { lat: 53.8, lng: -1.5 },
      country: 'UK',
      city: 'Leeds',
      postIsPrivate: false,
      tagToServiceProvider: true,
      isSearchable: true,
      isAnonymousUploadCustomer: false,
      date: expect.any(Timestamp),
      id: post.id,
      serviceId: post.id,
      ...extraFields,
    });
    // Pictures first, in order, then the video: the album follows the upload order.
    const uploads = requestsTo('compressImageAndVideoHandler').map((request) => Object.fromEntries((request.form ?? []).map((part) => [part.name, 'value' in part ? part.value : part.file.uri])));
    // Each upload form was flattened into an object of part names, with a file part reduced to its
    // uri, so the three requests can be compared in the order they were sent.
    expect(uploads.map(({ file, isVideo, cameraType }) => [file, isVideo, cameraType])).toEqual([
      ['file:///one.jpg', 'false', 'front'],
      ['file:///two.jpg', 'false', 'back'],
      ['file:///clip.mov', 'true', 'back'],
    ]);
    // The storage path is the encoded part of an address between "/o/" and "?". Decoding it gives
    // the filePath that was sent with the upload, which ties each album entry to its request.
    expect(album.map((address) => decodeURIComponent(address.split('/o/')[1].split('?')[0]))).toEqual(uploads.map((upload) => upload.filePath));

    // One batch with both tokens, not one push per follower; the data carries the new post's id.
    expect(await batchPushes()).toEqual([{ to: [token('fay').data, token('gus').data], title, body, data: { type: 'newTrim', id: post.id } }]);
    expect(store.isLoading).toBe(false);
  });

  test('the store counts the files stored while they upload, one after another, and forgets the count after', async () => {
    const seen: unknown[] = [];
    storeUploads((path) => {
      // The progress is copied at this moment, so later changes to it cannot alter what was seen.
      seen.push([path.endsWith('.mp4') ? 'video' : 'picture', { ...store.uploadProgress }]);
    });
    await submit(store, operation, { video: 'file:///clip.mov', extra });
    // The count is seen while a file is still uploading, so it covers just the files before it:
    // the third file, the video, sees 2 of 3.
    expect(seen).toEqual([
      ['picture', { done: 0, total: 3 }],
      ['picture', { done: 1, total: 3 }],
      ['video', { done: 2, total: 3 }],
    ]);
    expect(store.uploadProgress).toBeNull();
  });

  test('a failure after some uploads deletes the files already stored, and writes nothing', async () => {
    // Returning false for the video makes that upload fail after both pictures are stored, so the
    // empty path list below means those two were deleted again.
    storeUploads((path) => !path.endsWith('.mp4'));
    await expect(submit(store, operation, { video: 'file:///clip.mov', extra })).rejects.toThrow(/gave no address/);
    expect(memoryStorage.paths()).toEqual([]);
    expect(await posts()).toEqual([]);
    expect(store.uploadProgress).toBeNull();
  });

  test('a failed upload stores no post, records the failure and rejects with the kind’s text', async () => {
    // The upload function answers without an address, so the very first picture fails, before any
    // post is written.
    memoryFunctions.answerWith(() => ({ body: {} }));
    const word = { submitTrim: 'trim', submitHairDo: 'hairdo', submitNails: 'nails', submitEyelashes: 'eyelashes', submitMakeup: 'makeup' }[operation];
    // The space after the word matters: the kind's word must be followed by more text, while
    // store.error keeps the cause.
    await expect(submit(store, operation, { extra })).rejects.toThrow(new RegExp(`^Error in adding ${word} `));
    expect(await posts()).toEqual([]);
    expect(await batchPushes()).toEqual([]);
    expect(store.error).toEqual(expect.stringContaining('gave no address'));
    expect(store.isLoading).toBe(false);
  });
});

describe('who posts for whom', () => {
  test('a customer tagging nobody: the post is tagged to the customer, with no salon or service', async () => {
    const { store, me } = await signedIn('customer');
    await submit(store, 'submitTrim', { person: me, anonymous: true, images: [IMAGES[0]] });
    // The customer is passed as the tagged person too, so barberId repeats userId. The ethnicity
    // is empty because this sign-in sets none.
    expect(await onlyPost()).toMatchObject({ userId: me.id, barberId: me.id, salonId: '', salonName: '', isAnonymousUploadCustomer: true, ethnicity: '', serviceVideo: '' });
  });

  test('a customer posting in another customer’s name is refused once the files are up, and they are deleted again', async () => {
    const dana = { id: 'dana', userName: 'dana', isCustomer: true };
    // Dana's document exists, so the refusal does not come from an unknown customer.
    const { store } = await signedIn('customer', {}, { 'customers/dana': dana });
    await expect(submit(store, 'submitTrim', { customer: dana })).rejects.toThrow(/^Error in adding trim /);
    expect(await posts()).toEqual([]);
    expect(memoryStorage.paths()).toEqual([]);
  });

  test('only a video: the album holds the video’s address, unchanged', async () => {
    const { store } = await signedIn('customer');
    await submit(store, 'submitTrim', { images: [], video: 'file:///clip.mov' });
    const post = await onlyPost();
    expect(post.album).toEqual([post.serviceVideo]);
    expect(post.serviceVideo).toMatch(/\.mp4\?alt=media&token=[0-9a-f-]{36}$/);
  });

  test('a private profile makes every post private', async () => {
    const { store } = await signedIn('customer', { settings: { markProfileAsPrivate: true } });
    // The submission itself asks for a public post (postIsPrivate defaults to false in submit), so
    // the stored true can come from this setting alone. It must be in the store before the call.
    store.setSettingsState({ markProfileAsPrivate: true });
    await submit(store, 'submitTrim');
    expect((await onlyPost()).postIsPrivate).toBe(true);
  });

  test('a provider posting a customer’s work: the post is the customer’s, each follower hears once, the provider not at all', async () => {
    const dana = { id: 'dana', userName: 'dana', isCustomer: true, pushToken: token('dana') };
    const { store, me } = await signedIn('provider', {}, {
      'customers/dana': dana,
      'customers/dana/followers/fay': follower('fay'),
      'customers/dana/followers/ivy': follower('ivy'),
    });
    // Fay follows both the provider and dana, and gus follows the provider alone.
    await setDoc(doc(db, 'serviceProviders', me.id, 'followers', 'fay'), follower('fay'));
    await setDoc(doc(db, 'serviceProviders', me.id, 'followers', 'gus'), follower('gus'));
    // The provider follows dana with their own token, which must not appear in either batch.
    await setDoc(doc(db, 'customers/dana/followers', me.id), follower('own', { type: 'expo', data: OWN_TOKEN }));

    await submit(store, 'submitTrim', { person: me, isCustomer: true, customer: dana });

    const post = await onlyPost();
    expect(post).toMatchObject({ userId: 'dana', userName: 'dana', userPushToken: token('dana').data, ethnicity: '', barberId: me.id, barberUserName: 'provider', barberPushToken: OWN_TOKEN, salonId: 'salon1' });
    // The files lie in the uploading provider's folder although the post belongs to dana. Deletion
    // relies on this: when dana deletes the post, files outside dana's folders are left.
    for (const path of memoryStorage.paths()) expect(path.startsWith(`customers/${me.id}/trims/`)).toBe(true);
    // The provider's followers come first, under the provider's name. Fay is already in that
    // batch, so dana's batch holds ivy alone.
    expect(await batchPushes()).toEqual([
      { to: [token('fay').data, token('gus').data], title: 'New trim alert', body: 'A new trim has been posted by provider, check it out', data: { type: 'newTrim', id: post.id } },
      { to: [token('ivy').data], title: 'New trim alert', body: 'A new trim has been posted by dana, check it out', data: { type: 'newTrim', id: post.id } },
    ]);
  });

  test('a provider posting for nobody else: the followers hear once', async () => {
    const { store, me } = await signedIn('provider');
    await setDoc(doc(db, 'serviceProviders', me.id, 'followers', 'fay'), follower('fay'));
    // The provider is also passed as the customer, so provider and customer name the same person;
    // their followers must still get a single batch.
    await submit(store, 'submitHairDo', { person: me, isCustomer: false, customer: me });
    expect(await onlyPost()).toMatchObject({ userId: me.id, barberId: me.id, isCustomer: false, isServiceProvider: true, isBarber: true });
    expect((await batchPushes()).map((push) => push.to)).toEqual([[token('fay').data]]);
  });

  test('a poster without followers with a token sends no notice', async () => {
    const { store, me } = await signedIn('customer');
    await setDoc(doc(db, 'customers', me.id, 'followers', 'hal'), follower('hal', ''));
    await submit(store, 'submitEyelashes');
    expect(await batchPushes()).toEqual([]);
    // Having nobody to notify does not stop the post from being stored.
    expect(await data(`services/${(await onlyPost()).id as string}`)).toBeDefined();
  });
});

test('the salon’s providers’ tokens, each once', async () => {
  const { store } = await signedIn('customer', {}, {
    'serviceProviders/p1': { salonId: 's9', pushToken: token('p1') },
    'serviceProviders/p2': { salonId: 's9', pushToken: token('p1') },
    'serviceProviders/p3': { salonId: 's9' },
    'serviceProviders/p4': { salonId: 'other', pushToken: token('p4') },
  });
  // p1 and p2 share one token, p3 has none and p4 belongs to another salon, so four providers give
  // one token.
  expect(await store.getBarbersInSalonPushTokens('s9')).toEqual([token('p1').data]);
});
