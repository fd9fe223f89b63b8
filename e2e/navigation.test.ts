/*
 * Drives the exported app in a real browser and checks where navigation lands, by the route on top
 * and by the path in the address bar. Two accounts, one customer and one provider, are created
 * once and shared by the tests; each test signs in on a page of its own and collects that page's
 * uncaught errors. Tables of route names and paths feed the loops, so a route is covered by adding
 * a row. The drawer must have stopped sliding before the next click or screenshot, which is why
 * opening it and leaving it both go through the same settling wait.
 */
import type { Browser, Page } from 'playwright-core';

import { createUser, openSignedIn } from './users';
import { launch, screenshot, topRoute } from './browser';

// The navigation shell in the browser: the drawer of each role, every entry's first screen, the
// shared routes of the main stacks with Back, and web and share links, over placeholder screens.

let browser: Browser;
/**
 * The clock in base 36 makes the addresses differ from run to run, so creating the accounts
 * doesn't collide with ones left by an earlier run.
 */
const run = Date.now().toString(36);
const customerEmail = `nav.customer.${run}@test.local`;
const providerEmail = `nav.provider.${run}@test.local`;

beforeAll(async () => {
  browser = await launch();
  await createUser('customers', customerEmail, { userName: 'Nav Customer' });
  await createUser('serviceProviders', providerEmail, { userName: 'Nav Provider' });
});
// If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
// second error.
afterAll(() => browser?.close());

/**
 * Order matters for the customer test, which compares the drawer's labels with this list as a
 * whole. The provider test uses it only to tell rows from other buttons.
 */
const CUSTOMER_ROWS = ['Explore', 'Salons/Barbers', 'My Bookings', 'My Profile', 'User Search', 'Service Provider Search', 'Messages', 'Vacancies', 'FAQs/Tips and tricks', 'Settings'];

/** The first route of each row's entry, and that entry's path. */
const FIRST_ROUTES: [string, string, string][] = [
  ['Explore', 'TrimFeedViewHome', '/explore'],
  ['Salons/Barbers', 'Salon/Shop Home', '/salons'],
  ['My Bookings', 'MyBookingsScreen', '/my-bookings'],
  ['My Profile', 'ProfileSetupScreen', '/my-profile'],
  ['User Search', 'ProfileSearchScreen', '/user-search'],
  ['Service Provider Search', 'ServiceProviderSearchScreen', '/provider-search'],
  ['Messages', 'MessagesScreen', '/messages'],
  ['Vacancies', 'VacanciesList', '/vacancies'],
  ['FAQs/Tips and tricks', 'FAQs/Tips and tricks Stack', '/faqs'],
  ['Settings', 'SettingsScreen', '/settings'],
];

/**
 * `browser.newPage` gives each page its own browser context, so a sign-in in one test isn't seen
 * by another. The returned `errors` array is live: the listener goes on filling it while the test
 * runs, so it is compared at the end.
 */
async function newPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}


/**
 * Matches every visible button, not just the drawer's rows; callers narrow the result by label.
 */
const drawerRows = (page: Page) => page.getByRole('button').filter({ visible: true });

/** Waits until the drawer's panel has slid fully in (its rows at the left edge) or out, and stays. */
async function panelSettled(page: Page, open: boolean): Promise<void> {
  // One row stands in for the whole panel. `includeHidden` lets it be found even while a closed
  // drawer is hidden from the accessibility tree.
  const row = page.getByRole('button', { name: 'Settings', exact: true, includeHidden: true });
  // NaN equals nothing, itself included, so the first reading can never count as settled.
  let last = Number.NaN;
  // Bounds the wait to 50 looks 100 ms apart, about five seconds of pauses; after that it returns
  // without throwing.
  for (let i = 0; i < 50; i++) {
    const box = await row.boundingBox();
    const x = box?.x ?? Number.NaN;
    // Closed means the row's right edge is at or past the left border: x = -300 with width 280
    // gives -20 and passes, while x = -100 gives 180 and doesn't.
    const done = open ? x >= 0 : !box || x + box.width <= 0;
    // Two equal readings in a row are required, since a single one could be taken in mid-slide.
    if (done && x === last) return;
    last = x;
    await page.waitForTimeout(100);
  }
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  await panelSettled(page, true);
}

/** Opens an app path inside the running app, as a link tapped on the page would. */
async function follow(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the app's router to notice. No document is loaded, so the running app keeps its state. The
  // path goes in as an argument because the callback runs in the browser and can't see this scope.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The page's path and query, without the parameters the headers' tab strips set on the route. */
const pathOf = (page: Page) => {
  // For example, `/salons?tabId=2` becomes `/salons`, while `/explore/salon?id=abc` keeps its id.
  const url = new URL(page.url());
  url.searchParams.delete('tabId');
  return url.pathname + url.search;
};

test('a customer signs in to the drawer on Explore, with the customer rows; each row opens its entry on its first route', async () => {
  const { page, errors } = await newPage();
  await openSignedIn(page, customerEmail);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 15000 });
  expect(pathOf(page)).toBe('/explore');

  await openDrawer(page);
  const labels = await drawerRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // Dropping the other buttons leaves the rows in document order, so a missing, repeated or
  // misplaced row fails here.
  expect(labels.filter((label) => label !== null && CUSTOMER_ROWS.includes(label))).toEqual(CUSTOMER_ROWS);
  expect(await page.getByRole('button', { name: 'Explore', exact: true }).getAttribute('aria-selected')).toBe('true');
  expect(await page.getByRole('button', { name: 'Salons/Barbers', exact: true }).getAttribute('aria-selected')).toBe('false');
  await screenshot(page, 'navigation-customer-drawer');

  // Each pass expects the drawer to be open already. Settings comes last and doesn't reopen it,
  // which leaves its screen uncovered for the screenshot after the loop.
  for (const [row, first, path] of FIRST_ROUTES) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await topRoute(page, first).waitFor({ timeout: 10000 });
    expect(pathOf(page)).toBe(path);
    await panelSettled(page, false);
    await screenshot(page, `navigation-entry-${path.slice(1)}`);
    if (row !== 'Settings') await openDrawer(page);
  }
  await screenshot(page, 'navigation-settings-entry');
  expect(errors).toEqual([]);
});

test("a service provider's drawer opens on My Bookings, with My Bookings, Salons/Barbers and Explore first", async () => {
  const { page, errors } = await newPage();
  await openSignedIn(page, providerEmail);
  await topRoute(page, 'MyBookingsScreen').waitFor({ timeout: 15000 });
  await openDrawer(page);
  const labels = await drawerRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // Only the first three places are checked; the order of the rest is left open.
  expect(labels.filter((label) => label !== null && CUSTOMER_ROWS.includes(label)).slice(0, 3)).toEqual(['My Bookings', 'Salons/Barbers', 'Explore']);
  await screenshot(page, 'navigation-provider-drawer');
  expect(errors).toEqual([]);
});

/**
 * Each pair is a route name and the path segment added to a stack's path: Chat under `/salons` is
 * `/salons/chat`.
 */
const SHARED_ROUTES: [string, string][] = [
  ['Salon/Shop Details', 'salon'],
  ['Service Provider Profile', 'service-provider'],
  ['User Profile', 'user-profile'],
  ['ServiceProviderReviews', 'provider-reviews'],
  ['EnterReview', 'write-review'],
  ['EnterReviewSalon', 'write-salon-review'],
  ['BarberFollowers', 'followers'],
  ['BarberFollowing', 'following'],
  ['Likes', 'likes'],
  ['Service Details', 'service'],
  ['TrimFeedViewBarber', 'provider-feed'],
  ['TrimFeedViewCustomer', 'customer-feed'],
  ['NewGallery', 'post-gallery'],
  ['Chat', 'chat'],
  ['MessagesScreen', 'recent-messages'],
  ['Notifications', 'notifications'],
  ['SelectStylist', 'select-stylist'],
  ['BookingsScreenDateFirestore', 'select-date'],
  ['CheckoutScreen', 'payment'],
  ['MyBookingsScreen', 'bookings'],
  ['AppointmentByDate', 'appointments-by-date'],
  ['AppointmentDetails', 'appointment'],
  ['VacanciesView', 'vacancy'],
  ['VacancyApply', 'vacancy-application'],
];

const MAIN_STACKS: [string, string][] = [
  ['/salons', 'Salon/Shop Home'],
  ['/explore', 'TrimFeedViewHome'],
  ['/my-bookings', 'MyBookingsScreen'],
  ['/my-profile', 'ProfileSetupScreen'],
  ['/user-search', 'ProfileSearchScreen'],
  ['/provider-search', 'ServiceProviderSearchScreen'],
  ['/messages', 'MessagesScreen'],
  ['/vacancies', 'VacanciesList'],
];

// Eight stacks by 24 shared routes, less the two that are their own stack's first screen, makes
// 190 round trips, hence a longer timeout than the configured default.
test('from the first screen of every main stack each shared route opens, and Back returns', async () => {
  const { page, errors } = await newPage();
  await openSignedIn(page, customerEmail);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 15000 });
  for (const [stackPath, first] of MAIN_STACKS) {
    await follow(page, stackPath);
    await topRoute(page, first).waitFor({ timeout: 10000 });
    // The first route of a stack that is also shared is that stack's first screen already.
    for (const [route, path] of SHARED_ROUTES.filter(([name]) => name !== first)) {
      // The names need encoding because of their slashes and spaces: `Salon/Shop Home` is sent as
      // `Salon%2FShop%20Home`.
      await follow(page, `${stackPath}/${path}?from=${encodeURIComponent(first)}`);
      await topRoute(page, route).waitFor({ timeout: 5000 });
      if (stackPath === '/my-profile' && ['EnterReview', 'NewGallery', 'Chat', 'Service Provider Profile'].includes(route)) await screenshot(page, `navigation-shared-${path}`);
      // The bookings list shows the menu control wherever it stands: the browser's back then.
      if (route === 'MyBookingsScreen') await page.goBack();
      else await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
      // Compares the pathname alone, ignoring any query. Waiting here makes the next route start
      // from the stack's first screen instead of piling onto the last one.
      await page.waitForURL((url) => url.pathname === stackPath, { timeout: 5000 });
    }
  }
  expect(errors).toEqual([]);
}, 180000);

test('a salon share link opens Salon/Shop Details above the home feed with its id; Back leads to the feed; a reload keeps it', async () => {
  const { page, errors } = await newPage();
  // No salon "abc": the page reads it by the link's id and says it is not there.
  await openSignedIn(page, customerEmail, '/records/salon?id=abc');
  await topRoute(page, 'Salon/Shop Details').waitFor({ timeout: 15000 });
  // The link's `/records/salon` has been rewritten to the route's place inside Explore, with the
  // id carried over.
  expect(pathOf(page)).toBe('/explore/salon?id=abc');
  await screenshot(page, 'navigation-salon-link');

  await page.reload();
  await topRoute(page, 'Salon/Shop Details').waitFor({ timeout: 30000 });
  expect(pathOf(page)).toBe('/explore/salon?id=abc');

  // The reload discarded the page's memory, so this Back also shows that the feed was put beneath
  // the salon again from the address.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 10000 });
  expect(pathOf(page)).toBe('/explore');
  expect(errors).toEqual([]);
});

test('a vacancy link opens in Vacancies above the list', async () => {
  const { page, errors } = await newPage();
  await openSignedIn(page, customerEmail, '/vacancy?id=v1&salonId=s1');
  await topRoute(page, 'VacanciesView').waitFor({ timeout: 15000 });
  // No vacancy "v1": the screen reads it by the link's id and says it is not there.
  await page.getByText('This vacancy is no longer available', { exact: true }).filter({ visible: true }).waitFor();
  // Both parameters must survive the move from `/vacancy` to the path within the Vacancies stack.
  expect(pathOf(page)).toBe('/vacancies/vacancy?id=v1&salonId=s1');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  await topRoute(page, 'VacanciesList').waitFor({ timeout: 10000 });
  expect(errors).toEqual([]);
});
