/*
 * Drives the review screens of salons and providers in Chromium and checks the results against the
 * backend. `open` gives a test a signed-in page with its lists of alerts and errors, while
 * `session`, `commit` and `reviewCount` bypass the screen, using a token to prepare data or to
 * count what is stored. Screen, alerts and outbox can lag behind a click, so most such checks poll
 * through `eventually`. The first test must reach its last steps, since they delete the review it
 * wrote.
 */
import type { Browser, Page } from 'playwright-core';

import { encodeCommit, encodeQuery } from '../platform/engine/wire';
import { Sentinel } from '../platform/engine/sentinels';
import type { Write } from '../platform/engine/writes';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, watchedPage } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// Reviews as their users meet them: oliver reviews Fade Lab with his Marcus trim attached and takes
// it back; marcus may not review, and reports oliver's review of him from his own list; a salon the
// journey makes scrolls through its 25 reviews. What the demo accounts change is undone.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const SUPPORT = 'support@vantelle.local';
/** The text of oliver's seeded review of Fade Lab. */
const FIRST_SEEDED = 'Booked on a Friday, in the chair on Saturday. Spotless shop and great chat.';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

/**
 * `alerts` and `errors` are the very arrays that watchedPage returned, so a test can poll them for
 * messages raised after `open` has finished.
 */
interface Session {
  page: Page;
  alerts: string[];
  errors: string[];
}

/**
 * `secret` defaults to the demo accounts' password; an account made with createUser needs
 * E2E_PASSWORD passed in.
 */
async function open(email: string, role: 'customer' | 'provider', path: string, secret = password): Promise<Session> {
  const { page, errors, alerts } = await watchedPage(browser);
  await openSignedIn(page, email, path, { role, password: secret });
  return { page, alerts, errors };
}

/**
 * `exact` matters only for strings; a regular expression has to bring its own anchors. Hidden
 * copies are skipped and the first match left is taken, since Playwright's actions refuse a
 * locator with several matches.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();

/** Holds the mouse down on `target` until `shown` appears (a long press), then lets go. */
async function longPress(page: Page, target: ReturnType<Page['getByText']>, shown: () => Promise<unknown>): Promise<void> {
  // page.mouse.down presses wherever the pointer is, so the hover must come first.
  await target.hover();
  await page.mouse.down();
  // The button stays down for as long as `shown` takes, so no press length is fixed here. The
  // release also runs when `shown` times out; otherwise later mouse steps would start with the
  // button held.
  try {
    await shown();
  } finally {
    await page.mouse.up();
  }
}

/**
 * This sign-in is separate from the page's own and serves only to get a uid and a token for direct
 * backend calls.
 */
const session = (email: string, secret = password) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: secret });

/**
 * The writes pass through encodeCommit before JSON.stringify, as one used below holds a
 * serverTimestamp sentinel rather than a plain value.
 */
async function commit(idToken: string, writes: Write[]): Promise<void> {
  const response = await fetch(`${baseUrl()}/--/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(encodeCommit({ writes })),
  });
  // fetch does not reject on an HTTP error status. Without this check a refused write would show
  // up only later, as missing rows.
  if (!response.ok) throw new Error(`commit answered ${response.status}: ${await response.text()}`);
}

const reviewCount = async (parent: string, collectionId: string, idToken: string) =>
  (await post<{ count: number }>('/--/documents/count', { query: encodeQuery({ parent, collectionId }) }, idToken)).count;

/**
 * Takes the number out of the line on the tab, so 'Based of 25 total reviews' gives 25. The
 * pattern is anchored at both ends, which keeps it from matching a longer text that contains the
 * phrase.
 */
const basedOn = async (page: Page) => Number(/Based of (\d+) total reviews/.exec(await visible(page, /^Based of \d+ total reviews$/).innerText())?.[1]);

test('oliver reviews Fade Lab with his Marcus trim, opens it from the row, then deletes the review', async () => {
  const { page, alerts, errors } = await open('oliver@demo.vantelle.local', 'customer', '/records/salon?id=demo-fade-lab');
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await visible(page, 'Average Reviews').waitFor({ timeout: 20000 });
  await visible(page, FIRST_SEEDED).waitFor();
  // The starting count is read rather than fixed, after a seeded review has appeared. The later
  // checks are relative to it: one more after submitting, the same again after deleting.
  const before = await basedOn(page);
  await screenshot(page, 'reviews-salon-tab');

  await button(page, 'Submit a review').click();
  await visible(page, 'Submit review with service attached?').waitFor();
  await screenshot(page, 'reviews-attach-question');
  await button(page, 'Yes').click();
  await visible(page, 'Please select service below').waitFor();
  await screenshot(page, 'reviews-kind-picker');
  await button(page, 'Haircut').click();
  await page.getByPlaceholder('Search by caption').waitFor();
  // The search narrows the posts by caption, so that 'Marcus never misses.' can be picked as the
  // attached service.
  await page.getByPlaceholder('Search by caption').fill('marcus');
  await screenshot(page, 'reviews-post-list');
  await button(page, 'Marcus never misses.').click();

  await visible(page, 'Write a Review').waitFor();
  await page.getByRole('radio', { name: '4 stars' }).click();
  // The timestamp makes the text unique, so the waits below cannot be met by another review.
  const text = `Clean fade, on time ${Date.now()}`;
  await page.getByLabel('Review description').fill(text);
  await screenshot(page, 'reviews-form');
  await button(page, 'Submit').click();

  // Back on the tab: the new review first, the count one higher.
  await visible(page, text).waitFor({ timeout: 15000 });
  expect(await eventually(() => basedOn(page), (count) => count === before + 1)).toBe(before + 1);
  // The pattern fits both the seeded review and the new one, and first() goes by document order.
  // The text read is therefore that of whichever stands higher, which must be the new review.
  const firstRow = await page.getByText(new RegExp(`^(${FIRST_SEEDED}|Clean fade, on time \\d+)$`)).filter({ visible: true }).first().innerText();
  expect(firstRow).toBe(text);
  await screenshot(page, 'reviews-written');

  // With the new review on top, the first 'View trim' is taken to be its own; the URL must then
  // name the attached post, demo-post-p03.
  await button(page, 'View trim').first().click();
  await page.waitForURL(/\/service\?id=demo-post-p03/, { timeout: 10000 });
  // More than one screen may show a 'Go back' button; the last in document order is taken as the
  // current screen's.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  await visible(page, text).waitFor({ timeout: 10000 });

  // The press lasts until the question shows, and only then is the button released and the answer
  // clicked.
  await longPress(page, visible(page, text), () => visible(page, 'Are you sure you want to delete this review?').waitFor());
  await button(page, 'Yes').click();
  expect(await eventually(async () => alerts, (shown) => shown.includes('Review deleted'))).toContain('Review deleted');
  await visible(page, text).waitFor({ state: 'detached', timeout: 10000 });
  expect(await eventually(() => basedOn(page), (count) => count === before)).toBe(before);
  expect(errors).toEqual([]);
}, 120000);

test("marcus may not review; on his own list he reports oliver's review, and the outbox holds the mail", async () => {
  const marcus = await session('marcus@demo.vantelle.local');
  // Taken before the attempt, so that the refusal can be checked against the stored reviews and
  // not only by its message.
  const salonReviewsBefore = await reviewCount('salons/demo-fade-lab', 'reviews', marcus.idToken);
  const { page, alerts, errors } = await open('marcus@demo.vantelle.local', 'provider', '/records/salon?id=demo-fade-lab');
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await button(page, 'Submit a review').click();
  // Answering 'No' skips the choice of a service and leads straight to the form.
  await button(page, 'No').click();
  await visible(page, 'Write a Review').waitFor();
  await page.getByRole('radio', { name: '5 stars' }).click();
  await button(page, 'Submit').click();
  expect(await eventually(async () => alerts, (shown) => shown.includes('Service providers cannot leave reviews'))).toContain('Service providers cannot leave reviews');
  // The alert has been awaited by now, so the submission was handled before this count. An
  // unchanged number shows that nothing was stored.
  expect(await reviewCount('salons/demo-fade-lab', 'reviews', marcus.idToken)).toBe(salonReviewsBefore);

  await page.goto(`${baseUrl()}/my-profile/provider-reviews?barberId=${marcus.user.uid}&fromProfileSetup=true`);
  // The check after this one depends on this wait: count() does not wait, and on a page still
  // loading it would find no button and pass for the wrong reason.
  await visible(page, 'Sharpest lines in town.').waitFor({ timeout: 30000 });
  expect(await page.getByRole('button', { name: 'Submit a review' }).filter({ visible: true }).count()).toBe(0);
  await screenshot(page, 'reviews-own-list');
  let sheet: Page | undefined;
  // Here the sign of a completed long press is a new window, the compose sheet. The callback
  // starts listening right after the mouse goes down, and keeps the page for the steps that
  // follow.
  await longPress(page, visible(page, 'Sharpest lines in town.'), async () => {
    sheet = await page.waitForEvent('popup');
  });
  if (!sheet) throw new Error('no compose sheet');
  await sheet.waitForLoadState();
  await screenshot(sheet, 'reviews-report-sheet');
  await sheet.getByRole('button', { name: 'Send' }).click();
  const subject = 'Vantelle report service provider review with id (DO NOT DELETE): demo-review-r07';
  // Support may hold other mail, so the poll looks for the exact subject, which ends in the id of
  // the reported review.
  const found = await eventually(
    async () => ((await (await fetch(outboxUrl(true, { to: SUPPORT }))).json()) as { entries: { type: string; subject?: string; text?: string }[] }).entries,
    (entries) => entries.some((entry) => entry.type === 'email' && entry.subject === subject),
  );
  const mail = found.find((entry) => entry.subject === subject);
  expect(mail?.text).toContain(`Please enter your reason for reporting this review with id: demo-review-r07. Service provider Id: ${marcus.user.uid}. Enter reason below:`);
  expect(await eventually(async () => alerts, (shown) => shown.some((a) => a.startsWith('Review reported.')))).toContainEqual(expect.stringMatching(/^Review reported\./));
  // Reporting deletes nothing.
  expect(await reviewCount(`serviceProviders/${marcus.user.uid}`, 'serviceProviderReviews', marcus.idToken)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}, 120000);

test('a salon with 25 reviews: scrolling shows each once, newest first', async () => {
  const run = Date.now().toString(36);
  const owner = await createUser('serviceProviders', `reviews-owner-${run}@journey.vantelle.local`, { userName: 'owner' });
  const ownerSession = await session(`reviews-owner-${run}@journey.vantelle.local`, E2E_PASSWORD);
  const salonId = `journey-salon-${run}`;
  // The owner's token writes the salon and the reader's token writes the reviews. The salon is
  // stored without an averageRating, so the one checked below has to result from the reviews.
  await commit(ownerSession.idToken, [{ kind: 'set', path: `salons/${salonId}`, data: { id: salonId, salonId, shopName: 'Scroll Salon', mainServiceProviderUserId: owner, serviceProvidersInSalon: [owner], barbersInSalon: [owner] } }]);
  const email = `reviews-reader-${run}@journey.vantelle.local`;
  const reader = await createUser('customers', email, { userName: 'reader' });
  const readerSession = await session(email, E2E_PASSWORD);
  // Each commit is awaited before the next, so the server's timestamps follow `i` and 'Visit
  // number 24' is the newest. The ratings run 1, 2, 3, 4, 5 five times over, 75 in total, and 75 /
  // 25 gives the average of 3.
  for (let i = 0; i < 25; i++) {
    const id = `review-${String(i).padStart(2, '0')}`;
    await commit(readerSession.idToken, [
      { kind: 'set', path: `salons/${salonId}/reviews/${id}`, data: { id, salonId, userId: reader, userName: `reader ${i}`, rating: 1 + (i % 5), description: `Visit number ${i}`, date: Sentinel.serverTimestamp() } },
    ]);
  }

  const { page, errors } = await open(email, 'customer', `/records/salon?id=${salonId}`, E2E_PASSWORD);
  await visible(page, 'Scroll Salon').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await page.getByRole('tab', { name: 'Reviews', selected: true }).waitFor();
  await visible(page, 'Visit number 24').waitFor({ timeout: 20000 });
  // The total is already 25 here, before any scrolling, so it does not depend on how many rows are
  // drawn.
  expect(await basedOn(page)).toBe(25);
  // The keeper has the average of the 1-5 ratings: five of each.
  expect((await getDocument(`salons/${salonId}`, readerSession.idToken))?.averageRating).toBe(3);
  // The rows drawn so far (the list draws rows as they come near, and keeps them).
  const lines = () => page.getByText(/^Visit number \d+$/).allInnerTexts();
  const seen = new Set<string>();
  let shown = await lines();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 500);
  // Number 0 is the oldest review and therefore the last row. The limit of 40 steps ends the loop
  // if that row never comes into view.
  for (let step = 0; step < 40 && !(await visible(page, 'Visit number 0').isVisible()); step++) {
    shown.forEach((line) => seen.add(line));
    await page.mouse.wheel(0, 600);
    const last = shown.join();
    // Wait for the list to draw more rows, or for the wheel to have moved it (rows already drawn).
    shown = await eventually(lines, (now) => now.join() !== last, 1000);
    // Nothing new: at the very end a wheel scrolls nothing and the list hears no scroll, so (as a
    // reader would) pull back a little; the next wheel down reaches the end again.
    if (shown.join() === last) await page.mouse.wheel(0, -200);
  }
  // Inside the loop, rows are added before the next read, so the final read still has to be added
  // here.
  shown.forEach((line) => seen.add(line));
  await screenshot(page, 'reviews-scroll-end');
  // A set counts different texts only: 25 means that no review is missing, but a row drawn twice
  // would go unnoticed. The loop below covers that case.
  expect(seen.size).toBe(25);
  // Each review is drawn once, at most: no page came twice.
  for (let i = 0; i < 25; i++) expect(await page.getByText(`Visit number ${i}`, { exact: true }).count()).toBeLessThanOrEqual(1);
  await screenshot(page, 'reviews-scrolled');
  expect(errors).toEqual([]);
}, 120000);
