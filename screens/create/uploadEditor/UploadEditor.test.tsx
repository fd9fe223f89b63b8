/*
 * Drives the post editors through a real stack navigator and reads the outcome from the store, the
 * stored posts, the recorded alerts and the current route. `beforeEach` resets the backends, seeds
 * a customer, two providers and their salons, then builds a store and signs the customer in.
 * `open` mounts the navigator and goes to one editor, and helpers such as `attachPictures` and
 * `choose` press what a user would press. `record` spies on a store submission and pushes its
 * arguments into the shared `submitted`, so it has to run before the test submits.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { InstantSearch } from 'react-instantsearch-core';

import { memoryDevice } from '../../../platform/device/testing';
import { collection, doc, getDocs, setDoc } from '../../../platform/firestore';
import { backendDb as db } from '../../../platform/firestore/testing';
import { launchImageLibraryAsync } from '../../../platform/media';
import { searchClient } from '../../../platform/search';
import { memorySearch } from '../../../platform/search/testing';
import type { KestrumStore } from '../../../store/KestrumStore';
import { storeUploads } from '../../../store/postsTesting';
import { createAccount, newStore, resetBackend, signIn } from '../../../store/testing';
import { KestrumStoreContext } from '../../../store/useKestrumStore';
import { EyelashesUploadEditor } from '../EyelashesUploadEditor';
import { HairDoUploadEditor } from '../HairDoUploadEditor';
import { MakeUpUploadEditor } from '../MakeUpUploadEditor';
import { NailUploadEditor } from '../NailUploadEditor';
import { TrimUploadEditor } from '../TrimUploadEditor';
import { eyelashesEditor, hairDoEditor, makeUpEditor, nailEditor, NO_OWN_SERVICES, trimEditor, type EditorKind } from './kinds';
import { INVALID_FORM } from './logic';

// The post editors on the in-process backends: a customer tags a provider found by search, picks a
// service of the provider's salon and library pictures, and answers the questions; the store's
// submission is a recording double, or the real one where the stored post is looked at.

configure({ asyncUtilTimeout: 5000 });
// Longer than the 5000 ms a single `waitFor` may take, because a test chains several waits; with a
// shorter limit Jest would end the test before the failing wait could report what it was looking
// for.
jest.setTimeout(20000);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The function is imported through the platform module yet used as the picker's mock, so that
 * module has to hand on the picker's own function; a wrapper around it would have no `mockReset`.
 */
const pick = launchImageLibraryAsync as jest.Mock;

/**
 * Tests pick the first entry. Its 150 minutes are expected on screen as 2 hrs 30 mins (2 × 60 +
 * 30), so changing the duration breaks that check.
 */
const SERVICES = [
  { serviceName: 'Skin fade', serviceDuration: '150 min', servicePrice: '25' },
  { serviceName: 'Line up', serviceDuration: '60 min', servicePrice: '10' },
];
/**
 * The rating of 3.7 is expected to read as "3 stars", which pins rounding down; rounding to the
 * nearest would give 4. The hit has no push token on purpose: only the stored provider document
 * carries one.
 */
const MARCUS = { objectID: 'marcus', id: 'marcus', userName: 'marcus', associatedSalonName: 'Fade Lab', salonId: 'fade', rating: 3.7 };
/**
 * The salon `bare` is seeded with an empty service list, so picking this provider leads to the "no
 * services" alert.
 */
const NINA = { objectID: 'nina', id: 'nina', userName: 'nina', associatedSalonName: 'Bare Rooms', salonId: 'bare', rating: 4 };
const HITS = [MARCUS, NINA];

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
/**
 * Stands in for the feed and the capture screens; it has no controls of its own, so tests leave it
 * through `navigationRef`.
 */
const Shows = ({ route }: { route: { name: string } }) => <Text>{`shown ${route.name}`}</Text>;

let store: KestrumStore;
/**
 * Reassigned for each test. The spies look the variable up when they are called, so they push into
 * the current array even if it was replaced after `record` ran.
 */
let submitted: unknown[][];
beforeEach(async () => {
  // The resets come before the seeding, otherwise they would wipe the documents written below;
  // `pick` loses its queued answers and its call count as well.
  await resetBackend();
  memoryDevice.reset();
  memorySearch.reset();
  pick.mockReset();
  const uid = await createAccount('amelia@test.local');
  // The document's key is the account's uid, which ties the customer record to the signed-in user;
  // `isCustomer` is what the wait at the end of the sign-in looks for.
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'amelia', country: 'UK', city: 'Leeds' });
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { id: 'marcus', userName: 'marcus', salonId: 'fade', pushToken: { type: 'expo', data: 'token-marcus' } });
  await setDoc(doc(db, 'serviceProviders', 'nina'), { id: 'nina', userName: 'nina', salonId: 'bare' });
  await setDoc(doc(db, 'salons', 'fade'), { shopName: 'Fade Lab', services: SERVICES });
  await setDoc(doc(db, 'salons', 'bare'), { shopName: 'Bare Rooms', services: [] });
  // Answers a search call with one result per request in it, since a single call may carry several
  // requests.
  memorySearch.answerWith(({ body }) => {
    const requests = (body as { requests: { query?: string; params?: string }[] }).requests;
    return {
      body: {
        results: requests.map((request) => {
          // The query may come as a field of its own or inside the URL-encoded `params`; both are
          // read, and a request with neither counts as an empty query.
          const query = (request.query ?? new URLSearchParams(request.params ?? '').get('query') ?? '').toLowerCase();
          // An empty query finds nobody, so an editor first shows its "no results" lines. "mar"
          // matches only marcus, at `__position` 1. The `__position` and `_highlightResult` extras
          // are added so that a test can prove they do not reach the submission.
          const hits = query ? HITS.filter((hit) => hit.userName.startsWith(query)).map((hit, i) => ({ ...hit, __position: i + 1, _highlightResult: {} })) : [];
          return { hits, nbHits: hits.length, page: 0, nbPages: 1, hitsPerPage: 20, processingTimeMS: 1, query, params: '' };
        }),
      },
    };
  });
  store = await newStore();
  await signIn('amelia@test.local');
  // Signing in resolves before the test may rely on the profile, so the wait holds until the
  // customer record has arrived; an editor opened earlier would take the user for a provider.
  await waitFor(() => expect(store.currentlyLoggedInUser?.isCustomer).toBe(true));
  submitted = [];
  record('submitTrim');
});

/** Records the arguments of a row's submission; `through` lets the store's own operation run. */
function record(operation: EditorKind['submit'], through = false) {
  // Bound before the spy takes its place; looked up later, it would be the spy calling itself. For
  // the same reason `through` needs an operation that is not spied on yet, and `submitTrim`
  // already is after `beforeEach`.
  const real = store[operation].bind(store) as (...args: unknown[]) => Promise<void>;
  jest.spyOn(store, operation).mockImplementation(async (...args: unknown[]) => {
    // Pushed before the real operation runs, so the attempt is counted even when that operation
    // then rejects.
    submitted.push(args);
    if (through) await real(...args);
  });
}

const EDITORS = { TrimUploadEditor, HairDoUploadEditor, NailUploadEditor, EyelashesUploadEditor, MakeUpUploadEditor };
type EditorRoute = keyof typeof EDITORS;
/**
 * The editors call the search hooks, which need an `InstantSearch` ancestor, so each screen gets a
 * root of its own here.
 */
const inSearchRoot = (Screen: React.ComponentType<object>) =>
  function Editor(props: object) {
    return (
      <InstantSearch searchClient={searchClient as never} indexName="serviceProviders">
        <Screen {...props} />
      </InstantSearch>
    );
  };
/**
 * Built once, outside any render, so each wrapped screen keeps its component identity; a wrapper
 * made anew while rendering would remount the editor and lose what was typed.
 */
const WRAPPED = Object.fromEntries(Object.entries(EDITORS).map(([name, Screen]) => [name, inSearchRoot(Screen as unknown as React.ComponentType<object>)]));

async function open(isAnonymousUpload: boolean, editor: EditorRoute = 'TrimUploadEditor') {
  render(
    <KestrumStoreContext.Provider value={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="TrimFeedViewHome">
          <Stack.Screen name="TrimFeedViewHome" component={Shows as never} />
          {Object.entries(WRAPPED).map(([name, Editor]) => (
            <Stack.Screen key={name} name={name} component={Editor} />
          ))}
          {['CameraScreen', 'CameraVideo', 'NewGallery'].map((name) => (
            <Stack.Screen key={name} name={name} component={Shows as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </KestrumStoreContext.Provider>,
  );
  // The container drops navigation actions until it is ready. Starting on the feed and navigating
  // from there also gives the editor a screen beneath it, so `goBack` has somewhere to go.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate(editor, { isAnonymousUpload }));
}

/**
 * Tests check these titles with `toContain`, since other alerts may have been shown earlier in the
 * same test.
 */
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);

async function attachPictures(count: number) {
  pick.mockResolvedValueOnce({ canceled: false, assets: Array.from({ length: count }, (_, i) => ({ uri: `file:///p${i}.jpg`, type: 'image' })) });
  fireEvent.press(screen.getByLabelText('Add media'));
  fireEvent.press(await screen.findByText('Pick images from gallery'));
  // Waits only until the picker has been called at some point in this test, so a second call of
  // this helper passes at once. Callers therefore wait themselves for the stored images or the
  // alert they expect.
  await waitFor(() => expect(pick).toHaveBeenCalled());
}

/** An anonymous customer's post: a caption, one picture, "Yes" to both questions. */
async function submitOwnPost() {
  fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Mine');
  await attachPictures(1);
  // The picture reaches the store after the picker's promise resolves; pressing Submit earlier
  // could send a form without media.
  await waitFor(() => expect(store.imagesUploaded).toHaveLength(1));
  fireEvent.press(screen.getByText('Submit'));
  // The first "Yes" answers the followers question and opens the tag question; the second one
  // answers that and starts the submission.
  fireEvent.press(await screen.findByText('Yes'));
  fireEvent.press(await screen.findByText('Yes'));
}

test('a customer tags a provider found by search and submits a trim', async () => {
  await open(false);
  expect(screen.getByText(trimEditor.noResults[0])).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Type barber username'), 'mar');
  fireEvent.press(await screen.findByText('marcus'));
  expect(screen.getByLabelText('3 stars')).toBeTruthy();
  fireEvent.press(await screen.findByText('Skin fade'));
  expect(screen.getByText('Duration: 2 hrs 30 mins')).toBeTruthy();
  expect(screen.queryByText('Line up')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Fresh');

  // Six pictures are one over the limit. The whole pick is refused rather than cut to five, so the
  // store stays empty until the pick of two succeeds.
  await attachPictures(6);
  await waitFor(() => expect(alerts()).toContain('You can only upload 5 images at a time'));
  expect(store.imagesUploaded).toEqual([]);
  await attachPictures(2);
  await waitFor(() => expect(store.imagesUploaded).toHaveLength(2));

  fireEvent.press(screen.getByText('Submit'));
  // "No" to the followers question submits at once, without asking the tag question; the recorded
  // pair further down is then `[false, true]`.
  fireEvent.press(await screen.findByText('No'));
  await waitFor(() => expect(submitted).toHaveLength(1));
  const args = submitted[0];
  expect(args).toHaveLength(17);
  // The search hit has no push token, so finding it here shows that the provider's stored document
  // was read before the submission.
  expect(args[1]).toMatchObject({ id: 'marcus', pushToken: { type: 'expo', data: 'token-marcus' } });
  expect(args[1]).not.toHaveProperty('_highlightResult');
  // "Fade" and "Black" are the drop-downs' initial values, sent because the test never touches
  // them.
  expect(args.slice(2, 7)).toEqual(['Fade', 'Black', 'Fresh', SERVICES[0], true]);
  expect(args.slice(11, 13)).toEqual([false, true]);
  expect(args.slice(15)).toEqual([null, false]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TrimFeedViewHome'));
  expect(alerts()).toContain('Trim submitted');
  expect(store.imagesUploaded).toEqual([]);
});

const ROWS: [EditorRoute, EditorKind][] = [
  ['TrimUploadEditor', trimEditor],
  ['HairDoUploadEditor', hairDoEditor],
  ['NailUploadEditor', nailEditor],
  ['EyelashesUploadEditor', eyelashesEditor],
  ['MakeUpUploadEditor', makeUpEditor],
];

// Runs for each row with an anonymous post, where there is no search field and the signed-in
// customer is the person tagged. The form is empty at first, yet Submit still asks its questions,
// because the form is checked only once they are answered.
test.each(ROWS)('%s: a dismissed question sends nothing, an incomplete form is refused after the questions, a refused submission keeps everything', async (route, kind) => {
  record(kind.submit);
  await open(true, route);
  expect(screen.queryByPlaceholderText(kind.searchPlaceholder.customer)).toBeNull();
  expect(await screen.findByText('amelia')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit'));
  expect(await screen.findByText(kind.followersQuestion.customer)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() => expect(screen.queryByText(kind.followersQuestion.customer)).toBeNull());
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(await screen.findByText('Yes'));
  fireEvent.press(await screen.findByText('No'));
  await waitFor(() => expect(alerts()).toContain(INVALID_FORM));
  expect(submitted).toHaveLength(0);

  // Replaces the recorder for one call, so the refused attempt leaves no entry in `submitted`. The
  // spy's own count is checked instead, and a count of 1 also shows that the incomplete form never
  // got as far as the store.
  (store[kind.submit] as jest.Mock).mockRejectedValueOnce(new Error('upload refused'));
  await submitOwnPost();
  await waitFor(() => expect(alerts()).toContain(kind.failed));
  expect(store[kind.submit]).toHaveBeenCalledTimes(1);
  // Picture, caption and route all survive, since the editor resets itself and navigates only
  // after a submission that succeeded.
  expect(store.imagesUploaded).toHaveLength(1);
  expect(screen.getByDisplayValue('Mine')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});

// The attached media live in the store and not in the editor's state, so they outlast the first
// editor being popped from the stack.
test('media attached in one editor are there in the next one opened', async () => {
  await open(true, 'NailUploadEditor');
  await attachPictures(2);
  expect(await screen.findByLabelText('Upload 2')).toBeTruthy();
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.navigate('MakeUpUploadEditor', { isAnonymousUpload: true }));
  expect(await screen.findByText(makeUpEditor.captionLabel)).toBeTruthy();
  expect(screen.getByLabelText('Upload 2')).toBeTruthy();
  expect(screen.getByText('Cancel upload')).toBeTruthy();
});

test('while the files upload Submit says which one of how many, a spinner while the post is written; presses meanwhile submit nothing', async () => {
  // Replaced once the submission starts, with a function that ends it; until then calling it does
  // nothing.
  let finish = () => undefined as void;
  (store.submitTrim as jest.Mock).mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        // This implementation takes the recorder's place for one call, so it adds an entry itself;
        // the final length of 1 then proves that the press made while busy started no second
        // submission.
        submitted.push([]);
        // One file done of five reads as "Uploading 2 of 5", because the label names the file in
        // progress. Five of five leaves no file to name, and the spinner takes over.
        store.setUploadProgress({ done: 1, total: 5 });
        finish = () => {
          store.setUploadProgress(null);
          resolve();
        };
      }),
  );
  await open(true);
  await submitOwnPost();
  fireEvent.press(await screen.findByText('Uploading 2 of 5'));
  act(() => store.setUploadProgress({ done: 5, total: 5 }));
  expect(screen.getByTestId('submit-busy')).toBeTruthy();
  expect(screen.queryByText('Tag to a service provider?')).toBeNull();
  await act(async () => finish());
  await waitFor(() => expect(alerts()).toContain('Trim submitted'));
  expect(submitted).toHaveLength(1);
});

/** Picks `next` in the drop-down now showing `current`. */
async function choose(current: string, next: string) {
  fireEvent.press(screen.getByText(current));
  fireEvent.press(await screen.findByText(next));
  // Waits for the new value to show before the caller goes on, since the next pick finds its
  // drop-down by the text on display.
  await waitFor(() => expect(screen.getByText(next)).toBeTruthy());
}

async function postsStored() {
  // The salons keep their services inside their own documents, so on a freshly reset backend this
  // collection holds just the posts a test has submitted.
  const posts = await getDocs(collection(db, 'services'));
  return posts.docs.map((post) => post.data());
}

describe('each row through the one editor', () => {
  // Each row gives the route, its kind, the drop-down picks as current and next value, the number
  // of submission arguments, the fields the stored post must have, and those it must lack. The
  // nail and make-up rows send 18 arguments instead of 17. Drop-downs without a pick keep their
  // initial value, such as "Chrome nails".
  test.each<[EditorRoute, EditorKind, [string, string][], number, Record<string, unknown>, string[]]>([
    ['HairDoUploadEditor', hairDoEditor, [], 17, { serviceType: 'hairdo', style: 'Box Braids', hairColor: 'Black' }, ['nailShape', 'makeUpItems']],
    [
      'NailUploadEditor',
      nailEditor,
      [
        ['Acrylics', 'BIAB'],
        ['Coffin', 'Oval'],
      ],
      18,
      { serviceType: 'nails', style: 'BIAB', nailShape: 'Oval', hairColor: 'Chrome nails' },
      ['makeUpItems'],
    ],
    [
      'EyelashesUploadEditor',
      eyelashesEditor,
      [
        ['Classic lash', 'Wispy mega volume'],
        ['Black', 'Purple'],
      ],
      17,
      { serviceType: 'eyelashes', style: 'Wispy mega volume', hairColor: 'Purple' },
      ['nailShape', 'makeUpItems'],
    ],
    ['MakeUpUploadEditor', makeUpEditor, [['Natural look', 'Glow look']], 18, { serviceType: 'makeup', style: 'Glow look', makeUpFinish: 'Glow look', hairColor: 'Bronzer', makeUpItems: ['Concealer'] }, ['nailShape']],
  ])('%s: a customer tags marcus and the post is stored as the row says', async (route, kind, picks, count, post, absent) => {
    submitted = [];
    // Lets the real store operation run as well, so both the arguments and the post written from
    // them can be checked.
    record(kind.submit, true);
    storeUploads();
    await open(false, route);
    for (const line of kind.noResults) expect(screen.getByText(line)).toBeTruthy();
    for (const row of kind.dropDowns) expect(screen.getByText(row.label)).toBeTruthy();
    expect(screen.getByText(kind.captionLabel)).toBeTruthy();
    expect(screen.getByText(kind.mediaHint)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(kind.searchPlaceholder.customer), 'mar');
    fireEvent.press(await screen.findByText('marcus'));
    fireEvent.press(await screen.findByText('Skin fade'));
    fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Fresh');
    for (const [current, next] of picks) await choose(current, next);
    await attachPictures(1);
    await waitFor(() => expect(store.imagesUploaded).toHaveLength(1));

    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(kind.followersQuestion.customer)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText(kind.tagQuestion.customer)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TrimFeedViewHome'));
    expect(alerts()).toContain(kind.submitted);
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toHaveLength(count);
    // Counted from the end because the longer rows shift the later positions: the slice covers
    // indexes 11 to 14 of 17 arguments and 12 to 15 of 18. It holds the two answers, then the two
    // camera facings.
    expect(submitted[0].slice(-6, -2)).toEqual([true, true, store.cameraType, store.cameraTypeVideo]);
    expect([store.imagesUploaded, store.videoUploaded]).toEqual([[], null]);

    const [stored] = await postsStored();
    expect(stored).toMatchObject({ ...post, caption: 'Fresh', barberId: 'marcus', service: SERVICES[0], postIsPrivate: true, tagToServiceProvider: true });
    // A field that belongs to another row must be missing altogether; storing it as null would
    // fail this check.
    for (const field of absent) expect(stored).not.toHaveProperty(field);
  });

  test.each(ROWS)("%s: a picked provider whose salon lists no services is told in the row's words", async (route, kind) => {
    await open(false, route);
    fireEvent.changeText(screen.getByPlaceholderText(kind.searchPlaceholder.customer), 'ni');
    fireEvent.press(await screen.findByText('nina'));
    await waitFor(() => expect(alerts()).toContain(kind.noServices));
    expect(screen.queryByText('Select shop/salon service')).toBeNull();
  });
});

describe('the camera chooser', () => {
  const params = () => navigationRef.getCurrentRoute()?.params as { cameraType?: string } | undefined;
  // Goes back by the navigator, as the placeholder screens offer no button.
  const back = () => act(async () => navigationRef.goBack());

  test('opens the capture screens with the facing chosen; the video facing reaches the submission', async () => {
    record('submitHairDo');
    await open(true, 'HairDoUploadEditor');
    fireEvent.press(screen.getByLabelText('Add media'));
    fireEvent.press(await screen.findByText('Take a video'));
    expect(await screen.findByText('Front camera')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Front camera')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('HairDoUploadEditor');

    // The chooser dismissed above was opened for a video and closing it does not clear that mode,
    // so this step shows that "Take pictures" sets the mode afresh and ends at the picture screen.
    fireEvent.press(screen.getByLabelText('Add media'));
    fireEvent.press(await screen.findByText('Take pictures'));
    fireEvent.press(await screen.findByText('Back camera'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CameraScreen'));
    expect(params()).toEqual({ cameraType: 'back' });
    await back();

    fireEvent.press(await screen.findByLabelText('Add media'));
    fireEvent.press(await screen.findByText('Take a video'));
    fireEvent.press(await screen.findByText('Front camera'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CameraVideo'));
    expect(params()).toEqual({ cameraType: 'front' });
    // What the video capture screen leaves behind: the clip and the facing it was recorded with.
    await act(async () => {
      store.setCameraTypeVideo('front');
      store.setVideoUploaded('file:///clip.mp4');
    });
    await back();

    expect(await screen.findByText('Your uploaded video has been attached :)')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Braids');
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(await screen.findByText('No'));
    await waitFor(() => expect(submitted).toHaveLength(1));
    expect(submitted[0]).toHaveLength(17);
    // Index 7 carries the clip and index 14 the facing it was recorded with.
    expect([submitted[0][7], submitted[0][14]]).toEqual(['file:///clip.mp4', 'front']);
  });

  test('the trim editor opens both capture screens on the front camera without asking', async () => {
    await open(true);
    fireEvent.press(screen.getByLabelText('Add media'));
    fireEvent.press(await screen.findByText('Take a video'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CameraVideo'));
    expect(params()).toEqual({ cameraType: 'front' });
    await back();
    fireEvent.press(await screen.findByLabelText('Add media'));
    fireEvent.press(await screen.findByText('Take pictures'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CameraScreen'));
    expect(params()).toEqual({ cameraType: 'front' });
  });
});

describe('a provider posting anonymously', () => {
  // Signs in a second account whose own salon has an empty service list. Caption and picture are
  // filled in, so the missing service is what makes the form incomplete.
  test('reads the own salon on each focus and media change, and needs one of its services', async () => {
    const uid = await createAccount('leo@test.local');
    await setDoc(doc(db, 'serviceProviders', uid), { id: uid, isServiceProvider: true, userName: 'leo', salonId: 'bare' });
    await signIn('leo@test.local');
    await waitFor(() => expect(store.currentlyLoggedInUser?.isServiceProvider).toBe(true));
    record('submitNails');
    // A spy without an implementation still calls the real method, so this only counts the reads.
    const reads = jest.spyOn(store, 'getSalon');
    await open(true, 'NailUploadEditor');
    expect(await screen.findByText('leo')).toBeTruthy();
    await waitFor(() => expect(alerts()).toContain(NO_OWN_SERVICES));
    expect(reads.mock.calls).toEqual([['bare']]);
    fireEvent.changeText(screen.getByPlaceholderText('Caption'), 'Chrome');
    await attachPictures(1);
    // The new picture changes the store's images while the editor has focus, which runs the focus
    // effect again and with it the second read.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(nailEditor.followersQuestion.provider)).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(alerts()).toContain(INVALID_FORM));
    expect(submitted).toHaveLength(0);
  });

  test('an anonymous customer reads no salon', async () => {
    const reads = jest.spyOn(store, 'getSalon');
    await open(true, 'EyelashesUploadEditor');
    expect(await screen.findByText('amelia')).toBeTruthy();
    await attachPictures(1);
    // The images changing reruns the focus effect for a customer too, so waiting for them gives an
    // unwanted read the chance to happen before the check below.
    await waitFor(() => expect(store.imagesUploaded).toHaveLength(1));
    expect(reads).not.toHaveBeenCalled();
  });
});
