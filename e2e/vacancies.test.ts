/*
 * Runs one long browser journey across two signed-in sessions: a salon owner who must be reachable
 * by push, and a customer who finds a vacancy and applies for it. Each session gets its own
 * browser context from the shared browser, while separate sign-ins at the auth endpoint supply the
 * ID tokens used to read stored documents directly. The steps depend on each other: the owner's
 * push token has to be registered before the application is sent, since the last checks look up
 * the notification by that token. Results are checked both on screen and in the backend's
 * documents and outbox.
 */
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { encodeQuery } from '../platform/engine';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot, topRoute } from './browser';
import { openSignedIn } from './users';
import { mailsTo } from './outbox';

// Vacancies in the browser: the demo salon owner Grace signs in once (so her browser holds a push
// token), then the demo customer Chloe, located in Leeds, finds the Kirkgate Lash Studio's vacancy
// first in the list, opens it, copies its link, applies with two photos, and opens the link again.
// The application is the only thing written; it is added under the demo vacancy and read by no
// other journey.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const LEEDS = { latitude: 53.7973, longitude: -1.5418 };
const VACANCY = 'demo-vacancy-v04';
const SALON = 'demo-kirkgate-lash';
const GRACE = 'grace@demo.vantelle.local';
const CHLOE = 'chloe@demo.vantelle.local';
/**
 * Matched as a whole string, because `visibleText` asks for an exact match when given a string;
 * any change of wording in the app has to be repeated here.
 */
const SUBMITTED = 'Vacancy application submitted, the salon/shop will be notified and you will be contacted if successful, you can now return to the previous window';
const photo = (name: string) => path.resolve(__dirname, '..', 'assets', 'imgs', 'samples', name);

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call covers a failed launch, which leaves `browser` unset; without it the clean-up
// would add a second error.
afterAll(() => browser?.close());

const signInAt = (email: string) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password });
/**
 * Takes the last visible match, so text that also stands on a screen lower in the document does
 * not make the locator ambiguous. `exact` is passed for strings only; a regular expression sets
 * its own bounds.
 */
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true }).last();

/**
 * A context per call keeps the two accounts' localStorage and sign-ins apart. The error listener
 * is attached before the first navigation, so errors during loading count too, and the returned
 * array goes on filling as the page runs.
 */
async function signedInPage(email: string, role: 'customer' | 'provider', options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, email, '/', { role, password });
  return { page, errors };
}

/** Waits until what `locator` shows has come to rest at `left` (a drawer or a side sheet has finished moving), for a screenshot. */
async function settledAt(locator: Locator, left: number): Promise<void> {
  // An element without a box reads as -1, which never passes for the positions used here: for
  // `left` 0 the difference is exactly 1, and the test is strictly below 1.
  await eventually(async () => (await locator.boundingBox())?.x ?? -1, (x) => Math.abs(x - left) < 1, 5000);
}

/** Waits until the browser's own push token is the one on the user's document. */
async function tokenRegistered(page: Page, documentPath: string, idToken: string): Promise<string> {
  const read = async () => {
    const held = await page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
    const stored = ((await getDocument(documentPath, idToken))?.pushToken as { data?: string } | undefined)?.data;
    // `held` is tested first because two missing tokens would compare as equal; the empty string
    // means "not yet" to the poll below.
    return held && held === stored ? held : '';
  };
  return eventually(read, (token) => token !== '', 20000);
}

test('located in Leeds: the nearest vacancy first, its details, the copied link, an application with two photos and the link opened again', async () => {
  const grace = await signInAt(GRACE);
  const chloe = await signInAt(CHLOE);
  const owner = await signedInPage(GRACE, 'provider');
  const graceToken = await tokenRegistered(owner.page, `serviceProviders/${grace.user.uid}`, grace.idToken);
  expect(graceToken).toMatch(/^ExponentPushToken\[.+\]$/);

  // Reading the copied link back needs the clipboard permissions, and the distance on the card
  // needs both the coordinates and the geolocation grant.
  const { page, errors } = await signedInPage(CHLOE, 'customer', { geolocation: LEEDS, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
  const alerts = collectAlerts(page);
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  await button(page, 'Vacancies').click();
  const first = page.getByTestId('vacancy-card').filter({ visible: true }).first();
  await first.getByText('Apprentice lash artist', { exact: true }).waitFor({ timeout: 15000 });
  await first.getByText('Salon/Shop name: Kirkgate Lash Studio', { exact: true }).waitFor();
  // Accepts 0.00 to 0.99 miles only; a card showing 1.20 would fail.
  await first.getByText(/^You are 0\.\d\d miles from this salon\/shop$/).waitFor({ timeout: 10000 });
  await settledAt(first, 16);
  await screenshot(page, 'vacancies-list');

  await first.getByText('Apprentice lash artist', { exact: true }).click();
  const details = page.getByTestId('vacancy-details').filter({ visible: true });
  await details.waitFor({ timeout: 10000 });
  await details.getByRole('button', { name: 'Kirkgate Lash Studio', exact: true }).waitFor();
  await details.getByText('Apprentice wage rising to £12 per hour').waitFor();
  await details.getByText('Full lash and brow training, kit provided').waitFor();
  await settledAt(details, 0);
  await screenshot(page, 'vacancy-details');

  await button(page, 'Share the vacancy').click();
  await visibleText(page, 'Link copied').waitFor({ timeout: 5000 });
  const link = `${baseUrl()}/records/vacancy?id=${VACANCY}&salonId=${SALON}`;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  await button(page, 'Apply for vacancy').click();
  await page.getByTestId('vacancy-application').filter({ visible: true }).waitFor({ timeout: 10000 });
  // Pressed with the form still empty, to provoke the refusal; waiting for the form first keeps
  // this press apart from the one that opened it.
  await button(page, 'Apply for vacancy').click();
  await eventually(async () => alerts.slice(), (shown) => shown.length > 0, 5000);
  expect(alerts).toEqual(['Please fill in all the fields']);

  await page.getByLabel('Years of Experience').filter({ visible: true }).fill('0');
  // The wait for the chooser starts before the click, as an event fired in between would otherwise
  // be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Select service images').click()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles([photo('beauty.jpg'), photo('article.jpg')]);
  await visibleText(page, 'View all uploads in gallery').waitFor({ timeout: 10000 });
  await screenshot(page, 'vacancy-application');
  const pressed = Date.now();
  await button(page, 'Apply for vacancy').click();
  await visibleText(page, SUBMITTED).waitFor({ timeout: 20000 });
  await screenshot(page, 'vacancy-application-sent');
  await page.getByTestId('vacancy-application').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
  // Counts from the press until the form is hidden, so upload time is included: the 3000 ms is a
  // lower bound for the whole wait, not for the message alone.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(3000);
  await details.waitFor();

  // The application under the vacancy, as the salon's owner reads it.
  const query = encodeQuery({ parent: `vacancies/${VACANCY}`, collectionId: 'vacancyApplications', filter: { field: 'userId', op: '==', value: chloe.user.uid } });
  const { docs } = await post<{ docs: { data: Record<string, unknown> }[] }>('/--/documents/query', { query }, grace.idToken);
  // The answer typed into the form is stored as text, hence '0' and not 0; it also picks this
  // application out if the customer has others under the vacancy.
  const application = docs.map((entry) => entry.data).find((data) => data.yearsOfExperience === '0');
  expect(application).toMatchObject({ vacancyId: VACANCY, salonId: SALON, status: 'pending', email: CHLOE });
  // Comparing with a two-element array checks the number of photos as well; `%2F` is the encoded
  // slash around the folder name in each address.
  expect(application?.exampleServicePhotos).toEqual([expect.stringContaining('%2FvacancyApplications%2F'), expect.stringContaining('%2FvacancyApplications%2F')]);
  const [mail] = await mailsTo(GRACE, (entry) => entry.kind === 'isVacancyApplication');
  expect(mail?.subject).toBe('New application for Apprentice lash artist at Kirkgate Lash Studio');
  const { entries } = (await (await fetch(outboxUrl(true, { to: graceToken }))).json()) as { entries: { type: string; title?: string }[] };
  expect(entries.some((entry) => entry.type === 'push' && entry.title === 'New vacancy application')).toBe(true);

  // The link opens the same details after the spinner.
  await page.goto(link);
  await page.getByTestId('vacancy-details').filter({ visible: true }).getByText('Apprentice wage rising to £12 per hour').waitFor({ timeout: 30000 });
  await screenshot(page, 'vacancy-link');
  // Checked last so that errors from both sessions, over the whole journey, are covered.
  expect([...errors, ...owner.errors]).toEqual([]);
}, 180000);
