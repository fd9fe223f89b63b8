import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Timestamp } from '../platform/engine';
import type { QuerySpec } from '../platform/engine/query';
import { encodeCommit, encodeQuery } from '../platform/engine/wire';
import type { Write } from '../platform/engine/writes';
import { homeFeedFilter, type FeedFilter, type FeedKind } from '../platform/shared/homeFeedFilter';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, eventually, launch, pagerPageOf, post, screenshot, showPagerPage, topRoute } from './browser';
import { clientsOf, readsOf, readsSince, type ClientReads } from './reads';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// The home feed as Oliver, a demo customer, first meets it on a fresh device: the end-user
// agreement, the welcome, the newest posts, a kind tab, Following, paging, a live post, refresh, the
// collapsing header and the post buttons. Then what opening the feed costs, and a long list.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const OLIVER = 'oliver@demo.vantelle.local';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

interface Session {
  user: { uid: string };
  idToken: string;
}

const session = (email: string, pass = password) => post<Session>('/--/auth/v1/signIn', { email, password: pass });

async function commitAs(idToken: string, writes: Write[]): Promise<void> {
  const response = await fetch(`${baseUrl()}/--/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(encodeCommit({ writes })),
  });
  if (!response.ok) throw new Error(`the commit was refused: ${response.status} ${await response.text()}`);
}

/** The posts the feed should list for the user, newest first, as the backend answers its query. */
async function expectedPosts(me: Session, kind: FeedKind, filter: FeedFilter, count: number): Promise<Record<string, unknown>[]> {
  const { docs: following } = await post<{ docs: { path: string }[] }>(
    '/--/documents/query',
    { query: encodeQuery({ parent: `customers/${me.user.uid}`, collectionId: 'following', limit: 100 }) },
    me.idToken,
  );
  const followed = following.map((entry) => entry.path.split('/').pop() as string);
  const condition = homeFeedFilter(me.user.uid, kind, filter, followed);
  const feedQuery: QuerySpec = { parent: '', collectionId: 'services', filter: condition!, orderBy: [{ field: 'date', direction: 'desc' }], limit: count };
  const { docs } = await post<{ docs: { data: Record<string, unknown> }[] }>('/--/documents/query', { query: encodeQuery(feedQuery) }, me.idToken);
  return docs.map((found) => found.data);
}

const captionOf = (postData: Record<string, unknown>) => String((postData.caption as { $s?: string } | string | undefined) ?? '');

const cards = (page: Page) => page.getByTestId('service-card').filter({ visible: true });

async function shownCaptions(page: Page): Promise<string[]> {
  return page.getByTestId('service-card').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
}

/** The captions of the newest ten posts the feed should list, as the backend answers now. */
const newest = (me: Session, kind: FeedKind, filter: FeedFilter) => async () => (await expectedPosts(me, kind, filter, 10)).map(captionOf);

/**
 * Waits until the feed's first cards carry the captions the backend lists first, in order. Both
 * are read again until they agree: other journeys post and delete beside this one.
 */
async function feedShows(page: Page, expected: () => Promise<string[]>): Promise<void> {
  const { captions, shown } = await eventually(
    async () => ({ captions: await expected(), shown: await shownCaptions(page) }),
    (now) => now.captions.every((caption, i) => now.shown[i]?.includes(caption)),
    20000,
  );
  expect(captions.map((caption, i) => shown[i]?.includes(caption) ?? false)).toEqual(captions.map(() => true));
}

/** The scrolling element of the feed's list. */
async function scrollFeed(page: Page, to: 'bottom' | number): Promise<void> {
  await page.getByTestId('home-feed').filter({ visible: true }).last().evaluate((feed, where) => {
    const scroller = Array.from(feed.querySelectorAll('div')).find((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) as HTMLElement | undefined;
    if (!scroller) return;
    scroller.scrollTop = where === 'bottom' ? scroller.scrollHeight : scroller.scrollTop + (where as number);
    scroller.dispatchEvent(new Event('scroll'));
  }, to);
}

async function newPage(context: BrowserContext): Promise<{ page: Page; errors: string[]; clients: Set<string> }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors, clients: clientsOf(page) };
}

test('first run, newest posts, a kind, Following, paging, a live post, refresh, the header and the post buttons', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 53.4808, longitude: -2.2426 }, permissions: ['geolocation'] });
  const { page, errors } = await newPage(context);
  await page.goto(baseUrl());
  // The account screen's own welcome comes first on a fresh device; the feed then shows its slides
  // only where the account screen has not (here, its flag is taken away again).
  await button(page, 'Continue').click();
  await page.evaluate(() => window.localStorage.removeItem('@hasShownWelcomeModal'));
  await signInByEmail(page, 'customer', OLIVER, password);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });

  // The agreement: "I agree" only once its page has been opened.
  await page.getByText('End User License Agreement', { exact: true }).waitFor({ timeout: 15000 });
  const agree = page.getByRole('button', { name: 'I agree' });
  expect(await agree.getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'home-feed-agreement');
  const [agreement] = await Promise.all([context.waitForEvent('page'), page.getByText(/PLEASE READ: Tap here to open EULA/).click()]);
  await agreement.waitForLoadState();
  expect(agreement.url()).toMatch(/\/--\/dashboard\/eula\.html$/);
  expect(await agreement.textContent('body')).toMatch(/licen[cs]e agreement/i);
  await agreement.close();
  await eventually(() => agree.getAttribute('aria-disabled'), (value) => value !== 'true');
  await agree.click();
  await page.getByText('End User License Agreement', { exact: true }).waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => window.localStorage.getItem('@hasAgreedToEulaToken'))).toBe('true');

  // Once the permission requests have settled: the banner, the slides and the tip.
  await page.getByTestId('feed-welcome-slides').waitFor({ timeout: 20000 });
  await page.getByText('Did you know you can tap into a post', { exact: true }).waitFor();
  await page.getByTestId('welcome-banner').waitFor();
  await screenshot(page, 'home-feed-welcome');
  for (let i = 0; i < 3 && !(await button(page, 'Continue').isVisible()); i++) await page.getByTestId('feed-welcome-slides').getByRole('button').last().click();
  await button(page, 'Continue').click();
  await page.getByTestId('feed-welcome-slides').waitFor({ state: 'hidden' });
  await page.getByText('Did you know you can tap into a post', { exact: true }).click();
  await page.getByText('Did you know you can tap into a post', { exact: true }).waitFor({ state: 'hidden' });
  const events = (await (await fetch(`${baseUrl()}/--/analytics/events.json?name=haircuts_home_screen_opened`)).json()) as { events: unknown[] };
  expect(events.events.length).toBeGreaterThan(0);

  // The newest ten posts Oliver may see.
  const oliver = await session(OLIVER);
  const discover = await expectedPosts(oliver, 'all', 'Discover', 31);
  await feedShows(page, newest(oliver, 'all', 'Discover'));
  await screenshot(page, 'home-feed-discover');

  // The Nails tab lists nails only.
  await page.getByTestId('tab-nails').filter({ visible: true }).click();
  const nails = await expectedPosts(oliver, 'nails', 'Discover', 10);
  expect(nails.every((found) => found.serviceType === 'nails')).toBe(true);
  await feedShows(page, newest(oliver, 'nails', 'Discover'));
  await screenshot(page, 'home-feed-nails');
  await page.getByTestId('tab-all').filter({ visible: true }).click();
  await feedShows(page, newest(oliver, 'all', 'Discover'));

  // Following: his own posts and his followed accounts' (private ones too); never a stranger's private post.
  await page.getByLabel('Feed: Discover').filter({ visible: true }).click();
  await page.getByText('Following', { exact: true }).filter({ visible: true }).last().click();
  const following = await expectedPosts(oliver, 'all', 'Following', 10);
  await feedShows(page, newest(oliver, 'all', 'Following'));
  const { docs: followedEntries } = await post<{ docs: { path: string }[] }>('/--/documents/query', { query: encodeQuery({ parent: `customers/${oliver.user.uid}`, collectionId: 'following' }) }, oliver.idToken);
  const people = new Set([oliver.user.uid, ...followedEntries.map((entry) => entry.path.split('/').pop())]);
  expect(following.every((found) => people.has(String(found.userId)))).toBe(true);
  const followingAll = await expectedPosts(oliver, 'all', 'Following', 100);
  expect(followingAll.every((found) => people.has(String(found.userId)))).toBe(true);
  expect(followingAll.some((found) => found.postIsPrivate === true && found.userId !== oliver.user.uid)).toBe(true);
  await screenshot(page, 'home-feed-following');
  await page.getByLabel('Feed: Following').filter({ visible: true }).click();
  await page.getByText('Discover', { exact: true }).filter({ visible: true }).last().click();
  await feedShows(page, newest(oliver, 'all', 'Discover'));
  expect(discover.every((found) => found.postIsPrivate !== true || people.has(String(found.userId)))).toBe(true);

  // Paging: past thirty rows by scrolling to the end, each time until more rows are drawn. A post
  // another journey writes meanwhile takes the feed back to its first page: the scrolling goes on.
  const thirtyFirst = page.getByText(captionOf(discover[30]), { exact: true });
  const drawnRows = () => page.getByTestId('service-card').count();
  for (const end = Date.now() + 60000; (await thirtyFirst.count()) === 0 && Date.now() < end; ) {
    const rows = await drawnRows();
    await scrollFeed(page, 'bottom');
    await eventually(drawnRows, (count) => count !== rows, 3000);
  }
  await thirtyFirst.first().waitFor({ state: 'attached', timeout: 10000 });

  // A post written elsewhere shows at the top at once, and the list is back at its first page; a
  // card whose pictures were being looked through stays on the picture shown.
  await scrollFeed(page, -100000);
  const paged = discover.slice(0, 10).find((found) => Array.isArray(found.album) && found.album.length !== 1);
  const reading = cards(page).filter({ hasText: captionOf(paged!) }).first();
  const lastPage = await showPagerPage(reading.getByTestId(/^media-page-/).last());
  expect(lastPage).toBeGreaterThan(0);
  const amelia = await session('amelia@demo.vantelle.local');
  const livePath = `services/live-${Date.now()}`;
  const liveCaption = `Fresh from another device ${Date.now()}`;
  await commitAs(amelia.idToken, [
    { kind: 'set', path: livePath, data: { id: livePath.split('/')[1], serviceId: livePath.split('/')[1], userId: amelia.user.uid, barberId: amelia.user.uid, serviceType: 'nails', postIsPrivate: false, caption: liveCaption, album: [], likesCount: 0, commentsCount: 0, date: Timestamp.now() } },
  ]);
  await cards(page).getByText(liveCaption, { exact: true }).first().waitFor({ timeout: 20000 });
  await feedShows(page, newest(oliver, 'all', 'Discover'));
  expect(await pagerPageOf(reading.getByTestId(/^media-page-/).first())).toBe(lastPage);
  await screenshot(page, 'home-feed-live-post');
  await commitAs(amelia.idToken, [{ kind: 'delete', path: livePath }]);
  await feedShows(page, newest(oliver, 'all', 'Discover'));

  // Refresh: the indicator in place of the list, then the first page again.
  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  await feedShows(page, newest(oliver, 'all', 'Discover'));

  // The header slides up as the list scrolls down and comes back on a small scroll up.
  const title = page.getByTestId('tab-all').filter({ visible: true }).first();
  const top = async () => (await title.boundingBox())?.y ?? Number.NaN;
  const shown = await top();
  await scrollFeed(page, 400);
  const hidden = await eventually(top, (y) => y <= shown - 150);
  expect(hidden).toBeLessThanOrEqual(shown - 150);
  await screenshot(page, 'home-feed-header-hidden');
  await scrollFeed(page, -200);
  expect(await eventually(top, (y) => y === shown)).toBe(shown);

  // The post buttons: a customer's "No" opens the hair-do editor as an anonymous upload.
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByRole('button', { name: 'Add a hairdo', exact: true }).waitFor();
  await screenshot(page, 'home-feed-post-menu');
  await page.getByRole('button', { name: 'Add a hairdo', exact: true }).click();
  await page.getByText('Tag to a service provider?', { exact: true }).waitFor();
  await screenshot(page, 'home-feed-tag-question');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  const editor = topRoute(page, 'HairDoUploadEditor');
  await editor.waitFor({ timeout: 10000 });
  await editor.getByText('Hair do caption :', { exact: true }).waitFor();
  // An anonymous upload: no search for a provider.
  expect(await editor.getByPlaceholder('Type hair-stylist username').count()).toBe(0);
  await screenshot(page, 'home-feed-hairdo-editor');

  expect(errors).toEqual([]);
  await context.close();
}, 180000);

const likeTargets = (reads: ClientReads) => reads.targets.filter((target) => /^services\/[^/]+\/likes\//.test(target)).length;

test('opening the feed: first paint at four times slower CPU, and the reads it costs', async () => {
  const samples: number[] = [];
  let reads: Omit<ClientReads, 'targets'> | undefined;
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, clients } = await newPage(context);
    await skipWelcome(page);
    await page.goto(baseUrl());
    await button(page, 'Login').waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await button(page, 'Login').click();
    await button(page, 'User').click();
    await button(page, 'Email/Password').click();
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(OLIVER);
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(password);
    const before = await readsOf(clients);
    const started = Date.now();
    await button(page, 'Login').click();
    // The first card drawn (other journeys post and delete beside this one, so which post is newest may change).
    await cards(page).first().waitFor({ timeout: 30000 });
    samples.push(Date.now() - started);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (run === 0) {
      // Every card's counters have arrived once their texts show.
      await eventually(async () => (await cards(page).getByText(/^\d+ likes?$/).count()) >= 10, Boolean, 20000);
      await eventually(() => readsOf(clients), (found) => likeTargets(found) >= 10);
      // Everything this page was sent from the Login press on.
      const { targets: _targets, ...sent } = await readsSince(clients, before);
      reads = sent;
    }
    await context.close();
  }
  const median = [...samples].sort((a, b) => a - b)[1];
  console.log(`first paint from the Login press to the first card's text at 4x CPU throttling: ${samples.join(', ')} ms, median ${median} ms`);
  console.log(`reads to open the feed, sign-in included (documents by one-time gets and queries, by live snapshots; live targets opened): ${JSON.stringify(reads)}`);
  expect(samples).toHaveLength(3);
}, 180000);

test('a thousand posts: paging through them keeps the list virtualised', async () => {
  const email = `feed-pager-${Date.now()}@e2e.local`;
  const uid = await createUser('customers', email, { userName: 'pager', isCustomer: true });
  const me = await session(email, E2E_PASSWORD);
  // Private, so that no other journey's feed lists them (the poster's own Discover does), and a day
  // ahead, so that no post another journey makes meanwhile comes before them.
  const ahead = Date.now() + 24 * 3600 * 1000;
  const postsOf = (from: number, to: number): Write[] =>
    Array.from({ length: to - from }, (_, k) => {
      const i = from + k;
      const id = `pager-${uid}-${String(i).padStart(4, '0')}`;
      return { kind: 'set', path: `services/${id}`, data: { id, serviceId: id, userId: uid, barberId: uid, serviceType: 'haircut', postIsPrivate: true, caption: `Paged post ${String(i).padStart(4, '0')}`, album: [], likesCount: 0, commentsCount: 0, date: Timestamp.fromMillis(ahead + i) } };
    });
  for (let from = 0; from < 1000; from += 250) await commitAs(me.idToken, postsOf(from, from + 250));

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, errors, clients } = await newPage(context);
  await openSignedIn(page, email);
  await page.getByText('Paged post 0999', { exact: true }).waitFor({ timeout: 30000 });
  await eventually(async () => (await page.getByTestId('service-card').getByText(/^\d+ likes?$/).count()) >= 10, Boolean, 20000);

  // One further page: the cursor's document and the ten after it.
  const before = await readsOf(clients);
  await scrollFeed(page, 'bottom');
  await page.getByText('Paged post 0989', { exact: true }).waitFor({ state: 'attached', timeout: 10000 });
  const { gets, queries } = await readsSince(clients, before);
  const further = { gets, queries };
  console.log(`a further page read ${further.gets} cursor document and ${further.queries} posts`);
  expect(further).toEqual({ gets: 1, queries: 10 });
  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    const tick = (at: number) => {
      frames.push(at - last);
      last = at;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { frames: number[] }).frames = frames;
  });
  const lowest = async () => {
    const texts = await shownCaptions(page);
    const numbers = texts.map((text) => /Paged post (\d{4})/.exec(text)?.[1]).filter(Boolean).map(Number);
    return numbers.length ? Math.min(...numbers) : 1000;
  };
  let mostCards = 0;
  let mostTargets = 0;
  let worstRatio = 0;
  for (let i = 0; i < 400 && (await lowest()) > 0; i++) {
    await scrollFeed(page, 'bottom');
    await page.waitForTimeout(150);
    if (i % 10 === 0) {
      const mounted = await page.getByTestId('service-card').count();
      const open = (await readsOf(clients)).targets.filter((target) => target.startsWith('services/')).length;
      mostCards = Math.max(mostCards, mounted);
      mostTargets = Math.max(mostTargets, open);
      if (mounted > 0) worstRatio = Math.max(worstRatio, open / mounted);
    }
  }
  expect(await lowest()).toBe(0);
  const frames = await page.evaluate(() => (window as unknown as { frames: number[] }).frames.slice(1));
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))].toFixed(1);
  console.log(`paged through 1000 posts: at most ${mostCards} cards mounted and ${mostTargets} post and like targets open (at most ${worstRatio.toFixed(2)} per mounted card); frame times p50 ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms over ${frames.length} frames`);
  expect(mostCards).toBeLessThan(120);
  expect(worstRatio).toBeLessThanOrEqual(2);
  await screenshot(page, 'home-feed-thousand');

  // The journey takes its posts away again.
  for (let from = 0; from < 1000; from += 250) await commitAs(me.idToken, postsOf(from, from + 250).map((write) => ({ kind: 'delete', path: write.path })));
  expect(errors).toEqual([]);
  await context.close();
}, 300000);
