/*
 * Drives the followers, following and likes screens over an in-memory backend, checking which rows
 * are listed, which profile a tap opens and how many reads scrolling costs. Tests seed people,
 * show a screen by route name and, where reads matter, reset the counters just before the
 * scrolling or drawing they measure. Several assertions are about reads that must not happen, so
 * they wait for background work before looking at the counters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryReads, resetMemoryReads } from '../../../platform/firestore/testing';
import { backgroundDone } from '../../../store/testing';
import { listed, people, scrollToEnd, showList, shownRoute, signedIn } from './peopleListTesting';

// The followers, following and likes lists by what a reader sees, and what their scrolling reads.

jest.setTimeout(30000);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the ids from the rows the list holds, not from those drawn, so it also covers rows outside
 * the rendered window.
 */
const ids = () => listed().map((row) => row.id);
const settled = async () => {
  await act(async () => {
    await backgroundDone();
  });
};

test('a list of one row never reads a next page', async () => {
  const { store } = await signedIn();
  await people('customers/c1/followers', 1);
  showList(store, 'BarberFollowers', { user: { id: 'c1' }, isCustomer: true });
  expect(await screen.findByText('person 0')).toBeTruthy();
  expect(screen.getByText('Followers')).toBeTruthy();
  resetMemoryReads();
  scrollToEnd();
  scrollToEnd();
  await settled();
  // Two scrolls to the end cost nothing: a single row is not enough to ask for a next page.
  expect(memoryReads.gets + memoryReads.queries).toBe(0);
});

test('a short first page tries one next page; the same last row is then refused', async () => {
  const { store } = await signedIn();
  await people('serviceProviders/s1/following', 7, () => ({ isCustomer: false, isServiceProvider: true }));
  showList(store, 'BarberFollowing', { user: { id: 's1' } });
  expect(await screen.findByText('person 6')).toBeTruthy();
  expect(screen.getByText('Following')).toBeTruthy();
  resetMemoryReads();
  scrollToEnd();
  await settled();
  // Seven rows are fewer than a first page of 15, yet one attempt is made: a get for the cursor
  // document and a query after it. It brings no new row, so later scrolls find the same last row
  // and stop.
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
  scrollToEnd();
  scrollToEnd();
  await settled();
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
  expect(listed()).toHaveLength(7);
});

test('1,000 followers paged to the end: each page read once, in order, the list virtualised', async () => {
  const { store } = await signedIn();
  const all = await people('customers/c1/followers', 1000);
  showList(store, 'BarberFollowers', { user: { id: 'c1' }, isCustomer: true });
  await waitFor(() => expect(listed()).toHaveLength(15));
  resetMemoryReads();
  const appends: number[] = [];
  // After the first 15 rows, 985 remain: 98 pages of 10 and a last one of 5, so the loop runs 99
  // times. Each round waits for the list to grow before scrolling again.
  for (let shown = 15; shown < 1000; ) {
    scrollToEnd();
    const started = performance.now();
    // Polls every millisecond so that the measured time reflects the append and not the default
    // polling interval.
    await waitFor(() => expect(listed().length).toBeGreaterThan(shown), { interval: 1 });
    appends.push(performance.now() - started);
    shown = listed().length;
  }
  // The last row is new since the previous attempt, so this scroll still reads once and gets the
  // empty answer, the hundredth read.
  scrollToEnd();
  await settled();
  // Seeding goes from oldest to newest and the list shows the newest first, hence the reversal.
  expect(ids()).toEqual([...all].reverse());
  // 99 pages of 10 and the empty answer after the last: one cursor read and one query each.
  expect(memoryReads).toMatchObject({ gets: 100, queries: 100 });
  // Far fewer rows drawn than listed.
  expect(screen.queryByText('person 0')).toBeNull();
  // Only reported, never asserted. It goes straight to stdout because console.log is silenced
  // here; with 99 samples the median is the sorted entry at index 49.
  process.stdout.write(`page append at 1,000 rows: ${appends.at(-1)?.toFixed(1)} ms (median ${[...appends].sort((a, b) => a - b)[appends.length >> 1].toFixed(1)} ms)\n`);
});

test('Likes: each focus reads the first page again, dropping further pages but keeping the cursor', async () => {
  const { store } = await signedIn();
  await people('services/post1/likes', 20, (i) => (i === 19 ? { isServiceProvider: true, salonId: 'fade' } : {}));
  showList(store, 'Likes', { hairCutId: 'post1' });
  expect(await screen.findByText('person 19')).toBeTruthy();
  scrollToEnd();
  await waitFor(() => expect(listed()).toHaveLength(20));

  // Away to the newest liker (a provider) and back.
  fireEvent.press(screen.getByRole('button', { name: 'person 19' }));
  // A liker's route carries just the id and salonId, unlike the follower lists, which hand over
  // the whole row.
  expect(shownRoute()).toBe('Service Provider Profile {"follower":{"id":"p0019","salonId":"fade"}}');
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // Coming back replaces the 20 rows with the first page alone.
  await waitFor(() => expect(listed()).toHaveLength(15));

  // The last row is the one of the earlier attempt: no page is read for it again.
  resetMemoryReads();
  // The first page runs from person 19 down to person 5. Person 5 was already the cursor of the
  // earlier scroll, so this one is refused.
  scrollToEnd();
  await settled();
  expect(memoryReads.gets + memoryReads.queries).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'person 18' }));
  expect(shownRoute()).toBe('User Profile {"follower":{"id":"p0018"}}');
});

test('a next page begun before a refocus is dropped', async () => {
  const { store } = await signedIn();
  await people('services/post1/likes', 20);
  showList(store, 'Likes', { hairCutId: 'post1' });
  expect(await screen.findByText('person 19')).toBeTruthy();
  // Nothing is awaited between this scroll and leaving the screen, so the next page is still on
  // its way when the refocus reads the first one again.
  scrollToEnd();
  // Away before the next page has answered, and back.
  fireEvent.press(screen.getByRole('button', { name: 'person 19' }));
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await settled();
  // Had the late page been appended, the list would hold 20 rows.
  await waitFor(() => expect(listed()).toHaveLength(15));
});

test.each([
  ['a provider', 'Service Provider Profile', { isServiceProvider: true, salonId: 'fade' }],
  ['a barber flagged only as one', 'Service Provider Profile', { isServiceProvider: false, isBarber: true, isCustomer: false }],
  ['a customer', 'User Profile', { isCustomer: true }],
])('a follower who is %s opens the %s with the whole row', async (_case, route, fields) => {
  const { store } = await signedIn();
  await people('serviceProviders/s1/followers', 2, () => fields);
  showList(store, 'BarberFollowers', { user: { id: 's1' }, isCustomer: false });
  fireEvent.press(await screen.findByRole('button', { name: 'person 1' }));
  expect(shownRoute()).toMatch(new RegExp(`^${route} `));
  // The shown route is the name, a space and the parameters as JSON. Cutting the name's length
  // plus one, 13 for "User Profile", leaves the JSON to parse.
  const follower = (JSON.parse(shownRoute().slice(route.length + 1)) as { follower: Record<string, unknown> }).follower;
  expect(follower).toMatchObject({ id: 'p0001', bio: 'bio 1', ...fields });
});

test('rows naming nobody, or neither a provider nor a customer, do nothing when tapped', async () => {
  const { store } = await signedIn();
  // The first row has a number for a name and so shows no title, which is why it is tapped by its
  // bio. The second has a name but neither role.
  await people('customers/c1/followers', 2, (i) => (i === 0 ? { userName: 7, isCustomer: false } : { isCustomer: false }));
  showList(store, 'BarberFollowers', { user: { id: 'c1' }, isCustomer: true });
  expect(await screen.findByText('person 1')).toBeTruthy();
  fireEvent.press(screen.getByText('person 1'));
  fireEvent.press(screen.getByText('bio 0'));
  // No route is shown, so neither tap navigated.
  expect(screen.queryByTestId('shown-route')).toBeNull();
});

test.each([
  ['followers without a user', 'BarberFollowers', undefined, 'Nothing to show'],
  ['following with a user lacking an id', 'BarberFollowing', { user: {} }, 'Nothing to show'],
  ['likes without a post', 'Likes', undefined, 'No likes yet'],
  ['likes of a post id holding a path', 'Likes', { hairCutId: '../customers' }, 'No likes yet'],
] as const)('%s: "%s"… with nothing read', async (_case, name, params, text) => {
  const { store } = await signedIn();
  resetMemoryReads();
  showList(store, name, params);
  expect(await screen.findByText(text)).toBeTruthy();
  scrollToEnd();
  await settled();
  // Parameters that lead to no list must end in the empty text without touching the backend, even
  // when the end is scrolled to.
  expect(memoryReads.gets + memoryReads.queries).toBe(0);
});

test('likes of an unknown post: "No likes yet"', async () => {
  const { store } = await signedIn();
  showList(store, 'Likes', { hairCutId: 'nothing-here' });
  expect(await screen.findByText('No likes yet')).toBeTruthy();
});
