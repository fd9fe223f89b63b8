/*
 * Drives the profile screen in a phone-sized page and holds what it shows against answers fetched
 * straight from the backend over HTTP. Tests on demo accounts sign in twice: idTokenOf gets a
 * token for the backend queries, and openProfile signs in through the app's own screens. The
 * counts from backendCounts then go to expectFigures, which turns them into the button names the
 * page has to show. The tests share one browser, but each session gets its own context, so
 * sign-ins do not mix. Outside requests from every session gather in one array, which the last
 * test checks, so that test has to stay last.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { encodeQuery, type QuerySpec, type Value } from '../platform/engine';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts, signInByEmail, signInOnSheet, skipWelcome } from './accountScreens';
import { baseUrl, launch, post, screenshot, topRoute } from './browser';
import { readQr } from './qr';
import { clientsOf, readsOf } from './reads';
import { createUser, E2E_PASSWORD } from './users';

// The own profile as demo users see it: the figures against the backend's own counts, the lists
// they open, the share link and its QR code, the social links, the salon, and linking a Google
// account (on an account the journey makes, as linking cannot be undone). The demo accounts are
// left as found.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
/**
 * The serviceType values put in the queries, and also the keys of the counts and of both label
 * tables. A kind added here needs an entry in each table, or destructuring its labels throws.
 */
const KINDS = ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'] as const;

let browser: Browser;
const foreign: string[] = [];

beforeAll(async () => {
  browser = await launch();
});
// The optional call covers a launch that failed: browser is then still unset, and the launch error
// is not followed by a second one from here.
afterAll(() => browser?.close());

interface Session {
  context: BrowserContext;
  page: Page;
  alerts: string[];
  errors: string[];
  clients: Set<string>;
}

/**
 * Opens a fresh context at `path` and signs in there. The route, the listeners and the alert
 * collector are all set up before goto, so nothing from the first load is missed. The Login button
 * has to appear before the sign-in starts, so `path` must be a screen that offers it to a
 * signed-out visitor.
 */
async function openProfile(email: string, role: 'customer' | 'provider', secret = password, path = '/my-profile'): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Reading the clipboard back in the share step needs this permission, granted for the app's
  // origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  // The social sites are not reached from here: a page of our own stands in for them.
  await context.route(/^https:\/\/(instagram|twitter)\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>social</title><p>social page</p>' }));
  const page = await context.newPage();
  const clients = clientsOf(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Listening on the context rather than the page also covers tabs the page opens, such as the
  // Instagram one. The two social hosts are exempt because the route above answers them locally.
  context.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseUrl()) && !/^(data|blob):/.test(url) && !/^https:\/\/(instagram|twitter)\.com\//.test(url)) foreign.push(url);
  });
  const alerts = collectAlerts(page);
  await skipWelcome(page);
  await page.goto(`${baseUrl()}${path}`);
  await button(page, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(page, role, email, secret);
  return { context, page, alerts, errors, clients };
}

/** Waits until `ready` holds (every 100 ms, at most 10 s). */
async function until(ready: () => boolean | Promise<boolean>): Promise<void> {
  // The deadline is looked at only after a failed check, so `ready` runs at least once. A check
  // that is itself slow can carry the wait past ten seconds.
  const end = Date.now() + 10000;
  while (!(await ready())) {
    if (Date.now() > end) throw new Error('condition not met in 10 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Names match exactly because Playwright otherwise accepts substrings: '3 Photos' would also find
 * a button named '13 Photos'.
 */
const counter = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const goBack = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();

async function idTokenOf(email: string, secret = password): Promise<{ uid: string; idToken: string }> {
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: secret });
  return { uid: user.uid, idToken };
}

async function countOf(querySpec: QuerySpec, idToken: string): Promise<number> {
  return (await post<{ count: number }>('/--/documents/count', { query: encodeQuery(querySpec) }, idToken)).count;
}

/**
 * Joins the pairs as equality tests that must all hold, so [['serviceType', 'nails'], ['userId',
 * uid]] selects that user's nail posts.
 */
const whereEq = (pairs: [string, Value][]): QuerySpec['filter'] => ({ op: 'and', filters: pairs.map(([field, value]) => ({ field, op: '==', value })) });

/** What the backend counts for a user's profile, by counter. */
async function backendCounts(role: 'customer' | 'provider', uid: string, idToken: string): Promise<Record<string, number>> {
  // The role picks the collection holding the user's document; followers, following and follow
  // requests are counted in subcollections beneath it.
  const own = role === 'customer' ? 'customers' : 'serviceProviders';
  const sub = (collectionId: string) => countOf({ parent: `${own}/${uid}`, collectionId }, idToken);
  const counts: Record<string, number> = { followers: await sub('followers'), following: await sub('following') };
  if (role === 'customer') counts.followRequests = await sub('followRequestList');
  for (const kind of KINDS) {
    // A customer's posts are found by userId. A provider's are those naming them in barberId with
    // tagToServiceProvider true, so a post without that flag is left out of the expected figure.
    const pairs: [string, Value][] = role === 'customer' ? [['serviceType', kind], ['userId', uid]] : [['serviceType', kind], ['barberId', uid], ['tagToServiceProvider', true]];
    counts[kind] = await countOf({ parent: '', collectionId: 'services', filter: whereEq(pairs) }, idToken);
  }
  return counts;
}

/**
 * Each pair is [label for exactly one, label for any other number]. Lookup is by kind, so the
 * order of the entries does not matter.
 */
const CUSTOMER_LABELS: Record<string, [string, string]> = { haircut: ['My Trim', 'My Trims'], hairdo: ['My Hair-do', 'My Hair-dos'], nails: ['My nail', 'My nails'], makeup: ['My makeup', 'My makeups'], eyelashes: ['My lash', 'My lashes'] };
const PROVIDER_LABELS: Record<string, [string, string]> = { haircut: ['Trims', 'Trims'], hairdo: ['Hair do', 'Hair dos'], nails: ['Nail job', 'Nail jobs'], makeup: ['Makeup job', 'Makeup jobs'], eyelashes: ['Lash job', 'Lash jobs'] };

/** Every counter shown equals the backend's count; kinds without posts show none. */
async function expectFigures(page: Page, role: 'customer' | 'provider', counts: Record<string, number>): Promise<void> {
  const labels = role === 'customer' ? CUSTOMER_LABELS : PROVIDER_LABELS;
  for (const kind of KINDS) {
    // With counts.makeup at 1 for a customer, the button must read '1 My makeup'; at 2 it would be
    // '2 My makeups'. For a count of zero the pattern accepts any number with either label, so
    // even a '0 My makeups' button fails the test.
    const n = counts[kind];
    const [one, many] = labels[kind];
    if (n > 0) await counter(page, `${n} ${n === 1 ? one : many}`).waitFor();
    else expect(await page.getByRole('button', { name: new RegExp(`^\\d+ (${one}|${many})$`) }).filter({ visible: true }).count()).toBe(0);
  }
  // Only a provider gets the singular: one follower reads '1 Follower' there but '1 Followers' for
  // a customer.
  await counter(page, `${counts.followers} ${role === 'provider' && counts.followers === 1 ? 'Follower' : 'Followers'}`).waitFor();
  await counter(page, `${counts.following} Following`).waitFor();
  if (role === 'customer' && counts.followRequests > 0) await counter(page, `${counts.followRequests} Follow Requests`).waitFor();
}

/** How many live targets on the user's own document the page holds open (other journeys' pages may hold theirs). */
async function ownDocumentTargets(clients: ReadonlySet<string>, path: string): Promise<number> {
  // Filtering a list keeps repeats, so two listeners on the same document count as 2 and fail a
  // check for exactly one.
  return (await readsOf(clients)).targets.filter((target) => target === path).length;
}

test('amelia: her figures as the backend counts them, the lists they open, her share link and QR code', async () => {
  const email = 'amelia@demo.vantelle.local';
  const { uid, idToken } = await idTokenOf(email);
  const { context, page, alerts, errors, clients } = await openProfile(email, 'customer');
  await page.getByText('amelia_h 24', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  await counter(page, '3 Photos').waitFor();
  await expectFigures(page, 'customer', await backendCounts('customer', uid, idToken));
  await screenshot(page, 'own-profile-customer');

  await counter(page, '1 My makeup').click();
  // Her one make-up post.
  await topRoute(page, 'TrimFeedViewBarber').getByText('My everyday look after a lesson with Jasmine.').waitFor();
  expect(await topRoute(page, 'TrimFeedViewBarber').getByTestId('service-card').count()).toBe(1);
  await goBack(page);

  // One live listener on her document while the profile is shown, none while it is not.
  await counter(page, '3 Photos').waitFor();
  const own = `customers/${uid}`;
  // Polled rather than read once, since a listener may open or close slightly after the screen
  // changes. Ten rounds of leaving and returning would expose a listener left behind: the count
  // would then not fall to 0.
  await until(async () => (await ownDocumentTargets(clients, own)) === 1);
  for (let i = 0; i < 10; i++) {
    await button(page, 'VIEW BOOKMARKS').click();
    await topRoute(page, 'BookmarkScreen').waitFor();
    await until(async () => (await ownDocumentTargets(clients, own)) === 0);
    await goBack(page);
    await counter(page, '3 Photos').waitFor();
  }
  await until(async () => (await ownDocumentTargets(clients, own)) === 1);

  await button(page, 'Share').click();
  await until(() => alerts.includes('Link copied'));
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${baseUrl()}/records/userProfile?followerId=${uid}`);

  await button(page, 'QR code').click();
  await page.getByText('Scan code below to see this profile').filter({ visible: true }).waitFor();
  await screenshot(page, 'own-profile-qr');
  expect(await readQr(page)).toBe(link);
  await page.keyboard.press('Escape');
  await page.getByText('Scan code below to see this profile').filter({ visible: true }).waitFor({ state: 'hidden' });

  // The shared link, opened by someone else in another browser.
  const other = await openProfile('oliver@demo.vantelle.local', 'customer', password, new URL(link).pathname + new URL(link).search);
  // Someone else sees the bare name, while the owner's own screen above shows 'amelia_h 24'.
  await other.page.getByText('amelia_h', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30000 });
  expect(new URL(other.page.url()).searchParams.get('followerId')).toBe(uid);
  await screenshot(other.page, 'own-profile-shared-link');
  expect(other.errors).toEqual([]);
  await other.context.close();

  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('chloe: her follow requests open the request list', async () => {
  const email = 'chloe@demo.vantelle.local';
  const { uid, idToken } = await idTokenOf(email);
  const { context, page, errors } = await openProfile(email, 'customer');
  const counts = await backendCounts('customer', uid, idToken);
  // expectFigures skips the request counter when the count is zero, and the click below needs that
  // button, so the demo data must hold at least one request.
  expect(counts.followRequests).toBeGreaterThan(0);
  await expectFigures(page, 'customer', counts);
  await counter(page, `${counts.followRequests} Follow Requests`).click();
  await topRoute(page, 'CustomerFollowRequestList').getByText('Follower Requests', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Approve' }).filter({ visible: true }).first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('marcus: his figures and rating, his Instagram, his salon', async () => {
  const email = 'marcus@demo.vantelle.local';
  const { uid, idToken } = await idTokenOf(email);
  const me = await post<{ docs: ({ data: Record<string, unknown> } | null)[] }>('/--/documents/get', { paths: [`serviceProviders/${uid}`] }, idToken);
  const record = me.docs[0]?.data ?? {};
  const { context, page, errors } = await openProfile(email, 'provider');
  await counter(page, `${String(record.averageRating)} Star Review rating`).waitFor({ timeout: 30000 });
  await expectFigures(page, 'provider', await backendCounts('provider', uid, idToken));
  await screenshot(page, 'own-profile-provider');

  // The wait for the new tab starts together with the click; begun afterwards, it could miss a tab
  // that had already opened.
  const [tab] = await Promise.all([context.waitForEvent('page'), button(page, 'Instagram').click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(record.instaAcctLink);
  await tab.close();

  await button(page, 'View salon/shop').click();
  await page.getByText('112 Curtain Road, London', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await screenshot(page, 'own-profile-salon');
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('linking: Google through its sheet once, then refused; Facebook without a token errs at once', async () => {
  // The time in base 36 keeps the addresses and user name of one run apart from those of earlier
  // runs, whose accounts stay linked.
  const run = Date.now().toString(36);
  const email = `own-profile.${run}@test.local`;
  await createUser('serviceProviders', email, { userName: `linker_${run}`, isBarber: true, salonId: 'demo-fade-lab', album: [] });
  const { context, page, alerts, errors } = await openProfile(email, 'provider', E2E_PASSWORD);
  await counter(page, '0 Star Review rating').waitFor({ timeout: 30000 });

  // Both attempts use this same identity: the first links it, and the second must end in the error
  // alert.
  const google = { name: 'Linker Google', email: `own-profile.google.${run}@test.local` };
  await signInOnSheet(page, 'Link with Google', google, (sheet) => screenshot(sheet, 'own-profile-google-sheet'));
  await until(() => alerts.includes('google account linked'));
  await signInOnSheet(page, 'Link with Google', google);
  await until(() => alerts.includes('error linking google account, you may not have an account with this email'));

  let sheets = 0;
  // Attached only after both Google sheets have come and gone, so the tally covers the Facebook
  // attempt alone. It is read once the error alert has arrived.
  page.on('popup', () => (sheets += 1));
  await button(page, 'Link with FACEBOOK').click();
  await until(() => alerts.includes('error linking facebook account, you may not have an account with this email'));
  expect(sheets).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 90000);

test('no request of these journeys left this machine', () => {
  expect(foreign).toEqual([]);
});
