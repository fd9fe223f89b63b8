/*
 * Drives the mounted profile screen by presses and checks what is left behind in the stored
 * document, the in-process storage, the upload requests and the alerts. A test first calls
 * signedIn, which seeds the account and its document, then shown, which mounts the screen and lets
 * its start-up work finish. Library pictures come from a mocked picker, camera photos are put
 * straight into the store, and the upload function's answer decides whether an address reaches the
 * document. The in-process device, functions and storage are shared by the whole module, so they
 * are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../platform/device/testing';
import { doc, getDoc, setDoc } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import { memoryFunctions } from '../../platform/functions/testing';
import { launchImageLibraryAsync } from '../../platform/media';
import { memoryStorage } from '../../platform/storage/testing';
import { ALBUM_TEXTS } from '../../services/albumLimits';
import type { KestrumStore } from '../../store/KestrumStore';
import { backgroundDone, createAccount, newStore, resetBackend, signIn } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { Images } from '../../theme';
import { ProfileSetupScreen } from './ProfileSetupScreen';
import { navigationRef, showInStack } from './profileTesting';

// Jest hoists this above the imports, so the media module loads the mock. The cast of
// launchImageLibraryAsync below works because that module hands on this same function.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// In milliseconds. Mounting, signing in and uploading within one test can outlast Jest's default
// of five seconds.
jest.setTimeout(20000);

const pick = launchImageLibraryAsync as jest.Mock;
/**
 * The three extra routes are the ones the profile can open here. A route missing from this list
 * could not be navigated to.
 */
const show = (store: KestrumStore) => showInStack(store, 'ProfileSetupScreen', ProfileSetupScreen as never, ['CameraScreen', 'NewGallery', 'EditProfile']);

/** Uploads land in the in-process storage, as the upload function would store them. */
function storeUploads() {
  // The reply's address is built from the path the client itself sent, so a test can match stored
  // files with requests. The 'value' check narrows the form part, since a file part carries no
  // value.
  memoryFunctions.answerWith((request) => {
    const path = request.form?.find((part) => part.name === 'filePath');
    return { body: { downloadURL: memoryStorage.put(path && 'value' in path ? path.value : 'x') } };
  });
}

/**
 * Filtered by the end of the URL, so calls to other functions do not disturb the counts.
 */
const uploads = () => memoryFunctions.requests().filter((request) => request.url.endsWith('/compressImageAndVideoHandler'));
const assets = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);

/**
 * The document must exist before the store is created and the user signs in, as the profile is
 * read from it. `fields` is spread last and so overrides the defaults, such as the empty album.
 * Uploads succeed from here on; a test that wants a refusal must call answerWith after this.
 */
async function signedIn(fields: Record<string, unknown> = {}): Promise<{ store: KestrumStore; uid: string }> {
  await resetBackend();
  storeUploads();
  const uid = await createAccount('me@test.local');
  await setDoc(doc(db, 'customers', uid), { id: uid, userName: 'me', isCustomer: true, album: [], ...fields });
  const store = await newStore();
  await signIn('me@test.local');
  return { store, uid };
}

/**
 * The button proves that the profile is rendered. Draining the background work inside act then
 * keeps late state updates from landing in the middle of a test.
 */
async function shown(store: KestrumStore) {
  show(store);
  await screen.findByRole('button', { name: 'Change profile picture' });
  await act(() => backgroundDone());
}

/**
 * A missing document reads as an empty object, so a field comes back undefined instead of the
 * helper throwing.
 */
const stored = async (uid: string) => (await getDoc(doc(db, 'customers', uid))).data() ?? {};

/** Waits until the current step's busy state has gone. */
async function settled() {
  // The busy marker goes first and the background work is drained second, because work started by
  // the upload may still be running once the marker has gone.
  await waitFor(() => expect(screen.queryByTestId('album-busy')).toBeNull());
  await act(() => backgroundDone());
}

// The app-wide store would otherwise react to the same sign-ins as the store the test creates for
// itself.
beforeAll(() => appStore.stopFollowingSignIn());
beforeEach(() => {
  memoryDevice.reset();
  memoryFunctions.reset();
  memoryStorage.reset();
  // mockReset also drops queued one-time answers, so a pick left unused by one test cannot feed
  // the next.
  pick.mockReset();
});

describe('the picture from the library', () => {
  // The old addresses are functions because they need the new user's id, and because a file put in
  // storage while the table is built would be wiped by beforeEach.
  test.each([
    ['its own stored file', (uid: string) => memoryStorage.put(`customers/${uid}/profileImage/old.jpeg`), true],
    ['the placeholder "abc"', () => 'abc', false],
    ['the shared default picture', () => Images.ProfilePictureFirebase, false],
    ["another user's file", () => memoryStorage.put('customers/someone-else/profileImage/theirs.jpeg'), false],
    ['an outside photo', () => 'https://graph.example.com/me/picture.jpg', false],
  ])('replaces %s (deleted only when it is the own file)', async (_name, old, deleted) => {
    const { store, uid } = await signedIn();
    const previous = old(uid);
    await setDoc(doc(db, 'customers', uid), { profileImageURL: previous }, { merge: true });
    // Taken before the replacement and limited to files outside the user's folder. It holds one
    // path for the other user's file and none for the own file, "abc" or the outside photo.
    const others = memoryStorage.paths().filter((path) => !path.startsWith(`customers/${uid}/`));
    await shown(store);
    pick.mockResolvedValueOnce(assets('file:///library/new.jpg'));

    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick image from gallery' }));
    await waitFor(async () => expect((await stored(uid)).profileImageURL).toMatch(/customers%2F.+%2FprofileImage%2F/));
    await act(() => backgroundDone());

    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: false, quality: 0.3 }));
    const form = uploads()[0].form ?? [];
    expect(form.map((part) => part.name)).toEqual(['file', 'isVideo', 'filePath', 'cameraType']);
    // A library picture has no camera side of its own, yet the form still carries the field, with
    // "back".
    expect(form[3]).toEqual({ name: 'cameraType', value: 'back' });
    const own = memoryStorage.paths().filter((path) => path.startsWith(`customers/${uid}/`));
    // One file in every row: for the own old file, the new one has taken its place; in the other
    // rows the folder was empty before.
    expect(own).toHaveLength(1);
    expect(own[0]).toMatch(/^customers\/.+\/profileImage\/[0-9a-f-]{36}\.jpeg$/);
    // Replacing the picture must leave files outside the user's folder alone, even when the old
    // address pointed at one of them.
    expect(memoryStorage.paths().filter((path) => !path.startsWith(`customers/${uid}/`))).toEqual(others);
    if (!deleted) expect(others.length + own.length).toBe(memoryStorage.paths().length);
    expect(alerts()).toEqual([]);
  });

  test('an own old file that is gone already is not reported: the new picture stands', async () => {
    const { store, uid } = await signedIn();
    const previous = memoryStorage.put(`customers/${uid}/profileImage/old.jpeg`);
    // Emptying the storage after taking the address leaves a valid address in the user's own
    // folder with no file behind it, so deleting the old picture finds nothing.
    memoryStorage.reset();
    await setDoc(doc(db, 'customers', uid), { profileImageURL: previous }, { merge: true });
    await shown(store);
    pick.mockResolvedValueOnce(assets('file:///library/new.jpg'));
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick image from gallery' }));
    await waitFor(async () => expect((await stored(uid)).profileImageURL).not.toBe(previous));
    await act(() => backgroundDone());
    expect(alerts()).toEqual([]);
  });

  test('a cancelled pick changes nothing; a refused upload shows the failure and writes nothing', async () => {
    const { store, uid } = await signedIn({ profileImageURL: 'abc' });
    await shown(store);
    // This is the picker's shape for a cancelled pick: assets is null, so it must not be read
    // before `canceled` is checked.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick image from gallery' }));
    await act(() => backgroundDone());
    expect(uploads()).toEqual([]);

    // Replaces the successful answer set up by signedIn. The cancelled pick above sent nothing, so
    // this is the first upload of the test.
    memoryFunctions.answerWith(() => ({ status: 400, body: { error: 'Not an image' } }));
    pick.mockResolvedValueOnce(assets('file:///library/report.pdf'));
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick image from gallery' }));
    await waitFor(() => expect(alerts()).toEqual([ALBUM_TEXTS.uploadFailed]));
    // The document is written after the upload has yielded an address, so a refusal leaves the old
    // value in place.
    expect((await stored(uid)).profileImageURL).toBe('abc');
  });
});

test('a camera photo replaces the picture and leaves the old file; the modal reopens on return', async () => {
  const { store, uid } = await signedIn();
  const previous = memoryStorage.put(`customers/${uid}/profileImage/old.jpeg`);
  await setDoc(doc(db, 'customers', uid), { profileImageURL: previous }, { merge: true });
  await shown(store);
  fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Take a picture' }));
  await screen.findByTestId('shown-route');
  // The text is the route name followed by its parameters as JSON, so the order of the keys counts
  // as well as their values.
  expect(screen.getByTestId('shown-route').props.children).toBe('CameraScreen {"cameraType":"front","isRegister":true}');

  // The camera route is a plain text screen here, so the test itself leaves the photo in the
  // store, where the profile picks up waiting photos.
  act(() => store.setImagesUploaded([{ uri: 'file:///shot-1.jpg', cameraType: 'back' }]));
  await act(async () => navigationRef.goBack());
  // Back on the profile the modal shows the photo, still in picture mode.
  expect(await screen.findByLabelText('Waiting photo 1')).toBeTruthy();
  // This is the wording for a single picture; the album's button says "Pick images from gallery"
  // instead.
  expect(screen.getByText('Pick image from gallery or take a picture')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(async () => expect((await stored(uid)).profileImageURL).toMatch(/profileImage/));
  await act(() => backgroundDone());
  expect((await stored(uid)).profileImageURL).not.toBe(previous);
  // Unlike the library road, which ends with a single file in the folder, this road keeps the old
  // picture beside the new one.
  expect(memoryStorage.has(`customers/${uid}/profileImage/old.jpeg`)).toBe(true);
  expect(store.imagesUploaded).toEqual([]);
});

describe('the album', () => {
  test('a pick of 5 is uploaded in order and appended to the album', async () => {
    const { store, uid } = await signedIn({ album: ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg'] });
    await shown(store);
    // A photo already waiting from the camera, to show that a library pick discards it instead of
    // uploading it: five requests follow, not six.
    act(() => store.setImagesUploaded([{ uri: 'file:///waiting.jpg', cameraType: 'back' }]));
    pick.mockResolvedValueOnce(assets(...[1, 2, 3, 4, 5].map((n) => `file:///library/${n}.jpg`)));
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick images from gallery' }));
    // Two photos already stored plus five picked make seven.
    await waitFor(async () => expect((await stored(uid)).album).toHaveLength(7));
    await settled();

    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 5, quality: 0.3 }));
    const sent = uploads().map((request) => request.form?.find((part) => part.name === 'file'));
    // Requests are recorded in the order they were sent, so equal lists mean that the files went
    // out in the order picked.
    expect(sent.map((part) => (part && 'file' in part ? part.file.uri : ''))).toEqual([1, 2, 3, 4, 5].map((n) => `file:///library/${n}.jpg`));
    const album = (await stored(uid)).album as string[];
    expect(album.slice(0, 2)).toEqual(['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg']);
    const paths = uploads().map((request) => request.form?.find((part) => part.name === 'filePath'));
    // Turns an address back into its storage path: decode it, take what follows "/o/" and cut the
    // query. An address ending in "/o/customers%2Fu1%2Falbum%2Fa.jpeg?alt=media" gives
    // "customers/u1/album/a.jpeg", which must equal the filePath sent for the same position.
    expect(album.slice(2).map((address) => decodeURIComponent(address).split('/o/')[1].split('?')[0])).toEqual(paths.map((part) => (part && 'value' in part ? part.value : '')));
    // The library road empties the waiting photos.
    expect(store.imagesUploaded).toEqual([]);
    // Seven photos are kept, but the screen then says that the album is over its size.
    expect(await screen.findByText(ALBUM_TEXTS.albumExceeded)).toBeTruthy();
  });

  test('6 images back from a pick are refused before any upload', async () => {
    const { store } = await signedIn();
    await shown(store);
    // The mocked picker ignores selectionLimit, which lets six images through and puts the
    // screen's own check after the pick to work.
    pick.mockResolvedValueOnce(assets(...[1, 2, 3, 4, 5, 6].map((n) => `file:///library/${n}.jpg`)));
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick images from gallery' }));
    await waitFor(() => expect(alerts()).toEqual([ALBUM_TEXTS.pickTooMany]));
    expect(uploads()).toEqual([]);
  });

  test('an album of 6 shows "Add photos", but both roads refuse', async () => {
    // Six photos already count as full, whereas the album of two above still accepted five more.
    const { store } = await signedIn({ album: [1, 2, 3, 4, 5, 6].map((n) => `https://pictures.test/${n}.jpg`) });
    await shown(store);
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pick images from gallery' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Take pictures' }));
    // One alert from each road: the gallery and the camera.
    await waitFor(() => expect(alerts()).toEqual([ALBUM_TEXTS.albumFull, ALBUM_TEXTS.albumFull]));
    // The refusal comes before the picker or the camera is opened, not after the user has chosen
    // photos.
    expect(pick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('shown-route')).toBeNull();
  });

  test('a failed camera submission keeps the photos waiting and writes nothing', async () => {
    const { store, uid } = await signedIn();
    await shown(store);
    // Photos waiting in the store make the modal offer "Submit".
    act(() => store.setImagesUploaded([{ uri: 'file:///a.jpg', cameraType: 'front' }, { uri: 'file:///b.jpg', cameraType: 'back' }]));
    memoryFunctions.answerWith(() => ({ status: 413, body: { error: 'Too large' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(alerts()).toEqual([ALBUM_TEXTS.uploadFailed]));
    expect((await stored(uid)).album).toEqual([]);
    // The waiting photos are cleared only after success, so the user can submit the same two
    // again.
    expect(store.imagesUploaded).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  test('the grid opens the viewer at a photo, with deletion', async () => {
    const album = ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg'];
    const { store } = await signedIn({ album });
    await shown(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Album photo 2' }));
    await screen.findByTestId('shown-route');
    // Labels count from 1 and imageIndex from 0, so "Album photo 2" opens index 1. The strings are
    // compared whole, so the key order must match too.
    expect(screen.getByTestId('shown-route').props.children).toBe(`NewGallery ${JSON.stringify({ images: album.map((uri) => ({ uri })), isProfileSetup: true, imageIndex: 1 })}`);
  });
});
