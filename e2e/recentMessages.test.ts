/*
 * Creates one customer and two providers, writes their conversation entries straight to the
 * backend, and runs three browser tests on them. `beforeAll` has to finish first, because the uids
 * and the token it stores go into the paths, document reads and pushes of the tests. The
 * notifications test must also find its own browser's push token before it can send itself
 * notices. The tests share the customer: opening Hannah's conversation in the first leaves it
 * marked read for the later ones.
 */
import type { Browser, Page } from 'playwright-core';

import { button, watchedPage } from './accountScreens';
import { dragSideways, eventually, getDocument, launch, post, screenshot, topRoute } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// The conversation list and the notifications screen across the whole stack, for accounts made by
// this journey: an unread conversation turns read when opened, a partner who blocked the user
// opens nothing, the new-message button leads to the provider search; two notices pushed to the
// browser are listed newest first, each tapped open in turn; a short drag leaves a notice, a long
// one (mouse or finger) removes it and opens nothing; "Clear All" empties the list.

const stamp = Date.now();
/**
 * The shared time stamp gives each run its own three accounts, so a repeated run does not meet the
 * ones made before.
 */
const ameliaEmail = `amelia.recent.${stamp}@journey.test`;
const hannahEmail = `hannah.recent.${stamp}@journey.test`;
const blockerEmail = `blocker.recent.${stamp}@journey.test`;

type Session = { user: { uid: string }; idToken: string };
/**
 * `createUser` yields the uid; the token needed to read and write documents comes from signing in.
 */
const signInAt = (email: string) => post<Session>('/--/auth/v1/signIn', { email, password: E2E_PASSWORD });

let browser: Browser;
let amelia: string;
let hannah: string;
let blocker: string;
let ameliaToken: string;

/**
 * Reads `amelia` when called, so it is usable only once `beforeAll` has assigned the uid.
 */
const entryPath = (partner: string) => `customers/${amelia}/lastMessaged/${partner}`;

beforeAll(async () => {
  browser = await launch();
  amelia = await createUser('customers', ameliaEmail, { userName: 'Amelia Recent', profileImageURL: 'abc' });
  hannah = await createUser('serviceProviders', hannahEmail, { userName: 'Hannah Recent', salonId: 'demo-the-parlour', profileImageURL: 'abc' });
  blocker = await createUser('serviceProviders', blockerEmail, { userName: 'Blocking Barber', salonId: 'demo-fade-lab', profileImageURL: 'abc' });
  ameliaToken = (await signInAt(ameliaEmail)).idToken;
  const blockerToken = (await signInAt(blockerEmail)).idToken;
  // Written with the blocker's own token, as the list belongs to his document. Having amelia's uid
  // on it is what the first test relies on when it opens his conversation.
  await post('/--/documents/commit', { writes: [{ kind: 'update', path: `serviceProviders/${blocker}`, data: { blockedList: [amelia] } }] }, blockerToken);
  // Amelia's own list, as two sends would have left it.
  const entry = (id: string, userName: string, lastMessage: string, isRead: boolean, timeStamp: number) => ({
    kind: 'set',
    path: entryPath(id),
    data: { id, userId: id, userName, lastMessage, isRead, timeStamp, isServiceProvider: true, salonId: 'demo', profileImageURL: 'abc', bio: '' },
  });
  // The ages bring out both time formats: one minute ago shows as a clock time, and 3 * 24 *
  // 3600_000 ms as '3 days ago'. Only Hannah's entry is unread, so the two rows can be compared
  // for weight.
  await post('/--/documents/commit', { writes: [entry(hannah, 'Hannah Recent', 'Your colour is booked in', false, Date.now() - 60_000), entry(blocker, 'Blocking Barber', 'Old news', true, Date.now() - 3 * 24 * 3600_000)] }, ameliaToken);
});
afterAll(() => browser?.close());

/**
 * The computed weight is a numeric string, '700' for bold, whichever element or rule set it;
 * callers convert it with `Number`.
 */
const weightOf = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().evaluate((node) => getComputedStyle(node).fontWeight);

test('conversations: unread bold, opened and marked read; a blocker opens nothing; the button leads to the provider search', async () => {
  const { page, errors, alerts } = await watchedPage(browser);
  await openSignedIn(page, ameliaEmail, '/messages');
  await page.getByText('Your colour is booked in', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  expect(Number(await weightOf(page, 'Your colour is booked in'))).toBeGreaterThanOrEqual(700);
  expect(Number(await weightOf(page, 'Old news'))).toBeLessThan(700);
  // Accepts times such as '9:05 am', with one or two digits for the hour.
  await page.getByText(/^\d{1,2}:\d\d [ap]m$/).filter({ visible: true }).first().waitFor();
  await page.getByText('3 days ago', { exact: true }).filter({ visible: true }).waitFor();
  await screenshot(page, 'recent-messages');

  await page.getByText('Old news', { exact: true }).filter({ visible: true }).click();
  // Waits for the first alert of any wording; the comparison of the whole list then fails on a
  // different text or an extra alert.
  await eventually(async () => alerts.length, (count) => count > 0);
  expect(alerts).toEqual(['You have been blocked by this user']);

  // Hannah's row can be clicked straight away only because the blocked conversation left the list
  // on screen.
  await page.getByText('Your colour is booked in', { exact: true }).filter({ visible: true }).click();
  await topRoute(page, 'Chat').waitFor({ timeout: 15000 });
  // Read once, without polling: the entry has to be marked read by the time the chat is the top
  // route.
  expect((await getDocument(entryPath(hannah), ameliaToken))?.isRead).toBe(true);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  // There is no reload here, so the list itself has to pick up the changed entry and drop the
  // bold.
  await eventually(async () => Number(await weightOf(page, 'Your colour is booked in')), (weight) => weight < 700);

  await page.getByRole('button', { name: 'New message' }).filter({ visible: true }).click();
  await page.getByText('Who would you like to message?', { exact: true }).waitFor();
  await screenshot(page, 'recent-messages-who');
  await button(page, 'A service provider').click();
  // Path and query flag must both match, so reaching the search without the mark of where it was
  // opened from does not pass.
  await page.waitForURL((url) => url.pathname === '/messages/provider-search' && url.searchParams.get('fromMessagesScreen') === 'true', { timeout: 10000 });
  expect(errors).toEqual([]);
});

test('notifications: newest first with the time, taps remove and open their routes in this stack, drags remove, "Clear All" empties the list', async () => {
  // Touch is enabled from the start for the finger's drag near the end of this test.
  const { page, errors } = await watchedPage(browser, { hasTouch: true });
  await openSignedIn(page, ameliaEmail);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  // This browser's token, once the sign-in load has put it on her document (an earlier browser's may be there first).
  const held = () => page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
  const stored = async () => ((await getDocument(`customers/${amelia}`, ameliaToken))?.pushToken as { data?: string } | undefined)?.data;
  // Both values are read in each round until they agree. `Boolean(mine)` is essential: before
  // registration both can be undefined, which would count as a match. Sending to an older
  // browser's token would leave this page without its notices.
  const [token] = await eventually(async () => [await held(), await stored()] as const, ([mine, onDocument]) => Boolean(mine) && mine === onDocument, 15000);
  if (!token) throw new Error('no push token');
  // The customer sends to her own browser, so one account is both sender and receiver.
  const push = (title: string, body: string, data: Record<string, unknown>) => post('/--/api/v2/push/send', { to: token, title, body, data }, ameliaToken);
  await push('New follower!', 'Hannah Recent is now following you!', { type: 'newFollower', followerId: hannah });
  await page.getByText('Hannah Recent is now following you!').first().waitFor({ timeout: 15000 });
  // Notices are stamped to the second: the next one arrives in a later second, so it is listed first.
  const firstSecond = Math.floor(Date.now() / 1000);
  // Comparing whole seconds keeps the wait short: at 5.9 s it lasts about 0.1 s, at 5.0 s about
  // one second, well within the limit of 3000 ms.
  await eventually(async () => Math.floor(Date.now() / 1000), (second) => second > firstSecond, 3000);
  await push('New review', 'Someone reviewed The Parlour', { type: 'newSalonReview', id: 'no-such-salon' });
  await page.getByText('Someone reviewed The Parlour').first().waitFor({ timeout: 15000 });
  const dismiss = page.getByRole('button', { name: 'Dismiss notification' });
  // The count is taken anew after each click, as banners leave one by one; the loop ends when none
  // is left.
  while ((await dismiss.count()) > 0) await dismiss.first().click();

  await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).first().click();
  const list = page.getByTestId('notifications-list').filter({ visible: true });
  await list.getByText('New follower!', { exact: true }).waitFor({ timeout: 15000 });
  // The texts come in page order, so the comparison below checks both the order and that there are
  // exactly two notices.
  const titles = await list.getByText(/^(New follower!|New review)$/).allTextContents();
  expect(titles).toEqual(['New review', 'New follower!']);
  await list.getByText(/^\d\d:\d\d$/).first().waitFor();
  await screenshot(page, 'notifications');

  // A tap removes the notice and opens its route in the stack that shows the list.
  await list.getByText('New follower!', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/explore/user-profile', { timeout: 15000 });
  await page.getByText('Hannah Recent', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  await list.getByText('New review', { exact: true }).waitFor({ timeout: 10000 });
  // `count()` does not wait; the line before has made sure the list is back on screen, so 0 really
  // means the tapped notice is gone.
  expect(await list.getByText('New follower!', { exact: true }).count()).toBe(0);

  await list.getByText('New review', { exact: true }).click();
  await topRoute(page, 'Salon/Shop Details').waitFor({ timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/explore/salon');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  // Both notices have now been tapped, so the list has to be empty, and 'Clear All' is expected to
  // go with it.
  await page.getByText('No new notifications', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10000 });
  expect(await page.getByText('Clear All', { exact: true }).filter({ visible: true }).count()).toBe(0);

  // A drag short of half the row slides back: nothing removed, nothing opened.
  await push('New follower!', 'Hannah Recent is now following you!', { type: 'newFollower', followerId: hannah });
  // The locator is resolved at each use, so it also serves after the row has moved.
  const follower = list.getByText('New follower!', { exact: true });
  await follower.waitFor({ timeout: 15000 });
  while ((await dismiss.count()) > 0) await dismiss.first().click();
  // The resting position is measured, not assumed, so the slide back can be compared with the real
  // layout.
  const restingAt = (await follower.boundingBox())?.x;
  // Held still at the end (the screenshot taken there), so no flick either.
  await dragSideways(page, follower, 120, { heldStill: true, atEnd: () => screenshot(page, 'notifications-drag') });
  // The row may still be moving when the drag returns, so its position is polled until it equals
  // the starting x.
  expect(await eventually(async () => (await follower.boundingBox())?.x, (x) => x === restingAt)).toBe(restingAt);
  expect(new URL(page.url()).pathname).toBe('/explore/notifications');
  // The stored list is kept per uid. The two earlier notices were removed by taps, so a length of
  // 1 shows that the short drag left this one in storage as well as on screen.
  expect(await page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]).length, `@notifications-${amelia}`)).toBe(1);
  // A finger's drag past half the row removes it, and opens nothing either.
  await dragSideways(page, follower, -260, { pointer: 'touch' });
  await page.getByText('No new notifications', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10000 });
  // An unchanged path shows that the end of the drag was not also taken as a tap, which would have
  // opened the follower's profile.
  expect(new URL(page.url()).pathname).toBe('/explore/notifications');

  await push('New follower!', 'Hannah Recent is now following you!', { type: 'newFollower', followerId: hannah });
  // The button is absent while the list is empty, so the click itself waits until the pushed
  // notice has arrived.
  await button(page, 'Clear All').click();
  await page.getByText('No new notifications', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10000 });
  // Clearing has to remove the key altogether: a missing key reads as null, whereas a stored empty
  // list would read as '[]'.
  expect(await page.evaluate((key) => localStorage.getItem(key), `@notifications-${amelia}`)).toBeNull();
  expect(errors).toEqual([]);
});

test('the assistant entry opens on the conversations under "Recent Messages"', async () => {
  const { page } = await watchedPage(browser);
  // Depends on the entries from `beforeAll`. The first test changes only whether Hannah's
  // conversation is read, not its text, so it can still be found by its last message.
  await openSignedIn(page, ameliaEmail, '/assistant');
  await page.getByText('Your colour is booked in', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  await page.getByText('Recent Messages', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().waitFor();
});
