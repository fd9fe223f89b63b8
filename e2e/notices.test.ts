import type { Browser, BrowserContext, Page } from 'playwright-core';

import { button, logOutFromSettings } from './accountScreens';
import { eventually, getDocument, launch, post, screenshot, topRoute } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// Notices across the whole stack: pushes posted to the relay for a signed-in customer's browser
// show as banners, light the bell and the Messages dot and are kept on the device for her; a tap
// opens the notice's route (bringing Explore to the front from another entry); a reload keeps
// them; another user signed in on the same browser sees none of them.

let browser: Browser;
const run = Date.now().toString(36);
const ameliaEmail = `notices.amelia.${run}@test.local`;
const oliverEmail = `notices.oliver.${run}@test.local`;
const senderEmail = `notices.sender.${run}@test.local`;
let amelia: string;
let sender: { uid: string; idToken: string };

beforeAll(async () => {
  browser = await launch();
  amelia = await createUser('customers', ameliaEmail, { userName: 'Amelia Notices' });
  await createUser('customers', oliverEmail, { userName: 'Oliver Notices' });
  await createUser('customers', senderEmail, { userName: 'Sam Sender' });
  const signedIn = await signInAt(senderEmail);
  sender = { uid: signedIn.user.uid, idToken: signedIn.idToken };
});
afterAll(() => browser?.close());

const signInAt = (email: string) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: E2E_PASSWORD });

/** The push token on the user's document, read as that user. */
async function pushTokenOf(email: string): Promise<string | undefined> {
  const { user, idToken } = await signInAt(email);
  return ((await getDocument(`customers/${user.uid}`, idToken))?.pushToken as { data?: string } | undefined)?.data;
}

/** The browser's token, once the sign-in load has written it on the user's document. */
async function tokenOnDocument(page: Page, email: string): Promise<string> {
  const held = () => page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
  const both = await eventually(
    async () => [await held(), await pushTokenOf(email)] as const,
    ([browserToken, stored]) => Boolean(browserToken) && browserToken === stored,
    15000,
  );
  expect(both[0]).toBe(both[1]);
  return both[1] as string;
}

const push = (to: string, title: string, body: string, data: Record<string, unknown>) => post('/--/api/v2/push/send', { to, title, body, data }, sender.idToken);

/** The notices the page keeps for a user, by title. */
const keptTitles = (page: Page, uid: string) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { request: { content: { title: string } } }[] | null)?.map((n) => n.request.content.title) ?? null, `@notifications-${uid}`);

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens a drawer entry (the banners at the top are dismissed first: they lie over the menu button). */
async function openEntry(page: Page, row: string): Promise<void> {
  for (const dismiss of await page.getByRole('button', { name: 'Dismiss notification' }).all()) await dismiss.click();
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  await button(page, row).click();
  // Until the panel has slid out: its rows beyond the left edge.
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await eventually(
    async () => ((await settings.count()) === 0 ? null : settings.first().boundingBox()),
    (box) => !box || box.x + box.width <= 0,
  );
}

async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

test('pushes become kept notices; taps open their routes in Explore; another user sees none', async () => {
  // Geolocation refused: the feed opens all the same.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, errors } = await newPage(context);
  await openSignedIn(page, ameliaEmail);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  const token = await tokenOnDocument(page, ameliaEmail);

  await push(token, 'New follower!', 'Sam Sender is now following you!', { type: 'newFollower', followerId: sender.uid });
  await push(token, 'Sam Sender', 'See you at ten?', { type: 'newMessage', userId: sender.uid, title: 'Sam Sender' });
  await page.getByText('See you at ten?').waitFor({ timeout: 15000 });
  await page.getByText('Sam Sender is now following you!').waitFor();
  expect(await eventually(() => keptTitles(page, amelia), (titles) => titles?.length === 2)).toEqual(['New follower!', 'Sam Sender']);
  await visible(page, 'bell-dot').first().waitFor();
  await screenshot(page, 'notices-banners');

  // The message's banner: the notice goes, the chat opens titled with the sender's name.
  await page.getByRole('button', { name: 'Notification: Sam Sender' }).click();
  await topRoute(page, 'Chat').waitFor({ timeout: 10000 });
  await page.getByText('Sam Sender', { exact: true }).filter({ visible: true }).first().waitFor();
  expect(await eventually(() => keptTitles(page, amelia), (titles) => titles?.length === 1)).toEqual(['New follower!']);
  await screenshot(page, 'notices-chat');

  // A follower's notice tapped while Salons is shown brings Explore to the front on the profile.
  await page.goBack();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 10000 });
  await openEntry(page, 'Salons/Barbers');
  await topRoute(page, 'Salon/Shop Home').waitFor({ timeout: 10000 });
  await push(token, 'New follower!', 'Oliver is now following you!', { type: 'newFollower', followerId: 'someone-else' });
  await page.getByRole('button', { name: 'Notification: New follower!' }).filter({ hasText: 'Oliver is now following you!' }).click();
  // Nobody has that id: the profile says so.
  await topRoute(page, 'User Profile').waitFor({ timeout: 10000 });
  expect(JSON.parse(new URL(page.url()).searchParams.get('follower') ?? '{}')).toEqual({ id: 'someone-else' });
  await screenshot(page, 'notices-profile-from-salons');
  expect(await keptTitles(page, amelia)).toEqual(['New follower!']);

  // A reload keeps the notice that was not tapped.
  await button(page, 'Go back').click();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 10000 });
  await page.reload();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  await visible(page, 'bell-dot').first().waitFor({ timeout: 15000 });
  expect(await keptTitles(page, amelia)).toEqual(['New follower!']);

  // Another user on this browser: none of Amelia's notices, and none kept under Oliver's name.
  await openEntry(page, 'Settings');
  await logOutFromSettings(page);
  await button(page, 'Login').waitFor({ timeout: 15000 });
  await openSignedIn(page, oliverEmail);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).first().waitFor();
  expect(await visible(page, 'bell-dot').count()).toBe(0);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('@notifications-')).length)).toBe(1);
  expect(await keptTitles(page, amelia)).toEqual(['New follower!']);
  await screenshot(page, 'notices-other-user');
  expect(errors).toEqual([]);
  await context.close();
});

test('with the position granted, it is read once at start and the feed opens', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 53.4808, longitude: -2.2426 }, permissions: ['geolocation'] });
  const { page, errors } = await newPage(context);
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    (window as unknown as { positionReads: number }).positionReads = 0;
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      (window as unknown as { positionReads: number }).positionReads += 1;
      original(...args);
    };
  });
  await openSignedIn(page, oliverEmail);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  expect(await eventually(() => page.evaluate(() => (window as unknown as { positionReads: number }).positionReads), (reads) => reads > 0)).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
