/*
 * Runs the store's post deletion against in-memory storage and the test database, then looks at
 * what is left: the stored paths, the post document, and the store's loading and error state. Most
 * cases begin with postedByMe, which publishes a post through submitTrim, so its files and album
 * are made by the store itself. The cases about another user's post or files write the document
 * directly, because they need an owner or a folder that the signed-in user's own submission would
 * not give.
 */
import { signOut } from '../platform/auth';
import { collection, doc, getDocs, setDoc } from '../platform/firestore';
import { memoryStorage } from '../platform/storage/testing';
import { auth } from '../services/firebase';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { exists, signedIn } from './postsTesting';
import { settle } from './testing';

// A deleted post takes its stored files with it; only its poster may delete it.

const IMAGES = [
  { uri: 'file:///one.jpg', cameraType: 'front' },
  { uri: 'file:///two.jpg', cameraType: 'back' },
];

async function postedByMe() {
  const { store, me } = await signedIn('customer');
  await store.submitTrim(IMAGES, me, 'Fade', 'Black', 'Fresh', '', true, 'file:///clip.mov', 'UK', 'Leeds', '', false, false, 'front', 'back', null, true);
  const [post] = (await getDocs(collection(db, 'services'))).docs.map((entry): Record<string, unknown> & { id: string } => ({ ...entry.data(), id: entry.id }));
  return { store, me, post };
}

test('the poster’s deletion removes every file (the video once) and then the post', async () => {
  const { store, post } = await postedByMe();
  // Two pictures and one video make three files, yet the post holds four addresses: three in its
  // album and the video's again in serviceVideo.
  expect(memoryStorage.paths()).toHaveLength(3);
  await store.handleDeleteServiceStore(post);
  expect(memoryStorage.paths()).toEqual([]);
  expect(await exists(`services/${post.id}`)).toBe(false);
  expect(store.isLoading).toBe(false);
});

test('a deletion that stopped half-way can be run again: files already gone count as deleted', async () => {
  const { store, post } = await postedByMe();
  const [first] = post.album as string[];
  await store.deleteFile(first);
  // Storage rejects a second deletion of the same file, so the run below succeeds because the
  // operation counts that rejection as done, not because storage ignores it.
  await expect(store.deleteFile(first)).rejects.toThrow('object-not-found');
  await store.handleDeleteServiceStore(post);
  expect(memoryStorage.paths()).toEqual([]);
  expect(await exists(`services/${post.id}`)).toBe(false);
});

test('another user’s post is refused: its files and document stay', async () => {
  const { store } = await signedIn('customer');
  const address = memoryStorage.put('customers/other/trims/a.jpeg');
  await setDoc(doc(db, 'services/theirs'), { id: 'theirs', userId: 'other', album: [address], serviceVideo: '' });
  // The id is enough: the owner is read from the stored document, and the check comes before any
  // file is touched.
  await expect(store.handleDeleteServiceStore({ id: 'theirs' })).rejects.toThrow('You can delete only your own posts');
  expect(memoryStorage.has('customers/other/trims/a.jpeg')).toBe(true);
  expect(await exists('services/theirs')).toBe(true);
  expect(store.error).toBe('You can delete only your own posts');
});

test('a file storage refuses is passed on, and the post stays for another try', async () => {
  const { store, me, post } = await postedByMe();
  await signOut(auth);
  await settle();
  // The deletion needs a current user in the store; without one it would stop at "Sign in to
  // delete a post" before reaching the files.
  store.setCurrentlyLoggedInUserExternal(me);
  // The documents still take the poster's requests; the file storage, signed out, refuses.
  await expect(asUser(me.id, () => store.handleDeleteServiceStore(post))).rejects.toThrow('unauthenticated');
  expect(await exists(`services/${post.id}`)).toBe(true);
  expect(store.isLoading).toBe(false);
});

test('a customer’s post made by a provider leaves the provider’s files to the provider', async () => {
  const { store, me } = await signedIn('customer');
  const address = memoryStorage.put('customers/provider/trims/a.jpeg');
  // The address lies under customers/provider/, outside both folders of me.id, so there is no file
  // to delete and the document goes straight away.
  await setDoc(doc(db, 'services/mine'), { id: 'mine', userId: me.id, album: [address], serviceVideo: '' });
  await store.handleDeleteServiceStore({ id: 'mine' });
  expect(await exists('services/mine')).toBe(false);
  expect(memoryStorage.has('customers/provider/trims/a.jpeg')).toBe(true);
});
