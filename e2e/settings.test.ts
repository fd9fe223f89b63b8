/*
 * Runs the settings screens end to end with accounts made on the spot, mixing browser steps with
 * direct calls to the backend that prepare data and check the outcome. The first test builds up
 * everything a customer can leave behind, confirms it exists, deletes the account through the
 * screens and then looks for each trace. The second keeps a provider and a follower signed in side
 * by side, because the notice sent from one page has to appear on the other. The tests share only
 * the browser and the run suffix.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { button, collectAlerts, signInByEmail, skipWelcome } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, post, screenshot } from './browser';
import { mailsTo } from './outbox';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// The settings stack as its own accounts use it: a customer makes the profile private, saves,
// writes to support, opens the web pages, then deletes the account; a provider tells a follower
// in another browser that they are free, up to the weekly limit. Each account is made here.

const SUPPORT = 'support@vantelle.local';
/**
 * An increment operator for an update write: the backend adds to the stored number. With
 * followerCount stored as 0, inc(1) makes it 1.
 */
const inc = (by: number) => ({ $op: ['increment', by] });
/**
 * Gets an ID token for an account from createUser, which the direct document calls need to act as
 * that user.
 */
const signInAt = (email: string) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: E2E_PASSWORD });

/** Uploads a picture into the caller's folder through the upload function; answers its download address. */
async function uploadPicture(objectPath: string, idToken: string): Promise<string> {
  // No content type is set on the request, because fetch has to write the multipart boundary into
  // that header itself.
  const form = new FormData();
  const bytes = fs.readFileSync(path.join(__dirname, '..', 'assets', 'imgs', 'profile-img.jpg'));
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'New_file_x.jpeg');
  form.append('isVideo', 'false');
  form.append('filePath', objectPath);
  form.append('cameraType', 'back');
  const res = await fetch(`${baseUrl()}/functions/compressImageAndVideoHandler`, { method: 'POST', headers: { authorization: `Bearer ${idToken}` }, body: form });
  expect(res.status).toBe(200);
  return ((await res.json()) as { downloadURL: string }).downloadURL;
}

/** The people index's hits for a user name, asked with the public search key as the app asks. */
async function peopleHits(userName: string): Promise<string[]> {
  // The search parameters travel as a URL-encoded string inside the JSON body. The hits' objectIDs
  // are user ids, so the result can be compared with a uid directly.
  const res = await fetch(`${baseUrl()}/1/indexes/customers/query?x-algolia-application-id=local&x-algolia-api-key=local-search-key`, {
    method: 'POST',
    body: JSON.stringify({ params: new URLSearchParams({ query: userName }).toString() }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { hits: { objectID: string }[] }).hits.map((hit) => hit.objectID);
}

let browser: Browser;
const run = Date.now().toString(36);
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

async function openSettings(page: Page, email: string, role: 'customer' | 'provider'): Promise<void> {
  // Waits for the menu button before loading the settings address, so the page is not navigated
  // away while the signed-in home is still coming up.
  await openSignedIn(page, email, '/', { role });
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await page.goto(`${baseUrl()}/settings`);
  await page.getByText('if logged in your app settings will be shown below', { exact: true }).waitFor({ timeout: 15000 });
}

test('a customer saves the profile as private, then deletes the account', async () => {
  const email = `settings.customer.${run}@test.local`;
  // The user name holds the run suffix, so the people search later can expect exactly this one
  // uid.
  const uid = await createUser('customers', email, { userName: `settings${run}` });
  const { idToken } = await signInAt(email);
  // Starts public, so that the true read after saving can only come from the settings change.
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `services/settings-${run}`, data: { id: `settings-${run}`, serviceId: `settings-${run}`, userId: uid, serviceType: 'haircut', postIsPrivate: false, likesCount: 0, commentsCount: 0 } }] }, idToken);
  // A provider of this run the customer follows, and whose post the customer likes; a photo.
  const providerEmail = `settings.followed.${run}@test.local`;
  // The counter starts at 0 and the follow below raises it to 1; the 0 expected after the deletion
  // therefore shows the follow was taken off.
  const providerId = await createUser('serviceProviders', providerEmail, { userName: `followed${run}`, followerCount: 0 });
  // The provider's token also serves the reads at the end, when the customer's account no longer
  // exists.
  const provider = await signInAt(providerEmail);
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `services/followed-${run}`, data: { id: `followed-${run}`, serviceId: `followed-${run}`, userId: providerId, serviceType: 'haircut', likesCount: 0, commentsCount: 0 } }] }, provider.idToken);
  // One commit writes both sides of the follow, the like and the two counters, so records and
  // counts agree before the deletion. It uses the customer's token, although most of the paths
  // belong to the provider.
  await post(
    '/--/documents/commit',
    {
      writes: [
        { kind: 'set', path: `customers/${uid}/following/${providerId}`, data: { id: providerId, userId: providerId, followerInFollowing: uid } },
        { kind: 'set', path: `serviceProviders/${providerId}/followers/${uid}`, data: { id: uid, userId: uid, followedUserId: providerId } },
        { kind: 'update', path: `serviceProviders/${providerId}`, data: { followerCount: inc(1) } },
        { kind: 'set', path: `services/followed-${run}/likes/${uid}`, data: { userId: uid } },
        { kind: 'update', path: `services/followed-${run}`, data: { likesCount: inc(1) } },
      ],
    },
    idToken,
  );
  const photo = await uploadPicture(`customers/${uid}/album/photo.jpeg`, idToken);
  // Proves the address serves the photo now, so the 404 after the deletion means it was removed.
  expect((await fetch(photo)).status).toBe(200);

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Collecting starts before the settings open, so the alert about the deleted account is caught
  // whenever it appears.
  const alerts = collectAlerts(page);
  await openSettings(page, email, 'customer');
  await screenshot(page, 'settings-customer');

  await page.getByRole('switch', { name: 'Mark profile as private' }).click();
  await button(page, 'Save settings').click();
  await page.getByText('Settings saved', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'settings-saved');
  // Saving a private profile must reach the customer's existing posts as well, so the post is
  // polled rather than the profile's own document.
  const post1 = await eventually(() => getDocument(`services/settings-${run}`, idToken), (data) => data?.postIsPrivate === true);
  expect(post1?.postIsPrivate).toBe(true);

  // Contact us: the local mail sheet, to the outbox.
  const [sheet] = await Promise.all([page.waitForEvent('popup'), button(page, 'Contact us').click()]);
  await sheet.waitForLoadState();
  await sheet.getByLabel('Your e-mail').fill(email);
  await sheet.getByRole('button', { name: 'Send' }).click();
  expect(await mailsTo(SUPPORT, (mail) => mail.subject === 'Contact us')).toHaveLength(1);
  await sheet.close();

  // The web rows open real pages in a new tab.
  for (const [row, address] of [
    ['Privacy', /\/privacy-policy$/],
    ['Terms of service', /\/terms-and-conditions$/],
  ] as const) {
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByText(row, { exact: true }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(address);
    expect(await tab.locator('body').innerText()).not.toBe('');
    await tab.close();
  }

  // The hit must exist before the deletion, otherwise the empty result at the end would prove
  // nothing. The profile is already private here and is still found by its user name.
  expect(await peopleHits(`settings${run}`)).toEqual([uid]);
  await button(page, 'More settings').click();
  await button(page, 'Delete account').click();
  await page.getByText('Are you sure you want to delete your account (this cannot be undone)?').waitFor();
  await screenshot(page, 'settings-delete-question');
  await page.getByText('Yes', { exact: true }).click();
  await button(page, 'Login').waitFor({ timeout: 20000 });
  expect(await eventually(async () => alerts, (shown) => shown.includes('Your account has been deleted'))).toContain('Your account has been deleted');
  // The right password must now be refused. A plain fetch is used because the test needs the
  // failed response itself.
  const signIn = await fetch(`${baseUrl()}/--/auth/v1/signIn`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: E2E_PASSWORD }) });
  expect(signIn.ok).toBe(false);
  // Nothing of the customer stays: the follow and the like are counted off, the photo and the hits are gone.
  expect(await eventually(() => getDocument(`serviceProviders/${providerId}`, provider.idToken), (data) => data?.followerCount === 0)).toMatchObject({ followerCount: 0 });
  expect(await getDocument(`services/followed-${run}`, provider.idToken)).toMatchObject({ likesCount: 0 });
  expect(await getDocument(`services/settings-${run}`, provider.idToken)).toBeUndefined();
  expect((await fetch(photo)).status).toBe(404);
  expect(await eventually(() => peopleHits(`settings${run}`), (hits) => hits.length === 0)).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
}, 120000);

test('a provider tells a follower in another browser they are free, twice a week at most', async () => {
  const email = `settings.provider.${run}@test.local`;
  const providerId = await createUser('serviceProviders', email, { userName: `provider${run}` });
  const followerEmail = `settings.follower.${run}@test.local`;
  const followerId = await createUser('customers', followerEmail, { userName: `follower${run}` });
  const follower = await signInAt(followerEmail);

  // The follower signs in in a browser of their own, which registers its push token.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A context has its own storage, so the follower's session and the provider's cannot overwrite
  // each other.
  const followerPage = await context.newPage();
  await skipWelcome(followerPage);
  await followerPage.goto(`${baseUrl()}/`);
  await button(followerPage, 'Login').waitFor({ timeout: 30000 });
  await signInByEmail(followerPage, 'customer', followerEmail, E2E_PASSWORD);
  // The follower entry below needs the token that sign-in stores on the customer's document, so
  // this waits up to 15 seconds for its data to be a string.
  const customer = await eventually(() => getDocument(`customers/${followerId}`, follower.idToken), (data) => typeof (data?.pushToken as { data?: unknown } | undefined)?.data === 'string', 15000);
  // The entry in the provider's follower list carries a copy of the follower's push token, written
  // by the follower as the app's own follow would need to be.
  await post('/--/documents/commit', { writes: [{ kind: 'set', path: `serviceProviders/${providerId}/followers/${followerId}`, data: { id: followerId, userId: followerId, followedUserId: providerId, pushToken: customer?.pushToken, date: new Date().toISOString() } }] }, follower.idToken);

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const alerts = collectAlerts(page);
  await openSettings(page, email, 'provider');
  // The privacy switch that the customer test uses must not be offered to a provider.
  expect(await page.getByRole('switch', { name: 'Mark profile as private' }).count()).toBe(0);
  const send = button(page, 'Send availability notification to followers');
  // Sends once and returns only when the button is no longer marked disabled, so that the
  // following click is not lost on a button still busy.
  const sendOnce = async () => {
    await send.click();
    await page.getByText('Availability notification sent to followers', { exact: true }).waitFor({ timeout: 10000 });
    await eventually(async () => send.getAttribute('aria-disabled'), (disabled) => disabled !== 'true');
  };
  await sendOnce();
  // The first send is checked on the follower's own page before another goes out, so the banner
  // seen there belongs to it.
  await followerPage.getByText('Free if you want to hop in', { exact: true }).first().waitFor({ timeout: 15000 });
  await screenshot(followerPage, 'settings-availability-banner');
  await screenshot(page, 'settings-availability-sent');

  await sendOnce();
  // The third try is a bare click, since sendOnce would wait for a sent notice. Sends one and two
  // pass, and the third turns the button's label into the limit message.
  await send.click();
  await button(page, 'Notification limit reached for the week').waitFor({ timeout: 10000 });
  // Matches by the opening words and tolerates other alerts in the list, so only the presence of
  // the weekly limit message matters.
  expect(await eventually(async () => alerts, (shown) => shown.some((alert) => alert.startsWith('You have already sent a notification to your followers twice this week')))).toEqual(
    expect.arrayContaining([expect.stringMatching(/^You have already sent a notification to your followers twice this week/)]),
  );
  await page.mouse.wheel(0, 600);
  await screenshot(page, 'settings-provider');
  await button(page, 'More settings').click();
  await page.getByText('More coming soon', { exact: true }).waitFor();
  await screenshot(page, 'settings-more');
  await page.close();
  // Closing the context also closes the follower's page, which was opened inside it.
  await context.close();
}, 120000);
