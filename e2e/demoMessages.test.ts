import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, watchedPage, signInByEmail } from './accountScreens';
import { baseUrl, dragSideways, eventually, getDocument, launch, outboxUrl, post, screenshot, topRoute } from './browser';

// The demo customer Amelia and the demo colourist Hannah, each in a browser of their own: the
// seeded conversation is unread until Amelia opens it; a message Hannah sends lights Amelia's
// banner, bell and Messages dots, and the Messages dot goes once it is read; two notices pushed to
// Amelia are listed newest first, a drag removes one and a tap opens the other; the new-message
// button finds Hannah by "hann" and opens the chat; while Hannah blocks her, Amelia's tap says so.
// The demo world is left as found: both conversation entries and Hannah's blocked list are
// written back as they were. Hannah's message stays, as every sent message does (nobody may take
// one back); with both entries restored the lists show the seeded conversation again.

const demoPassword = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const AMELIA = 'amelia@demo.vantelle.local';
const HANNAH = 'hannah@demo.vantelle.local';
const SEEDED_LAST = 'Let me know which suits and I will hold it for you.';
/** Hannah's message (a send tried again gets a text of its own). */
let sent = `Your balayage is held for the 24th (${Date.now().toString(36)})`;

type Session = { user: { uid: string }; idToken: string };
const signInAt = (email: string) => post<Session>('/--/auth/v1/signIn', { email, password: demoPassword });

let browser: Browser;
let amelia: Session;
let hannah: Session;
const ameliasEntry = () => `customers/${amelia.user.uid}/lastMessaged/${hannah.user.uid}`;
const hannahsEntry = () => `serviceProviders/${hannah.user.uid}/lastMessaged/${amelia.user.uid}`;
const hannahsRecord = () => `serviceProviders/${hannah.user.uid}`;
/** What this journey changes, as it found it. */
let found: { ameliasEntry: Record<string, unknown>; hannahsEntry: Record<string, unknown>; blockedList: unknown };

const commit = (path: string, kind: 'set' | 'update', data: Record<string, unknown>, session: Session) => post('/--/documents/commit', { writes: [{ kind, path, data }] }, session.idToken);

beforeAll(async () => {
  browser = await launch();
  [amelia, hannah] = await Promise.all([signInAt(AMELIA), signInAt(HANNAH)]);
  const [mine, hers, record] = await Promise.all([getDocument(ameliasEntry(), amelia.idToken), getDocument(hannahsEntry(), hannah.idToken), getDocument(hannahsRecord(), hannah.idToken)]);
  if (!mine || !hers || !record) throw new Error('the demo conversation of amelia@ and hannah@ is not seeded');
  found = { ameliasEntry: mine, hannahsEntry: hers, blockedList: record.blockedList ?? [] };
  // A run stopped half-way may have left the seeded conversation read: as seeded, it is not.
  if (mine.isRead !== false || mine.lastMessage !== SEEDED_LAST) throw new Error(`amelia's entry is not as seeded: ${JSON.stringify(mine)}`);
});

afterAll(async () => {
  if (found) {
    await commit(hannahsRecord(), 'update', { blockedList: found.blockedList }, hannah);
    await commit(ameliasEntry(), 'set', found.ameliasEntry, amelia);
    await commit(hannahsEntry(), 'set', found.hannahsEntry, hannah);
    expect(await getDocument(ameliasEntry(), amelia.idToken)).toEqual(found.ameliasEntry);
    expect(await getDocument(hannahsEntry(), hannah.idToken)).toEqual(found.hannahsEntry);
  }
  await browser?.close();
});

async function openSignedIn(page: Page, role: 'customer' | 'provider', email: string, path: string): Promise<void> {
  await page.goto(`${baseUrl()}${path}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, role, email, demoPassword);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const row = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const weightOf = async (page: Page, text: string) => Number(await row(page, text).evaluate((node) => getComputedStyle(node).fontWeight));

async function dismissBanners(page: Page): Promise<void> {
  const dismiss = page.getByRole('button', { name: 'Dismiss notification' });
  while ((await dismiss.count()) > 0) await dismiss.first().click();
}

/** Opens the drawer (the banners at the top lie over its button). */
async function openDrawer(page: Page): Promise<void> {
  await dismissBanners(page);
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  // Until the panel has slid in.
  await eventually(() => button(page, 'Settings').boundingBox(), (box) => box !== null && box.x >= 0);
}

/** Opens a drawer entry and waits until the panel has slid out. */
async function openEntry(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await button(page, title).click();
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await eventually(
    async () => ((await settings.count()) === 0 ? null : settings.first().boundingBox()),
    (box) => !box || box.x + box.width <= 0,
  );
}

const keptTitles = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { request: { content: { title: string } } }[] | null)?.map((n) => n.request.content.title) ?? null, `@notifications-${amelia.user.uid}`);

test('the demo conversation of amelia@ and hannah@: read on opening, a live message with its dots, her notices, a new chat, a block', async () => {
  const her = await watchedPage(browser);
  await openSignedIn(her.page, 'customer', AMELIA, '/messages');

  // The seeded conversation, unread: bold, with its date.
  await row(her.page, SEEDED_LAST).waitFor({ timeout: 30000 });
  expect(await weightOf(her.page, SEEDED_LAST)).toBeGreaterThanOrEqual(700);
  await her.page.getByText(/^(\d{1,2}:\d\d [ap]m|\d+ days? ago)$/).filter({ visible: true }).first().waitFor();
  await screenshot(her.page, 'demo-messages-unread');

  // Opened: the document says read, and the row is drawn normal.
  await row(her.page, SEEDED_LAST).click();
  await topRoute(her.page, 'Chat').waitFor({ timeout: 15000 });
  expect(new URL(her.page.url()).pathname).toBe('/messages/chat');
  await eventually(async () => (await getDocument(ameliasEntry(), amelia.idToken))?.isRead, (isRead) => isRead === true);
  expect((await getDocument(ameliasEntry(), amelia.idToken))?.isRead).toBe(true);
  await button(her.page, 'Go back').click();
  await eventually(() => weightOf(her.page, SEEDED_LAST), (weight) => weight < 700);

  // Amelia on the home feed, her browser's push token on her record; Hannah writes to her.
  await openEntry(her.page, 'Explore');
  await topRoute(her.page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  const held = () => her.page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
  const tokenOnRecord = async () => (await getDocument(`customers/${amelia.user.uid}`, amelia.idToken))?.pushToken as { type?: string; data?: string } | undefined;
  const onRecord = async () => (await tokenOnRecord())?.data;
  const [token] = await eventually(async () => [await held(), await onRecord()] as const, ([mine, stored]) => Boolean(mine) && mine === stored, 15000);
  if (!token) throw new Error('no push token on amelia@');
  const herToken = await tokenOnRecord();

  const hannahs = await watchedPage(browser);
  await openSignedIn(hannahs.page, 'provider', HANNAH, `/messages/chat?userId=${encodeURIComponent(amelia.user.uid)}&title=${encodeURIComponent('amelia')}`);
  await topRoute(hannahs.page, 'Chat').waitFor({ timeout: 30000 });
  const input = hannahs.page.getByPlaceholder('Message').filter({ visible: true });
  // The new-message push goes to the token on amelia's record as Hannah's chat read it on opening.
  // Another journey signing amelia@ in meanwhile puts its own browser's token there: then her
  // browser's token is written back and Hannah's chat opened again until the record still holds
  // it once the chat is open, and the message is sent again.
  const messagePushes = async () =>
    ((await (await fetch(outboxUrl(true))).json()) as { entries: { type: string; id: string; to?: string; data?: Record<string, unknown> }[] }).entries.filter(
      (entry) => entry.type === 'push' && entry.data?.type === 'newMessage' && entry.data.userId === hannah.user.uid,
    );
  const MAX_ATTEMPTS = 6;
  let attempts = 0;
  for (;;) {
    attempts += 1;
    if (attempts > 1) {
      if ((await onRecord()) !== token) await commit(`customers/${amelia.user.uid}`, 'update', { pushToken: herToken }, amelia);
      await hannahs.page.reload();
      await topRoute(hannahs.page, 'Chat').waitFor({ timeout: 30000 });
      if ((await onRecord()) !== token) {
        if (attempts === MAX_ATTEMPTS) throw new Error("amelia's browser token did not stay on her record while Hannah's chat opened");
        continue;
      }
    }
    const before = new Set((await messagePushes()).map((entry) => entry.id));
    await input.fill(sent);
    await input.press('Enter');
    await eventually(() => input.inputValue(), (value) => value === '');
    const pushed = (await eventually(messagePushes, (found) => found.some((entry) => !before.has(entry.id)), 15000)).filter((entry) => !before.has(entry.id));
    if (pushed.some((entry) => entry.to === token)) break;
    if (attempts === MAX_ATTEMPTS) throw new Error(`Hannah's message was not pushed to amelia's browser: ${JSON.stringify(pushed)}`);
    sent = `${sent}, sent again`;
  }

  // Amelia: the banner, the bell's dot, and in the drawer the Messages dot.
  await her.page.getByText('A service provider, hannah_colour sent you a message', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await visible(her.page, 'bell-dot').first().waitFor();
  await screenshot(her.page, 'demo-messages-banner');
  await openDrawer(her.page);
  await visible(her.page, 'messages-dot').first().waitFor();
  await screenshot(her.page, 'demo-messages-drawer-dot');

  // Read: opened from Messages; back on the list nothing is unread, and the Messages dot goes.
  await button(her.page, 'Messages').click();
  await row(her.page, sent).waitFor({ timeout: 15000 });
  expect(await weightOf(her.page, sent)).toBeGreaterThanOrEqual(700);
  await row(her.page, sent).click();
  await topRoute(her.page, 'Chat').waitFor({ timeout: 15000 });
  await her.page.getByTestId('chat-messages').getByText(sent, { exact: true }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await button(her.page, 'Go back').click();
  await eventually(() => weightOf(her.page, sent), (weight) => weight < 700);
  await openDrawer(her.page);
  await eventually(() => visible(her.page, 'messages-dot').count(), (count) => count === 0);
  expect(await visible(her.page, 'messages-dot').count()).toBe(0);
  await button(her.page, 'Explore').click();
  await topRoute(her.page, 'TrimFeedViewHome').waitFor({ timeout: 15000 });
  await eventually(() => visible(her.page, 'bell-dot').count(), (count) => count === 0);

  // Two notices through the relay, a second apart: newest first on her notices screen.
  const push = (title: string, body: string, data: Record<string, unknown>) => post('/--/api/v2/push/send', { to: token, title, body, data }, amelia.idToken);
  await push('New follower!', 'hannah_colour is now following you!', { type: 'newFollower', followerId: hannah.user.uid });
  await her.page.getByText('hannah_colour is now following you!').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  const firstSecond = Math.floor(Date.now() / 1000);
  await eventually(async () => Math.floor(Date.now() / 1000), (second) => second > firstSecond, 3000);
  await push('New review', 'Someone reviewed The Parlour', { type: 'newSalonReview', id: 'demo-the-parlour' });
  await her.page.getByText('Someone reviewed The Parlour').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await dismissBanners(her.page);
  await her.page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).first().click();
  const list = her.page.getByTestId('notifications-list').filter({ visible: true });
  await list.getByText('New follower!', { exact: true }).waitFor({ timeout: 15000 });
  expect(await list.getByText(/^(New follower!|New review)$/).allTextContents()).toEqual(['New review', 'New follower!']);
  expect(await list.getByText(/^\d\d:\d\d$/).count()).toBe(2);
  await screenshot(her.page, 'demo-notifications');

  // A drag removes the follower's notice and opens nothing.
  await dragSideways(her.page, list.getByText('New follower!', { exact: true }), 250);
  await list.getByText('New follower!', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  expect(await keptTitles(her.page)).toEqual(['New review']);
  expect(new URL(her.page.url()).pathname).toBe('/explore/notifications');

  // A tap removes the review's notice and opens the salon's reviews in this stack.
  await list.getByText('New review', { exact: true }).click();
  await her.page.waitForURL((url) => url.pathname === '/explore/salon', { timeout: 15000 });
  await her.page.getByText('Average Reviews', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await screenshot(her.page, 'demo-notifications-review');
  expect(await keptTitles(her.page)).toEqual([]);
  await button(her.page, 'Go back').click();
  await her.page.getByText('No new notifications', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10000 });

  // "Clear All" empties what is kept.
  await push('New follower!', 'hannah_colour is now following you!', { type: 'newFollower', followerId: hannah.user.uid });
  await list.getByText('New follower!', { exact: true }).waitFor({ timeout: 15000 });
  await dismissBanners(her.page);
  await button(her.page, 'Clear All').click();
  await her.page.getByText('No new notifications', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10000 });
  expect(await her.page.evaluate((key) => localStorage.getItem(key), `@notifications-${amelia.user.uid}`)).toBeNull();

  // A new conversation: the button, "A service provider", "hann", the hit, her chat with Hannah.
  await button(her.page, 'Go back').click();
  await topRoute(her.page, 'TrimFeedViewHome').waitFor({ timeout: 15000 });
  await openEntry(her.page, 'Messages');
  await button(her.page, 'New message').click();
  await button(her.page, 'A service provider').click();
  await her.page.getByPlaceholder("Enter service provider's username", { exact: true }).filter({ visible: true }).last().fill('hann');
  await her.page.getByRole('button', { name: 'hannah_colour', exact: true }).filter({ visible: true }).first().click();
  await topRoute(her.page, 'Chat').waitFor({ timeout: 15000 });
  expect(new URL(her.page.url()).pathname).toBe('/messages/chat');
  await her.page.getByTestId('chat-messages').getByText(sent, { exact: true }).filter({ visible: true }).waitFor({ timeout: 15000 });
  await screenshot(her.page, 'demo-messages-new-chat');

  // While Hannah blocks her, Amelia's tap on the conversation says so and opens nothing.
  await commit(hannahsRecord(), 'update', { blockedList: [amelia.user.uid] }, hannah);
  // Back from the chat and the search to the conversations.
  const conversations = her.page.getByRole('button', { name: 'New message' }).filter({ visible: true });
  for (let i = 0; i < 3 && !(await conversations.waitFor({ timeout: 2000 }).then(() => true, () => false)); i++) await button(her.page, 'Go back').click();
  await row(her.page, sent).waitFor({ timeout: 10000 });
  await row(her.page, sent).click();
  await eventually(async () => her.alerts.length, (count) => count > 0);
  expect(her.alerts).toEqual(['You have been blocked by this user']);
  await commit(hannahsRecord(), 'update', { blockedList: found.blockedList }, hannah);

  expect(her.errors).toEqual([]);
  expect(hannahs.errors).toEqual([]);
  await Promise.all([her.context.close(), hannahs.context.close()]);
});
