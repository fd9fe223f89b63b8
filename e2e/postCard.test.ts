import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { Sentinel } from '../platform/engine/sentinels';
import { encodeCommit } from '../platform/engine/wire';
import type { Write } from '../platform/engine/writes';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, logOutFromSettings } from './accountScreens';
import { baseUrl, eventually, launch, post, screenshot, topRoute, videoPageOf } from './browser';
import { openSignedIn } from './users';
import { clientsOf, readsOf, readsSince } from './reads';

// The post card on the home feed, as two demo customers use it: Amelia likes, unlikes, bookmarks
// and shares; Oliver, in a second browser, sees her like arrive. What Amelia changes she takes
// back before the journey ends.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const KINDS = ['Chrome', 'Balayage', 'Hybrid', 'Textured crop', 'Soft glam'];
const NAILS = 'Silver chrome over a milky base.';
const HAIRDO = 'Soft bridal low bun with face-framing pieces.';
const CUSTOMER_POST = 'Marcus never misses.';

let browser: Browser;
const foreign: string[] = [];

beforeAll(async () => {
  browser = await launch(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(() => browser?.close());

async function signedIn(who: 'amelia' | 'oliver'): Promise<{ context: BrowserContext; page: Page; errors: string[]; clients: Set<string> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  const page = await context.newPage();
  const clients = clientsOf(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseUrl()) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  await openSignedIn(page, `${who}@demo.vantelle.local`, '/', { password });
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  return { context, page, errors, clients };
}

const card = (page: Page, caption: string): Locator => page.getByTestId('service-card').filter({ hasText: caption }).filter({ visible: true }).first();
const likeOf = (target: Locator) => target.getByRole('button', { name: 'Like', exact: true });

/**
 * Holds the mouse down on the card's picture until its caption shows, then lifts it. Other
 * journeys' posts arrive on top of the live feed and move the cards: one arriving just before the
 * mouse went down puts another card under it; one arriving while it is held scrolls the feed, which
 * ends the press. Then the mouse leaves the card it went down on before lifting (so the press is
 * no tap) and presses this card's picture again where it now is.
 */
async function holdForCaption(page: Page, caption: string): Promise<void> {
  const picture = card(page, caption).getByTestId('media-page-image').first();
  const shown = card(page, caption).getByTestId('caption-tooltip').getByText(caption);
  type Held = { pressedCard: string; scrolled: boolean };
  await page.evaluate(() => {
    const held = window as unknown as Held;
    window.addEventListener('pointerdown', (event) => Object.assign(held, { pressedCard: (event.target as Element).closest('[data-testid="service-card"]')?.textContent ?? '', scrolled: false }), { capture: true });
    window.addEventListener('scroll', () => (held.scrolled = true), { capture: true, passive: true });
  });
  const heldState = () => page.evaluate(() => ({ pressedCard: (window as unknown as Held).pressedCard, scrolled: (window as unknown as Held).scrolled }));
  for (let tries = 1; ; tries++) {
    await picture.hover();
    await page.mouse.down();
    if ((await heldState()).pressedCard.includes(caption)) {
      const state = await eventually(async () => ((await shown.isVisible()) ? 'shown' : (await heldState()).scrolled ? 'scrolled' : 'held'), (now) => now !== 'held', 30000);
      if (state === 'shown') {
        await page.mouse.up();
        return;
      }
    }
    await page.mouse.move(1, 1);
    await page.mouse.up();
    // A long press that fired as the mouse left still shows the caption.
    if (await eventually(() => shown.isVisible(), Boolean, 1000)) return;
    if (tries === 3) throw new Error(`pressed the picture ${tries} times, each time the feed moved under the mouse`);
  }
}

test('cards of every kind, a muted video, a like seen live elsewhere, a double tap, two likes at once, a bookmark and a shared link', async () => {
  const amelia = await signedIn('amelia');
  const { page } = amelia;

  // Every kind on the first page: pager with dots, the service row and the badges.
  for (const style of KINDS) {
    const shown = page.getByTestId('service-card').filter({ hasText: `: ${style}` }).first();
    await shown.scrollIntoViewIfNeeded();
    expect(await shown.getByTestId('page-dot').count()).toBeGreaterThan(0);
    await shown.getByText(/^What (they|I) got: /).waitFor();
    await shown.getByText(/^Color: |^Finish: /).first().waitFor();
  }
  await screenshot(page, 'post-card-feed');

  const nails = card(page, NAILS);
  await nails.scrollIntoViewIfNeeded();
  await nails.getByText('Shape: Almond').waitFor();
  const video = await videoPageOf(nails);
  expect(await eventually(video, (state) => state.playing)).toEqual({ playing: true, muted: true, loop: true, controls: false });
  await nails.getByRole('button', { name: 'Unmute' }).click();
  expect((await video()).muted).toBe(false);
  await nails.getByRole('button', { name: 'Mute' }).click();
  expect((await video()).muted).toBe(true);
  await screenshot(page, 'post-card-video');

  // Oliver watches the same card.
  const oliver = await signedIn('oliver');
  const seen = card(oliver.page, NAILS);
  await seen.getByText('0 likes').waitFor();

  await likeOf(nails).click();
  await nails.getByTestId('heart-like-animation').waitFor({ timeout: 2000 });
  expect(await likeOf(nails).getAttribute('aria-selected')).toBe('true');
  await screenshot(page, 'post-card-liked');
  await nails.getByText('1 like', { exact: true }).waitFor();
  await seen.getByText('1 like', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(oliver.page, 'post-card-like-seen');
  await nails.getByTestId('heart-like-animation').waitFor({ state: 'detached', timeout: 3000 });

  // Two quick taps on the caption take the like back, for both.
  await nails.getByTestId('counters-row').dblclick({ position: { x: 150, y: 5 } });
  await nails.getByText('0 likes', { exact: true }).waitFor();
  await seen.getByText('0 likes', { exact: true }).waitFor({ timeout: 10000 });
  expect(await likeOf(nails).getAttribute('aria-selected')).toBe('false');

  // Both like at the same moment: both likes count; both take theirs back.
  await Promise.all([likeOf(nails).click(), likeOf(seen).click()]);
  await nails.getByText('2 likes', { exact: true }).waitFor({ timeout: 10000 });
  await seen.getByText('2 likes', { exact: true }).waitFor({ timeout: 10000 });
  await Promise.all([likeOf(nails).click(), likeOf(seen).click()]);
  await nails.getByText('0 likes', { exact: true }).waitFor({ timeout: 10000 });
  await seen.getByText('0 likes', { exact: true }).waitFor({ timeout: 10000 });

  // A bookmark of a hair-do, said in the snackbar, then taken back.
  const hairdo = card(page, HAIRDO);
  await hairdo.scrollIntoViewIfNeeded();
  await hairdo.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await page.getByText('Hairdo added to bookmarks').waitFor();
  await screenshot(page, 'post-card-bookmarked');
  await hairdo.getByRole('button', { name: 'Remove bookmark', exact: true }).click();
  await page.getByText('Hairdo removed from bookmarks').waitFor();

  // Share: with no share sheet in this browser, the link is copied and said.
  await hairdo.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByText('Link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${baseUrl()}/records/service?id=demo-post-p05`);

  expect(amelia.errors).toEqual([]);
  expect(oliver.errors).toEqual([]);
  await oliver.context.close();
  await amelia.context.close();
}, 120000);

test('taps open the post details, the likes, and the poster’s profile with the card’s parameters', async () => {
  const { context, page, errors } = await signedIn('amelia');
  const back = () => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();

  const nails = card(page, NAILS);
  await nails.getByText('eilidh_nails').click();
  await button(page, 'View salon/shop').waitFor();
  expect(JSON.parse(new URL(page.url()).searchParams.get('follower') ?? '{}')).toEqual({ id: expect.any(String), salonId: 'demo-merchant-city-nails' });
  await screenshot(page, 'post-card-provider-profile');
  await back();

  await card(page, NAILS).getByText(/^\d+ likes?$/).click();
  await topRoute(page, 'Likes').waitFor();
  expect(new URL(page.url()).searchParams.get('hairCutId')).toBe('demo-post-p08');
  // Nobody has liked this one.
  await topRoute(page, 'Likes').getByText('No likes yet', { exact: true }).waitFor();
  await back();

  await card(page, NAILS).getByRole('button', { name: 'Comment', exact: true }).click();
  await topRoute(page, 'Service Details').getByText(NAILS).waitFor();
  await back();
  // The details slide away before the card is pressed where it stands (on a busy machine the slide takes a while).
  await page.getByTestId('service-details').waitFor({ state: 'hidden' });

  // Held down, the mouse shows the caption instead of opening the details.
  const picture = card(page, NAILS).getByTestId('media-page-image').first();
  await holdForCaption(page, NAILS);
  await screenshot(page, 'post-card-caption-tooltip');
  await card(page, NAILS).getByTestId('caption-tooltip').click();
  await card(page, NAILS).getByTestId('caption-tooltip').waitFor({ state: 'detached' });
  expect(await topRoute(page, 'Service Details').count()).toBe(0);

  await picture.click();
  await topRoute(page, 'Service Details').getByText(NAILS).waitFor();
  await back();

  const customerPost = card(page, CUSTOMER_POST);
  await customerPost.scrollIntoViewIfNeeded();
  await customerPost.getByText('ollie.b').click();
  await button(page, 'MESSAGE').waitFor();
  expect(JSON.parse(new URL(page.url()).searchParams.get('follower') ?? '{}')).toEqual({ id: expect.any(String) });
  await back();

  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('a card holds at most two live targets, a like reopens none, and leaving the feed closes them', async () => {
  const { context, page, errors, clients } = await signedIn('amelia');
  await card(page, NAILS).getByText(/^\d+ likes?$/).waitFor();
  const cards = await page.getByTestId('service-card').count();
  const connection = await eventually(() => readsOf(clients), (found) => found.targets.filter((target) => /^services\/[^/]+$/.test(target)).length >= cards);
  const posts = connection.targets.filter((target) => /^services\/[^/]+$/.test(target));
  const likes = connection.targets.filter((target) => /^services\/[^/]+\/likes\/[^/]+$/.test(target));
  console.log(`${cards} cards hold ${posts.length} post targets and ${likes.length} like targets`);
  expect([posts.length, likes.length]).toEqual([cards, cards]);

  const before = await readsOf(clients);
  const nails = card(page, NAILS);
  await likeOf(nails).click();
  await nails.getByText('1 like', { exact: true }).waitFor();
  await likeOf(nails).click();
  await nails.getByText('0 likes', { exact: true }).waitFor();
  expect((await readsSince(clients, before)).targetsOpened).toBe(0);

  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await logOutFromSettings(page);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).waitFor({ timeout: 15000 });
  expect((await eventually(() => readsOf(clients), (found) => found.targetsOpen === 0)).targets).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

/** A commit sent with a user's own ID token, answering the backend's status. */
async function commitAs(idToken: string, writes: Write[]): Promise<number> {
  const response = await fetch(`${baseUrl()}/--/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(encodeCommit({ writes })),
  });
  return response.status;
}

test('what a card writes, a stranger cannot bend: counts, likes and bookmarks of someone else', async () => {
  const session = (who: string) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email: `${who}@demo.vantelle.local`, password });
  const [oliver, amelia] = [await session('oliver'), await session('amelia')];
  const postPath = 'services/demo-post-p08';
  const own = `${postPath}/likes/${oliver.user.uid}`;
  const up = (by: number): Write => ({ kind: 'update', path: postPath, data: { likesCount: Sentinel.increment(by) } });
  const like = (path: string, userId: string): Write => ({ kind: 'set', path, data: { userId } });
  const bookmarks = (change: Sentinel, extra: Record<string, unknown> = {}): Write => ({ kind: 'update', path: postPath, data: { bookmarkedBy: change, ...extra } });
  const refused: [string, Write[]][] = [
    ['a like that counts two', [like(own, oliver.user.uid), up(2)]],
    ['a count raised without a like', [up(1)]],
    ["a like under Amelia's key", [like(`${postPath}/likes/${amelia.user.uid}`, amelia.user.uid), up(1)]],
    ['Amelia bookmarked by Oliver', [bookmarks(Sentinel.arrayUnion([amelia.user.uid]))]],
    ["Amelia's bookmark taken back by Oliver", [{ kind: 'update', path: 'services/demo-post-p11', data: { bookmarkedBy: Sentinel.arrayRemove([amelia.user.uid]) } }]],
    ['a bookmark with a new caption', [bookmarks(Sentinel.arrayUnion([oliver.user.uid]), { caption: 'mine now' })]],
  ];
  for (const [name, writes] of refused) expect([name, await commitAs(oliver.idToken, writes)]).toEqual([name, 403]);
  // The same shapes in the caller's own name pass, and are taken back.
  expect(await commitAs(oliver.idToken, [like(own, oliver.user.uid), up(1)])).toBe(200);
  expect(await commitAs(oliver.idToken, [{ kind: 'delete', path: own }, up(-1)])).toBe(200);
  expect(await commitAs(oliver.idToken, [bookmarks(Sentinel.arrayUnion([oliver.user.uid]))])).toBe(200);
  expect(await commitAs(oliver.idToken, [bookmarks(Sentinel.arrayRemove([oliver.user.uid]))])).toBe(200);
});

test('no request of these journeys left the local origin', () => {
  expect(foreign).toEqual([]);
});
