import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Timestamp } from '../platform/engine/timestamp';
import { encodeCommit } from '../platform/engine/wire';
import type { Write } from '../platform/engine/writes';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { watchedPage } from './accountScreens';
import { baseUrl, eventually, launch, post, screenshot, topRoute } from './browser';
import { clientsOf, readsOf, readsSince, type ClientReads } from './reads';
import { createUser, openSignedIn } from './users';

// A post's details, the picture viewer, the post lists and the bookmarks, as demo users use them.
// Oliver reports a post, and deletes a post of his own that the journey makes for him (with its
// picture uploaded); a private post of a new account stands for a stranger's.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const MARCUS_POST = 'Mid skin fade with a hard part. Fresh for the weekend.';
const NOT_AVAILABLE = 'Service not available, may have been moved or deleted';
const run = Date.now().toString(36);

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

async function signedIn(who: string): Promise<{ context: BrowserContext; page: Page; errors: string[]; alerts: string[]; clients: Set<string> }> {
  const { context, page, errors, alerts } = await watchedPage(browser);
  const clients = clientsOf(page);
  await openSignedIn(page, `${who}@demo.vantelle.local`, '/', { password });
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  return { context, page, errors, alerts, clients };
}

const session = (email: string, secret = password) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: secret });

async function commitAs(idToken: string, writes: Write[]): Promise<void> {
  const response = await fetch(`${baseUrl()}/--/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(encodeCommit({ writes })),
  });
  if (!response.ok) throw new Error(`The commit answered ${response.status}: ${await response.text()}`);
}

/** Uploads a picture into the user's trims, as the trim editor does; answers its download address. */
async function uploadPicture(uid: string, idToken: string, name: string): Promise<string> {
  const form = new FormData();
  const bytes = fs.readFileSync(path.join(__dirname, '..', 'assets', 'imgs', 'profile-img.jpg'));
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'New_file.jpeg');
  form.append('isVideo', 'false');
  form.append('filePath', `customers/${uid}/trims/${name}.jpeg`);
  const response = await fetch(`${baseUrl()}/functions/compressImageAndVideoHandler`, { method: 'POST', headers: { authorization: `Bearer ${idToken}` }, body: form });
  if (!response.ok) throw new Error(`The upload answered ${response.status}`);
  return ((await response.json()) as { downloadURL: string }).downloadURL;
}

/** A haircut post of the user's, newest of all. */
const postWrite = (id: string, uid: string, userName: string, fields: Record<string, unknown>): Write => ({
  kind: 'set',
  path: `services/${id}`,
  data: {
    id,
    serviceId: id,
    userId: uid,
    userName,
    isCustomer: true,
    barberId: '',
    salonId: '',
    serviceType: 'haircut',
    style: 'Buzz cut',
    hairColor: 'Brown',
    postIsPrivate: false,
    tagToServiceProvider: false,
    isAnonymousUploadCustomer: true,
    likesCount: 0,
    commentsCount: 0,
    date: Timestamp.fromMillis(Date.now()),
    ...fields,
  },
});

const until = (done: () => boolean) => eventually(async () => done(), (value) => value);

const details = (page: Page) => topRoute(page, 'Service Details');
const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();

test('oliver: the details of a card, Book, the viewer, a report, and a link to a post', async () => {
  const { context, page, errors } = await signedIn('oliver');
  const card = page.getByTestId('service-card').filter({ hasText: MARCUS_POST }).first();
  await card.getByTestId('media-page-image').first().click();

  const shown = details(page);
  await shown.getByText(MARCUS_POST).waitFor();
  await shown.getByText('Trimmed by: ').waitFor();
  await shown.getByRole('button', { name: 'View profile' }).waitFor();
  // Marcus posted the work he did on Oliver: it is Oliver's trim.
  await shown.getByText('What I got: ').waitFor();
  await shown.getByText('Skin fade', { exact: true }).waitFor();
  await shown.getByText(/^Duration: \d/).waitFor();
  await shown.getByText(/^\d+ likes?$/).waitFor();
  await shown.getByText(/^\d+ comments?$/).waitFor();
  await shown.getByText('The shop/service-provider behind the look:').waitFor();
  await screenshot(page, 'post-details');

  // Book: the salon's page, for the salon behind the post.
  await shown.getByRole('button', { name: 'Book', exact: true }).click();
  await page.getByText('Fade Lab').filter({ visible: true }).first().waitFor();
  await screenshot(page, 'post-details-book');
  await back(page);

  // The second picture opens the viewer there; the arrow keys step, Escape closes.
  await details(page).getByTestId('media-page-image').nth(1).click();
  const viewer = topRoute(page, 'NewGallery');
  await viewer.getByRole('tab', { name: 'Picture 2 of 2', selected: true }).waitFor();
  await screenshot(page, 'post-details-viewer');
  await page.keyboard.press('ArrowLeft');
  await viewer.getByRole('tab', { name: 'Picture 1 of 2', selected: true }).waitFor();
  await page.keyboard.press('Escape');
  await details(page).getByText(MARCUS_POST).waitFor();

  // Report: the compose sheet, addressed to support, then "Service reported".
  await details(page).getByText(MARCUS_POST).click({ delay: 700 });
  await page.getByRole('button', { name: 'Report service' }).waitFor();
  const [sheet] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Report service' }).click()]);
  await sheet.waitForLoadState();
  expect(await sheet.getByLabel('Subject').inputValue()).toMatch(/^Vantelle report service with id \(DO NOT DELETE\): demo-post-p01$/);
  await sheet.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Service reported').waitFor();
  await screenshot(page, 'post-details-reported');

  // A share link opens the details over the home feed.
  await page.goto(`${baseUrl()}/records/service?id=demo-post-p03`);
  await details(page).getByText('Marcus never misses.').waitFor({ timeout: 30000 });
  await back(page);
  await topRoute(page, 'TrimFeedViewHome').waitFor();

  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('oliver deletes his own post: back at once, said two seconds later, gone from the feed with its files; a stranger’s private post is not there for him', async () => {
  const oliver = await session('oliver@demo.vantelle.local');
  const uid = oliver.user.uid;
  const id = `journey-${run}`;
  const picture = await uploadPicture(uid, oliver.idToken, id);
  const caption = `Own post ${run}`;
  await commitAs(oliver.idToken, [postWrite(id, uid, 'ollie.b', { caption, album: [picture] })]);
  expect((await fetch(picture)).status).toBe(200);

  const strangerEmail = `details.stranger.${run}@test.local`;
  const strangerId = await createUser('customers', strangerEmail, { userName: 'stranger' });
  const stranger = await session(strangerEmail, 'journey-pass-1');
  const secret = `secret-${run}`;
  await commitAs(stranger.idToken, [postWrite(secret, strangerId, 'stranger', { caption: 'Not for you', postIsPrivate: true, album: [] })]);

  const { context, page, errors, alerts } = await signedIn('oliver');
  const own = page.getByTestId('service-card').filter({ hasText: caption }).first();
  await own.getByTestId('media-page-image').click();
  await details(page).getByText(caption).click({ delay: 700 });
  await page.getByRole('button', { name: 'Delete service' }).click();
  await page.getByText('Are you sure you want to delete this service').waitFor();
  await screenshot(page, 'post-details-delete-question');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const left = Date.now();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 1500 });
  expect(alerts).toEqual([]);
  await until(() => alerts.length > 0);
  expect(alerts).toEqual(['Service/post deleted']);
  expect(Date.now() - left).toBeGreaterThanOrEqual(1900);
  await page.getByTestId('service-card').filter({ hasText: caption }).waitFor({ state: 'detached' });
  expect((await fetch(picture)).status).toBe(404);

  await page.goto(`${baseUrl()}/records/service?id=${secret}`);
  await page.getByText(NOT_AVAILABLE).filter({ visible: true }).waitFor({ timeout: 30000 });
  await screenshot(page, 'post-details-not-available');
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('the bookmarks route lists oliver’s bookmarks; marcus’s list lists the posts tagged to him', async () => {
  const { context, page, errors } = await signedIn('oliver');
  await page.goto(`${baseUrl()}/my-profile/bookmarks`);
  const bookmarks = topRoute(page, 'BookmarkScreen');
  await bookmarks.getByText(MARCUS_POST).waitFor({ timeout: 30000 });
  expect(await bookmarks.getByTestId('service-card').count()).toBe(1);
  await screenshot(page, 'bookmarks');

  const marcus = await session('marcus@demo.vantelle.local');
  await page.goto(`${baseUrl()}/explore/provider-feed?byBarber=true&barberId=${marcus.user.uid}&serviceType=haircut`);
  const list = topRoute(page, 'TrimFeedViewBarber');
  await list.getByText(MARCUS_POST).waitFor({ timeout: 30000 });
  await list.getByText('Marcus never misses.').waitFor();
  expect(await list.getByTestId('service-card').count()).toBe(2);
  await screenshot(page, 'post-list-provider');
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

/** Reads `read` until it answers the same twice in a row, half a second apart. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let last = JSON.stringify(await read());
  for (let i = 0; i < 40; i++) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const now = await read();
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
  throw new Error('The reads did not settle');
}

const counts = ({ gets, queries, targetsOpened }: ClientReads) => ({ gets, queries, targetsOpened });

test('what the details cost: from a card, the people behind the post and the comments as the one new live target; by link, one read more', async () => {
  const { context, page, errors, clients } = await signedIn('oliver');
  const filled = async (caption: string) => {
    const shown = details(page);
    await shown.getByText(caption).waitFor({ timeout: 30000 });
    await shown.getByText(/^\d+ likes?$/).waitFor();
    await shown.getByText('The shop/service-provider behind the look:').waitFor();
  };

  // From a card on the feed: the card already holds the post's and the like's targets; the comments are the page's own.
  const caption = 'Textured crop, scissor over comb on top.';
  const card = page.getByTestId('service-card').filter({ hasText: caption }).first();
  await card.getByText(/^\d+ likes?$/).waitFor();
  // A post another journey writes meanwhile lands on the feed behind the details with its card's
  // own targets, which are not what is measured here: then the details are opened again.
  let fromCard: ReturnType<typeof counts>;
  for (let attempt = 1; ; attempt++) {
    const before = await settled(() => readsOf(clients));
    await card.getByTestId('media-page-image').first().click();
    await filled(caption);
    const reads = await settled(() => readsSince(clients, before));
    fromCard = counts(reads);
    const arrived = reads.targets.filter((target) => target.startsWith('services/') && !before.targets.includes(target));
    if (arrived.length === 0 || attempt === 3) break;
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
    await details(page).waitFor({ state: 'hidden' });
  }
  console.log(`details from a card: ${JSON.stringify(fromCard)}`);
  // The provider, the salon and the poster (a provider: looked for among customers first).
  expect(fromCard).toEqual({ gets: 3, queries: 0, targetsOpened: 1 });

  // By link, over the home feed, against the home feed alone. Other journeys sign oliver in on
  // browsers of their own, each with its push token; a load that finds another browser's token on
  // his document writes its own onto every copy of him, which is not what is measured here: such a
  // load is measured again.
  let copiesRefreshed = false;
  page.on('request', (request) => {
    if (request.url().includes('/--/documents/query') && /"allDescendants":true.*"field":"userId"/.test(request.postData() ?? '')) copiesRefreshed = true;
  });
  const measuredLoad = async (path: string, loaded: () => Promise<void>): Promise<ClientReads> => {
    for (let attempt = 1; ; attempt++) {
      copiesRefreshed = false;
      const start = await readsOf(clients);
      await page.goto(`${baseUrl()}${path}`);
      await loaded();
      const reads = await settled(() => readsSince(clients, start));
      if (!copiesRefreshed || attempt === 3) return reads;
    }
  };
  const feedAlone = counts(await measuredLoad('/explore', () => topRoute(page, 'TrimFeedViewHome').getByText(/^\d+ likes?$/).first().waitFor({ timeout: 30000 })));
  const id = 'demo-post-p12';
  const withDetails = await measuredLoad(`/records/service?id=${id}`, () => filled('Russian volume for a big night.'));
  const byLink = counts(withDetails);
  console.log(`the home feed alone: ${JSON.stringify(feedAlone)}; with the details of a post by link over it: ${JSON.stringify(byLink)}`);
  // The post and the like (the comments' live query is a target of its own).
  expect(withDetails?.targets.filter((target) => target.startsWith(`services/${id}`))).toHaveLength(2);
  expect(byLink.queries).toBe(feedAlone.queries);
  // The post by id, its provider, its salon, and its poster (a provider, looked for among customers first).
  expect(byLink.gets - feedAlone.gets).toBeLessThanOrEqual(4);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('a list of 1,000 posts pages ten at a time and keeps a bounded number of live targets while scrolled', async () => {
  const email = `details.lister.${run}@test.local`;
  const uid = await createUser('customers', email, { userName: 'lister' });
  const { idToken } = await session(email, 'journey-pass-1');
  // Private, so that no other journey's feed sees them.
  const writes = Array.from({ length: 1000 }, (_, i) => postWrite(`lister-${run}-${i}`, uid, 'lister', { caption: `Post ${i}`, postIsPrivate: true, album: [], date: Timestamp.fromMillis(1_700_000_000_000 - i * 60_000) }));
  for (let i = 0; i < writes.length; i += 250) await commitAs(idToken, writes.slice(i, i + 250));

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const clients = clientsOf(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, email);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  await page.goto(`${baseUrl()}/explore/customer-feed?byCustomer=true&customerId=${uid}`);
  const list = topRoute(page, 'TrimFeedViewCustomer');
  await list.getByText('Post 0', { exact: true }).waitFor({ timeout: 30000 });

  // Scrolled down until fifty, then a hundred posts have been listed: the cards drawn stay as many.
  const targetsOf = async () => (await readsOf(clients)).targets.filter((target) => target.startsWith('services/')).length;
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollTo = async (caption: string) => {
    for (let i = 0; i < 400 && !(await list.getByText(caption, { exact: true }).count()); i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
    }
    await list.getByText(caption, { exact: true }).waitFor();
    return settled(targetsOf);
  };
  const atFifty = await scrollTo('Post 49');
  const atHundred = await scrollTo('Post 99');
  await screenshot(page, 'post-list-scrolled');
  console.log(`live post and like targets open: ${atFifty} with fifty posts listed, ${atHundred} with a hundred`);
  // Each card drawn holds its post's target and its like's; only the cards near the screen are drawn.
  expect(atFifty).toBeLessThan(60);
  expect(atHundred).toBeLessThanOrEqual(atFifty + 10);
  expect(errors).toEqual([]);
  await context.close();
}, 180000);
