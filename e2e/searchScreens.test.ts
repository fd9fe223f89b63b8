/*
 * Drives the app's search screens on one signed-in page that all four tests share, so they run in
 * order and each starts by loading its own address. A listener set up before sign-in records the
 * body of every request to the index addresses, which lets the first test count searches exactly;
 * that count starts from zero, so no earlier step may search. Accounts and the post made here
 * carry a per-run suffix, while the other expected results are names and captions the demo data
 * must already hold. Private and blocked cases are each checked against an allowed counterpart.
 */
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { baseUrl, eventually, launch, post, screenshot } from './browser';
import { createUser, openSignedIn } from './users';

// The search screens in the browser, signed in as the demo customer Amelia: posts found with a
// typo and never a private one, a salon found and opened, people found by prefix and with a typo,
// and the messages' provider search that refuses a provider who blocked her. The journey writes
// only its own accounts and post.

let browser: Browser;
let page: Page;
/**
 * The start time in base 36 goes into user names, e-mails and the post's path, so a repeated run
 * against the same backend does not collide with what an earlier one left.
 */
const run = Date.now().toString(36);
const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
/**
 * Bodies of the search requests in the order sent. It is never emptied, so the first test's counts
 * are totals since the page was opened.
 */
const searches: string[] = [];

const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Takes the last visible match, where the text helper above takes the first.
 */
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();

beforeAll(async () => {
  browser = await launch();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Registered before signing in, so a search fired by any screen on the way would be recorded too
  // and break the empty check in the first test.
  page.on('request', (request) => {
    if (request.url().includes('/1/indexes/')) searches.push(request.postData() ?? '');
  });
  await openSignedIn(page, 'amelia@demo.vantelle.local', '/', { password });
  await page.getByTestId('home-feed').filter({ visible: true }).last().waitFor({ timeout: 20000 });
}, 60000);
afterAll(() => browser?.close());

test('the post search finds knotless braids by "brads", one request a keystroke, and never a private post', async () => {
  const email = `search-poster-${run}@example.com`;
  const uid = await createUser('customers', email, { userName: `poster_${run}` });
  const { idToken } = await post<{ idToken: string }>('/--/auth/v1/signIn', { email, password: 'journey-pass-1' });
  const postPath = `services/journey-${run}`;
  // Sets the whole document at one fixed path, so the second call replaces the post with the same
  // content and only the privacy flag changed.
  const write = (postIsPrivate: boolean) =>
    post('/--/documents/commit', { writes: [{ kind: 'set', path: postPath, data: { id: `journey-${run}`, serviceId: `journey-${run}`, userId: uid, caption: `Knotless braids ${run}`, serviceType: 'hairdo', postIsPrivate, likesCount: 0, commentsCount: 0 } }] }, idToken);
  await write(false);

  await page.goto(`${baseUrl()}/explore/search`);
  const box = field('Search styles e.g. Afro, Fade, Box Braids, Aura etc.');
  await box.waitFor({ timeout: 15000 });
  await visible('No results match your search query :(').waitFor();
  // Opening the screen with an empty field must show the empty message without asking the index
  // anything.
  expect(searches).toEqual([]);
  // The focused field draws no browser outline inside its rounded box, and its placeholder fits
  // a phone's width whole.
  const look = await box.evaluate((input: HTMLInputElement) => {
    // Measures the placeholder on a canvas in the input's own computed font, because the width of
    // a placeholder's text cannot be read from the element itself.
    const style = getComputedStyle(input);
    const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    pen.font = `${style.fontSize} ${style.fontFamily}`;
    return { focused: document.activeElement === input, outline: style.outlineStyle, fits: pen.measureText(input.placeholder).width <= input.clientWidth };
  });
  expect(look).toEqual({ focused: true, outline: 'none', fits: true });
  await screenshot(page, 'search-posts-empty');
  // Typed key by key, since a fill would change the field only once. The five texts b, br, bra,
  // brad and brads give the five requests expected below.
  await box.pressSequentially('brads');
  await visible('Waist-length knotless braids, medium parts.').waitFor({ timeout: 10000 });
  await visible(`Knotless braids ${run}`).waitFor({ timeout: 10000 });
  expect(searches).toHaveLength(5);
  await screenshot(page, 'search-posts');
  // Goes back through brad, bra, br and b to the empty field, so the total must still be five.
  for (let i = 0; i < 5; i++) await box.press('Backspace');
  await visible('Try to be more concise').waitFor();
  // None for the emptied field; the texts typed before are answered from the search client's own cache.
  expect(searches).toHaveLength(5);

  // The post was found above while public, so its absence now comes from the flag. The query has
  // not been typed before, so no cached answer can stand in for the new state.
  await write(true);
  await box.fill(`braids ${run}`);
  await visible('No results match your search query :(').waitFor({ timeout: 10000 });
}, 60000);

test('the salon search finds The Parlour by "parlor" and its card opens the salon', async () => {
  await page.goto(`${baseUrl()}/salons/search-salons`);
  const box = field('Search salons and barbers');
  await box.waitFor({ timeout: 15000 });
  await box.fill('parlor');
  const name = page.getByTestId('salon-search').getByRole('button', { name: 'The Parlour', exact: true }).filter({ visible: true }).first();
  await name.waitFor({ timeout: 10000 });
  await screenshot(page, 'search-salons');
  await name.click();
  await page.waitForURL((url) => url.pathname.includes('salon'), { timeout: 10000 });
  await page.getByText('The Parlour').filter({ visible: true }).first().waitFor({ timeout: 10000 });
}, 60000);

test('User Search finds ollie.b by "olli" and opens the profile; Service Provider Search finds hannah_colour by "hanah"', async () => {
  await page.goto(`${baseUrl()}/user-search`);
  await field("Enter user's username").fill('olli');
  await page.getByRole('button', { name: 'ollie.b', exact: true }).filter({ visible: true }).first().click({ timeout: 10000 });
  await page.waitForURL((url) => url.pathname.endsWith('/user-profile'), { timeout: 10000 });
  await page.goto(`${baseUrl()}/provider-search`);
  await field("Enter service provider's username").fill('hanah');
  await page.getByRole('button', { name: 'hannah_colour', exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
  await screenshot(page, 'search-providers');
}, 60000);

test('from the messages, a provider who blocked Amelia cannot be messaged, another opens the chat', async () => {
  // Signed in through the endpoint only to learn her uid, which the blocking provider's list must
  // contain.
  const amelia = await post<{ user: { uid: string } }>('/--/auth/v1/signIn', { email: 'amelia@demo.vantelle.local', password });
  await createUser('serviceProviders', `search-blocker-${run}@example.com`, { userName: `blocker${run}`, blockedList: [amelia.user.uid] });
  await createUser('serviceProviders', `search-open-${run}@example.com`, { userName: `open${run}`, blockedList: [] });
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves the dialog open until it is handled, and the click
  // that raised it would hang without the dismiss.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${baseUrl()}/messages/provider-search?fromMessagesScreen=true`);
  const box = field("Enter service provider's username");
  await box.fill(`blocker${run}`);
  await page.getByRole('button', { name: `blocker${run}`, exact: true }).filter({ visible: true }).first().click({ timeout: 10000 });
  await eventually(async () => dialogs, (shown) => shown.length > 0);
  expect(dialogs).toEqual(['Sorry cannot message']);
  // The refusal must leave her on the search screen, where the same field is then used for the
  // provider who has not blocked her.
  expect(new URL(page.url()).pathname).toBe('/messages/provider-search');
  await box.fill(`open${run}`);
  await page.getByRole('button', { name: `open${run}`, exact: true }).filter({ visible: true }).first().click({ timeout: 10000 });
  await page.waitForURL((url) => url.pathname.endsWith('/chat'), { timeout: 10000 });
  await page.getByText(`open${run}`).filter({ visible: true }).first().waitFor({ timeout: 10000 });
  expect(page.url()).not.toContain(`blocker${run}`);
}, 60000);
