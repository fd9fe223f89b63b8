/*
 * Exercises the details screen against a store signed in as a customer, a test backend and an
 * in-memory device. Most tests first write records with world(), then open the page with show(),
 * either handing in a whole post or giving only its id, and read the result from the screen, the
 * shown route, or the device's mails and alerts. The stored post and the one handed in are set
 * separately, which lets a test make them disagree.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../platform/device/testing';
import { doc, setDoc, Timestamp, updateDoc } from '../../platform/firestore';
import { backendDb as db } from '../../platform/firestore/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { exists, signedIn } from '../../store/postsTesting';
import type { UserRecord } from '../../store/types';
import { detailsNavigation, showDetails, shownRoute } from './detailsTesting';
import { NOT_AVAILABLE } from './ServiceDetailsScreen';

// Each wait may take up to 5 seconds, and a test chains several of them, so the limit for a whole
// test is raised to 20 seconds.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

let store: KestrumStore;
let me: UserRecord;

/**
 * Reads the store when called, not when defined, because beforeEach assigns it anew for each test.
 */
const show = (params: object | undefined) => showDetails(store, params);

/**
 * The base post, tagged to a provider and a salon. The video sits third among four media, so album
 * positions and picture positions differ after it, and the duration of "120 min" is expected on
 * the page as "2 hrs 0 min". Tests spread this object and override single fields.
 */
const POST = {
  id: 'post1',
  serviceId: 'post1',
  userId: 'poster',
  userName: 'ollie.b',
  isCustomer: true,
  barberId: 'pat',
  salonId: 'salon1',
  serviceType: 'haircut',
  caption: 'Fresh fade',
  style: 'Skin fade',
  hairColor: 'Black',
  service: { serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '120 min' },
  album: ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg', 'https://pictures.test/clip.mp4', 'https://pictures.test/c.jpg'],
  postIsPrivate: false,
  tagToServiceProvider: true,
  isAnonymousUploadCustomer: false,
  bookmarkedBy: [],
  likesCount: 0,
  commentsCount: 0,
  date: Timestamp.fromMillis(1_000_000),
};

/**
 * Writes the post under its own id together with the provider, salon and poster it refers to. Call
 * it before show(), so that the page finds the records when it reads them.
 */
async function world(post: Record<string, unknown> = POST) {
  await setDoc(doc(db, 'services', String(post.id)), post);
  await setDoc(doc(db, 'serviceProviders', 'pat'), { id: 'pat', barberId: 'pat', userName: 'pat_cuts', bio: 'Fades since 2010', profileImageURL: 'https://pictures.test/pat.jpg', isServiceProvider: true });
  await setDoc(doc(db, 'salons', 'salon1'), { id: 'salon1', salonId: 'salon1', shopName: 'Cutters' });
  await setDoc(doc(db, 'customers', 'poster'), { id: 'poster', userId: 'poster', userName: 'ollie.b', isCustomer: true });
}

beforeEach(async () => {
  ({ store, me } = await signedIn('customer'));
  memoryDevice.reset();
});

test('a post handed in: provider row, service with its duration, live counts, and the viewer at the tapped picture', async () => {
  await world();
  show({ haircut: POST, fromCommentPress: false });
  expect(screen.getByText('Fresh fade')).toBeTruthy();
  expect(await screen.findByText('pat_cuts')).toBeTruthy();
  expect(screen.getByText('Trimmed by: ')).toBeTruthy();
  expect(screen.getByText('Fades since 2010')).toBeTruthy();
  expect(screen.getByText('What they got: ')).toBeTruthy();
  expect(screen.getByText('Price: £28')).toBeTruthy();
  expect(screen.getByText('Duration: 2 hrs 0 min')).toBeTruthy();
  expect(await screen.findByText('0 likes')).toBeTruthy();
  expect(screen.getByText('0 comments')).toBeTruthy();

  // The change goes straight to the backend and not through the store, so the new counts can only
  // reach the page from its live reading of the post; the record handed in still says 0. The two
  // values also cover singular and plural: "1 like", "2 comments".
  await act(() => updateDoc(doc(db, 'services', 'post1'), { likesCount: 1, commentsCount: 2 }));
  expect(await screen.findByText('1 like')).toBeTruthy();
  expect(screen.getByText('2 comments')).toBeTruthy();

  // Four pages: three pictures and the video.
  expect(screen.getAllByTestId(/^media-page-/).map((page) => page.props.testID)).toEqual(['media-page-image', 'media-page-image', 'media-page-video', 'media-page-image']);
  // The third picture page is the fourth album entry. The gallery leaves the video out and counts
  // pictures only, so c.jpg opens at index 2, not 3.
  fireEvent.press(screen.getAllByTestId('media-page-image')[2]);
  await waitFor(() =>
    expect(shownRoute()).toBe(`NewGallery ${JSON.stringify({ images: [{ uri: 'https://pictures.test/a.jpg' }, { uri: 'https://pictures.test/b.jpg' }, { uri: 'https://pictures.test/c.jpg' }], imageIndex: 2 })}`),
  );
});

test('"Book" waits for the salon, then opens it with the salon', async () => {
  await world();
  show({ haircut: POST });
  const book = screen.getByRole('button', { name: 'Book' });
  expect(book.props.accessibilityState?.disabled).toBe(true);
  // This heading serves as the sign that the salon has arrived. The button is then looked up
  // again, since the element found earlier was the disabled one.
  await screen.findByText('The shop/service-provider behind the look:');
  fireEvent.press(screen.getByRole('button', { name: 'Book' }));
  await waitFor(() => expect(shownRoute()).toMatch(/^Salon\/Shop Details .*"shopName":"Cutters".*"fromHairCardView":true/));
  expect(store.currentlySelectedSalon).toMatchObject({ shopName: 'Cutters' });
});

test('an anonymous upload shows no provider, salon or duration, and reads neither', async () => {
  await world({ ...POST, isAnonymousUploadCustomer: true });
  // The spy is set before the page opens, so a read made on the first render would be caught too.
  const people = jest.spyOn(store, 'getHairCutBarberAndSalon');
  show({ haircut: { ...POST, isAnonymousUploadCustomer: true } });
  // The live count is awaited first; otherwise the absence checks below could pass merely because
  // the page had not finished loading.
  expect(await screen.findByText('0 likes')).toBeTruthy();
  expect(screen.queryByText('Trimmed by: ')).toBeNull();
  expect(screen.queryByText(/^Duration: /)).toBeNull();
  expect(people).not.toHaveBeenCalled();
});

test('by id: the small indicator, then the page; a post without media has no pager', async () => {
  // The empty album is written to the backend, as the page is opened by id and has no other source
  // for the post.
  await world({ ...POST, album: [] });
  show({ id: 'post1' });
  expect(screen.getByTestId('details-loading')).toBeTruthy();
  expect(await screen.findByText('Fresh fade')).toBeTruthy();
  expect(screen.queryAllByTestId(/^media-page-/)).toHaveLength(0);
});

test.each([
  ['no parameters', undefined],
  ['an empty id', { id: '' }],
  ['an id with a slash', { id: 'a/b' }],
  ['a very long id', { id: 'x'.repeat(2000) }],
  ['an id naming no post', { id: 'nothing' }],
  ["a stranger's private post", { id: 'secret' }],
  ["a stranger's private post handed in whole", { haircut: { ...POST, id: 'secret', userId: 'stranger', postIsPrivate: true } }],
  ['a record without an id', { haircut: { ...POST, id: '' } }],
])('%s: not available', async (_case, params) => {
  // Written for every case, though only the two private ones use its id. Both its poster and its
  // provider are other people, so the viewer has no tie to the post that could open it.
  await setDoc(doc(db, 'services', 'secret'), { ...POST, id: 'secret', userId: 'stranger', barberId: 'someone', postIsPrivate: true });
  show(params);
  expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
});

/** Long-presses the poster row and answers the actions offered. */
async function actionsOffered(): Promise<string[]> {
  // "Report service" is offered to owners and others alike, so waiting for it shows that the
  // actions are open; only then does a missing "Delete service" mean that it was not offered.
  fireEvent(screen.getByTestId('details-poster-row'), 'longPress');
  await screen.findByRole('button', { name: 'Report service' });
  return ['Delete service', 'Report service'].filter((name) => screen.queryByRole('button', { name }) !== null);
}

test('another user’s post offers only "Report service", even when the record handed in claims the viewer posted it', async () => {
  await world();
  // The stored post names "poster" while the record handed in names the viewer. The actions must
  // follow the stored one, or anyone could be offered the deletion by an altered route parameter.
  show({ haircut: { ...POST, userId: me.id } });
  await screen.findByText('0 likes');
  expect(await actionsOffered()).toEqual(['Report service']);
});

test('"Report service": the mail to support, then "Service reported"; a cancelled mail gives the error alert', async () => {
  await world();
  show({ haircut: POST });
  await screen.findByText('0 likes');
  await actionsOffered();
  fireEvent.press(screen.getByRole('button', { name: 'Report service' }));
  expect(await screen.findByText('Service reported')).toBeTruthy();
  // The whole list is compared, so a second mail or a changed recipient, subject or body would
  // fail. The post's id appears in both subject and body.
  expect(memoryDevice.mails()).toEqual([
    {
      recipients: ['support@vantelle.local'],
      subject: 'Vantelle report service with id (DO NOT DELETE): post1',
      body: 'Please enter your reason for reporting this service with id: post1. Enter reason below:',
    },
  ]);

  // From here on the mail is answered as cancelled. The alert list is then expected to hold
  // exactly one entry, which also shows that the successful report before it raised no alert.
  memoryDevice.answerMail(async () => ({ status: 'cancelled' }));
  await actionsOffered();
  fireEvent.press(screen.getByRole('button', { name: 'Report service' }));
  await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Error sending email, please try again later or contact us' }]));
});

describe('deleting one’s own post', () => {
  // Stores and hands in the post as the viewer's own, then goes as far as pressing "Yes".
  async function ownPost() {
    await world({ ...POST, userId: me.id });
    show({ haircut: { ...POST, userId: me.id } });
    await screen.findByText('What I got: ');
    // The long press is repeated until both actions appear, because "Delete service" may not be
    // offered on the first try.
    await waitFor(async () => expect(await actionsOffered()).toEqual(['Delete service', 'Report service']));
    fireEvent.press(screen.getByRole('button', { name: 'Delete service' }));
    expect(await screen.findByText('Are you sure you want to delete this service')).toBeTruthy();
    // Fake timers start only now: the waits above need the real clock, while the delay begun by
    // "Yes" must run on the fake one so that the tests can step through it.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  }
  // Runs even when a test fails midway, so the fake clock never leaks into the next test.
  afterEach(() => jest.useRealTimers());

  test('back at once, the post deleted and said 2000 ms later', async () => {
    await ownPost();
    expect(detailsNavigation.getCurrentRoute()?.name).toBe('Home');
    // Stops 100 ms short of the delay to show that nothing has been deleted or announced yet; the
    // later step of 100 completes 1900 + 100 = 2000 ms.
    act(() => jest.advanceTimersByTime(1900));
    expect(memoryDevice.alerts()).toEqual([]);
    expect(await exists('services/post1')).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Service/post deleted' }]));
    expect(await exists('services/post1')).toBe(false);
  });

  test('a refusal by the store gives the error alert and the post stays', async () => {
    // Rejects one call only, and is set before ownPost() so that it is in place when the delayed
    // deletion runs.
    jest.spyOn(store, 'handleDeleteServiceStore').mockRejectedValueOnce(new Error('refused'));
    await ownPost();
    expect(detailsNavigation.getCurrentRoute()?.name).toBe('Home');
    act(() => jest.advanceTimersByTime(2000));
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Error deleting service, please try again later or contact support us' }]));
    expect(await exists('services/post1')).toBe(true);
  });
});
