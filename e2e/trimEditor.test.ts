import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { encodeQuery } from '../platform/engine/wire';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, watchedPage } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot, topRoute, videoPageOf } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// The trim editor end to end, on Chromium's fake camera. A customer of the journey's own tags her barber
// found by typing, records a clip, picks two pictures and submits: the home feed shows her post on
// top with its video playing. Marcus, a demo provider, files a trim with four camera shots and a
// clip for a customer this journey makes: the post is hers, and her follower (the journey's own
// too) is sent the "New trim alert". Each post and its files are deleted again at the end, so the
// demo world stays as it was.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const run = Date.now();

let browser: Browser;
beforeAll(async () => {
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(() => browser?.close());

interface Session {
  user: { uid: string };
  idToken: string;
}
const session = (email: string, accountPassword = password) => post<Session>('/--/auth/v1/signIn', { email, password: accountPassword });

/** A phone-sized page signed in (as a demo user unless a password is given), on the home feed. */
async function signedIn(email: string, role: 'customer' | 'provider', accountPassword = password) {
  const opened = await watchedPage(browser);
  await openSignedIn(opened.page, email, '/', { role, password: accountPassword });
  if (role === 'provider') {
    // A provider starts on the bookings; the feed is Explore.
    await topRoute(opened.page, 'MyBookingsScreen').waitFor({ timeout: 30000 });
    await opened.page.goto(`${baseUrl()}/explore`);
  }
  await topRoute(opened.page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  return opened;
}

/** From the home feed: Post, "Add a trim", the role's question answered. */
async function openTrimEditor(page: Page, question: string, answer: 'Yes' | 'No'): Promise<Locator> {
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByRole('button', { name: 'Add a trim', exact: true }).click();
  await page.getByText(question, { exact: true }).waitFor();
  await page.getByRole('button', { name: answer, exact: true }).click();
  const editor = topRoute(page, 'TrimUploadEditor');
  await editor.waitFor({ timeout: 10000 });
  return editor;
}

async function openMediaChoice(page: Page, editor: Locator, choice: string) {
  await editor.getByRole('button', { name: 'Add media' }).click();
  await page.getByText(choice, { exact: true }).click();
}

/** A clip from the fake front camera, left to end by itself at 5 seconds, kept with Save. */
async function recordClip(page: Page, editor: Locator, shots?: string) {
  await openMediaChoice(page, editor, 'Take a video');
  const camera = topRoute(page, 'CameraVideo');
  await camera.waitFor({ timeout: 10000 });
  await page.waitForFunction('(document.querySelector("[data-testid=video-camera]")?.readyState ?? 0) >= 2', undefined, { timeout: 15000 });
  if (shots) await screenshot(page, `${shots}-live`);
  await camera.getByRole('button', { name: 'Record', exact: true }).click();
  await camera.getByRole('button', { name: 'Stop', exact: true }).waitFor();
  expect(await camera.getByRole('button', { name: 'Flip camera' }).count()).toBe(0);
  if (shots) await screenshot(page, `${shots}-recording`);
  await camera.getByTestId('clip-preview').waitFor({ timeout: 15000 });
  await page.waitForFunction('(document.querySelector("[data-testid=clip-preview] video")?.readyState ?? 0) >= 2', undefined, { timeout: 15000 });
  if (shots) await screenshot(page, `${shots}-preview`);
  await camera.getByRole('button', { name: 'Save', exact: true }).click();
  await editor.getByText('Your uploaded video has been attached :)', { exact: true }).waitFor();
}

/** `count` shots of the photo camera, kept with Save. */
async function takeShots(page: Page, editor: Locator, count: number) {
  await openMediaChoice(page, editor, 'Take pictures');
  // The shutter takes the live view's current frame (the feed's own videos lie below the camera).
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((video) => video.srcObject !== null && video.readyState >= 4), undefined, { timeout: 15000 });
  for (let i = 1; i <= count; i++) {
    await button(page, 'Snap').click();
    await page.getByRole('img', { name: `Shot ${i}` }).waitFor();
  }
  await button(page, 'Save').click();
  await editor.getByLabel(`Upload ${count}`).waitFor();
}

const picture = (colour: string) => sharp({ create: { width: 900, height: 900, channels: 3, background: colour } }).jpeg().toBuffer();

/** Pictures through the browser's file input. */
async function pickFiles(page: Page, editor: Locator, choice: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await editor.getByRole('button', { name: 'Add media' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText(choice, { exact: true }).click()]);
  await chooser.setFiles(files);
}

/**
 * Submit, the followers question answered "No": answers the seconds until "Trim submitted" and the
 * progress texts Submit showed on the way.
 */
async function submit(page: Page, editor: Locator, alerts: string[]): Promise<{ seconds: number; progress: string[] }> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { uploadTexts: string[] }).uploadTexts = seen;
    new MutationObserver(() => {
      for (const text of document.body.innerText.match(/Uploading \d+ of \d+/g) ?? []) if (!seen.includes(text)) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await editor.getByRole('button', { name: 'Submit', exact: true }).click();
  const started = Date.now();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await eventually(async () => alerts.includes('Trim submitted'), Boolean, 30000);
  const seconds = (Date.now() - started) / 1000;
  const progress = await page.evaluate(() => (window as unknown as { uploadTexts: string[] }).uploadTexts);
  return { seconds, progress };
}

/** The post with this caption, as its poster reads it: its path and its fields. */
async function postWithCaption(caption: string, reader: Session): Promise<{ path: string; data: Record<string, unknown> }> {
  const query = encodeQuery({ parent: '', collectionId: 'services', filter: { field: 'caption', op: '==', value: caption } });
  const { docs } = await post<{ docs: { path: string; data: Record<string, unknown> }[] }>('/--/documents/query', { query }, reader.idToken);
  expect(docs).toHaveLength(1);
  return docs[0];
}

/** Deletes the post (as its owner) and its files (as their uploader). */
async function deletePost(path: string, owner: Session, uploader: Session) {
  const stored = await getDocument(path, owner.idToken);
  await post('/--/documents/commit', { writes: [{ kind: 'delete', path }] }, owner.idToken);
  const album = Array.isArray(stored?.album) ? (stored.album as string[]) : [];
  for (const address of album) await fetch(address.split('?')[0], { method: 'DELETE', headers: { authorization: `Bearer ${uploader.idToken}` } });
}

test('a customer tags her barber, records a clip, picks two pictures and sees her post on top of the feed with its video playing', async () => {
  // A customer of this journey's own: a demo customer signed in here would take her push token from other journeys' browsers.
  const email = `trim.poster.${run.toString(36)}@journey.test`;
  await createUser('customers', email, { userName: `trim_poster_${run.toString(36)}`, fullName: 'Trim Poster', ethnicity: 'White British', profileImageURL: 'abc' });
  const poster = await session(email, E2E_PASSWORD);
  const { context, page, errors, alerts } = await signedIn(email, 'customer', E2E_PASSWORD);
  const caption = `Fresh fade by Marcus ${run}`;
  let posted: string | undefined;
  try {
    const searches: string[] = [];
    page.on('request', (request) => {
      if (/\/1\/indexes\/[^/]+\/quer(y|ies)/.test(request.url())) searches.push(request.postData() ?? '');
    });
    const editor = await openTrimEditor(page, 'Tag to a service provider?', 'Yes');
    await editor.getByText('No results match your search query :(. Be more concise', { exact: true }).waitFor();
    await screenshot(page, 'trim-editor-open');
    // Nothing is searched before the user types.
    expect(searches).toEqual([]);

    await editor.getByPlaceholder('Type barber username').fill('mar');
    await editor.getByText('marcus_fades', { exact: true }).click();
    expect(searches.length).toBeGreaterThan(0);
    await editor.getByText('Select shop/salon service', { exact: true }).waitFor();
    await screenshot(page, 'trim-editor-services');
    await editor.getByText(/^Duration: /).first().click();
    await editor.getByText('Select shop/salon service', { exact: true }).waitFor({ state: 'hidden' });

    // A caption far too long is cut at 2,200 characters.
    const captionField = editor.getByPlaceholder('Caption');
    await captionField.fill('x'.repeat(10000));
    expect((await captionField.inputValue()).length).toBe(2200);
    await captionField.fill(caption);

    // The style list (the chosen style ticked) and a choice from it.
    await editor.getByText('Fade', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Fade', exact: true }).waitFor();
    await screenshot(page, 'trim-editor-style-list');
    await page.getByRole('menuitem', { name: 'Taper Fade' }).click();
    await editor.getByText('Taper Fade', { exact: true }).waitFor();

    // A file that is no video, through the file input.
    await pickFiles(page, editor, 'Pick video from gallery', [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a video') }]);
    await eventually(async () => alerts.includes('Upload failed, sorry :('), Boolean);

    await recordClip(page, editor, 'camera-video');

    // Six pictures are refused; the clip stays attached.
    const pictures = await Promise.all(['#c8553d', '#2d7dd2', '#97cc04', '#f45d01', '#474647', '#eeb902'].map(picture));
    const files = pictures.map((buffer, i) => ({ name: `trim-${i}.jpg`, mimeType: 'image/jpeg', buffer }));
    await pickFiles(page, editor, 'Pick images from gallery', files);
    await eventually(async () => alerts.includes('You can only upload 5 images at a time'), Boolean);
    expect(await editor.getByLabel('Upload 1').count()).toBe(0);
    await editor.getByText('Your uploaded video has been attached :)', { exact: true }).waitFor();

    await pickFiles(page, editor, 'Pick images from gallery', files.slice(0, 2));
    await editor.getByLabel('Upload 2').waitFor();
    await screenshot(page, 'trim-editor-media');

    const { seconds, progress } = await submit(page, editor, alerts);
    expect(progress.length).toBeGreaterThan(0);
    for (const shown of progress) expect(shown).toMatch(/^Uploading [1-3] of 3$/);
    console.log(`two pictures and a 5 s clip submitted in ${seconds.toFixed(1)} s (progress shown: ${progress.join(', ')})`);

    const found = await postWithCaption(caption, poster);
    posted = found.path;
    expect(found.data).toMatchObject({ userId: poster.user.uid, style: 'Taper Fade', ethnicity: 'White British' });
    expect(found.data.serviceVideo).toMatch(/\.mp4\?alt=media&token=/);

    // The home feed, newest first: her post on top, its video page playing.
    await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 10000 });
    const top = page.getByTestId('service-card').filter({ visible: true }).first();
    await top.getByText(caption).waitFor({ timeout: 15000 });
    const video = await videoPageOf(top);
    expect(await eventually(video, (state) => state.playing, 15000)).toMatchObject({ playing: true });
    expect(await top.locator('video').evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
    await screenshot(page, 'trim-editor-posted');
    expect(errors).toEqual([]);
  } finally {
    if (posted) await deletePost(posted, poster, poster);
    await context.close();
  }
}, 180000);

test("a provider files a trim for his customer: the post is the customer's and her followers' alert reaches him", async () => {
  const marcus = await session('marcus@demo.vantelle.local');
  // The customer and her follower are this journey's own: no other journey's sign-in moves his push token.
  const userName = `trim_${run.toString(36)}`;
  const email = `${userName}@journey.test`;
  const customerId = await createUser('customers', email, { userName, fullName: 'Trim Customer', profileImageURL: 'abc' });
  const customer = await session(email, E2E_PASSWORD);
  const followerName = `trim_fan_${run.toString(36)}`;
  const followerEmail = `${followerName}@journey.test`;
  const followerId = await createUser('customers', followerEmail, { userName: followerName, profileImageURL: 'abc' });
  const follower = await session(followerEmail, E2E_PASSWORD);
  const followerEntry = `customers/${customerId}/followers/${followerId}`;
  await post(
    '/--/documents/commit',
    { writes: [{ kind: 'set', path: followerEntry, data: { id: followerId, userId: followerId, followedUserId: customerId, userName: followerName, isCustomer: true, isServiceProvider: false, date: Date.now(), pushToken: '' } }] },
    follower.idToken,
  );
  const caption = `Trim for ${userName} ${run}`;
  let posted: string | undefined;
  const contexts: BrowserContext[] = [];
  try {
    // He signs in first: his browser's push token goes on his record and on his entry among her followers.
    const followerPage = await signedIn(followerEmail, 'customer', E2E_PASSWORD);
    contexts.push(followerPage.context);
    const held = () => followerPage.page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
    const onEntry = async () => ((await getDocument(followerEntry, follower.idToken))?.pushToken as { data?: string } | undefined)?.data;
    const { token } = await eventually(
      async () => ({ token: await onEntry(), browser: await held() }),
      (found) => typeof found.token === 'string' && found.token.startsWith('ExponentPushToken[') && found.token === found.browser,
      15000,
    );

    const { context, page, errors, alerts } = await signedIn('marcus@demo.vantelle.local', 'provider');
    contexts.push(context);
    const editor = await openTrimEditor(page, 'Anonymous upload', 'No');
    await editor.getByPlaceholder('Type customer/user username').fill(userName);
    await editor.getByText(userName, { exact: true }).click();
    await editor.getByText(/^Duration: /).first().click();
    await editor.getByPlaceholder('Caption').fill(caption);
    await takeShots(page, editor, 4);
    await recordClip(page, editor);
    // Four shots and a clip: the camera icon gives way.
    expect(await editor.getByRole('button', { name: 'Add media' }).count()).toBe(0);

    const { seconds } = await submit(page, editor, alerts);
    console.log(`four shots and a 5 s clip submitted in ${seconds.toFixed(1)} s`);

    const found = await postWithCaption(caption, customer);
    posted = found.path;
    expect(found.data).toMatchObject({ userId: customerId, barberId: marcus.user.uid });
    expect(found.data.album).toHaveLength(5);

    const trimAlerts = (entries: { type: string; title?: string; data?: { id?: string } }[]) =>
      entries.filter((entry) => entry.type === 'push' && entry.title === 'New trim alert' && entry.data?.id === posted?.split('/')[1]);
    const alertsToHim = await eventually(
      async () => ((await (await fetch(outboxUrl(true, { to: token as string }))).json()) as { entries: { type: string; title?: string; data?: { id?: string } }[] }).entries,
      (entries) => trimAlerts(entries).length > 0,
    );
    expect(trimAlerts(alertsToHim)).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(followerPage.errors).toEqual([]);
  } finally {
    if (posted) await deletePost(posted, customer, marcus);
    for (const context of contexts) await context.close();
  }
}, 180000);
