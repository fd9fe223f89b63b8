import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { encodeCommit, encodeQuery } from '../platform/engine/wire';
import { POST_KIND_RULES } from '../platform/shared/rules/posts';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, signInByEmail, watchedPage } from './accountScreens';
import { baseUrl, eventually, launch, post, screenshot, topRoute } from './browser';

// Four demo users post with the hair-do, nails, eyelashes and make-up editors from the home feed's
// post buttons (the trim editor has its own journey): a customer tagging a stylist with a photo
// from the back camera, a provider posting anonymously with a service of her salon, a customer
// posting untagged with a library picture, and a provider filing a post for a customer. Each post
// shows at the top of its kind's tab with its badges, and is deleted again at the end so the
// shared demo world stays as it was. Then strangers' writes of each kind are refused.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const demo = (name: string) => `${name}@demo.vantelle.local`;
const run = Date.now().toString(36);

interface Session {
  user: { uid: string };
  idToken: string;
}
const session = (email: string) => post<Session>('/--/auth/v1/signIn', { email, password });

interface Posting {
  kind: string;
  email: string;
  role: 'customer' | 'provider';
  /** The post button, and the answer to the question it asks first. */
  postButton: string;
  answer: 'Yes' | 'No';
  route: string;
  /** Whom the search finds (placeholder, text typed, hit chosen); for an anonymous upload the own row shown instead. */
  tag: { placeholder: string; typed: string; hit: string } | { self: string };
  /** Whether a service of the salon is picked. */
  service: boolean;
  media: 'back camera' | 'library';
  submitted: string;
  tabId: string;
  badges: string[];
  noBadge?: RegExp;
  /** Who may delete the post afterwards (the customer it was filed for). */
  owner: string;
}

const POSTINGS: Posting[] = [
  {
    kind: 'hair-do',
    email: demo('kwame'),
    role: 'customer',
    postButton: 'Add a hairdo',
    answer: 'Yes',
    route: 'HairDoUploadEditor',
    tag: { placeholder: 'Type hair-stylist username', typed: 'tyr', hit: 'tyrone.locs' },
    service: true,
    media: 'back camera',
    submitted: 'Hair do submitted',
    tabId: 'hairdos',
    badges: ['Style: Box Braids', 'Color: Black'],
    owner: demo('kwame'),
  },
  {
    kind: 'nails',
    email: demo('eilidh'),
    role: 'provider',
    postButton: 'Add a nail job',
    answer: 'Yes',
    route: 'NailUploadEditor',
    tag: { self: 'eilidh_nails' },
    service: true,
    media: 'library',
    submitted: 'Nail job submitted',
    tabId: 'nails',
    badges: ['Style: Acrylics', 'Color: Chrome nails', 'Shape: Coffin'],
    owner: demo('eilidh'),
  },
  {
    kind: 'eyelashes',
    email: demo('chloe'),
    role: 'customer',
    postButton: 'Add a lash job',
    answer: 'No',
    route: 'EyelashesUploadEditor',
    tag: { self: 'chlo_e' },
    service: false,
    media: 'library',
    submitted: 'Eyelash job submitted',
    tabId: 'eyelashes',
    badges: ['Style: Classic lash', 'Color: Black'],
    owner: demo('chloe'),
  },
  {
    kind: 'make-up',
    email: demo('jasmine'),
    role: 'provider',
    postButton: 'Add a make up job',
    answer: 'No',
    route: 'MakeUpUploadEditor',
    tag: { placeholder: 'Type customer/user username', typed: 'pri', hit: 'priya.s' },
    service: true,
    media: 'library',
    submitted: 'Make up submitted',
    tabId: 'makeup',
    badges: ['Finish: Natural look'],
    noBadge: /Color: /,
    owner: demo('priya'),
  },
];

let browser: Browser;
let files: string;
beforeAll(async () => {
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  files = fs.mkdtempSync(path.join(os.tmpdir(), 'post-editors-'));
  await sharp({ create: { width: 600, height: 600, channels: 3, background: '#b07850' } })
    .jpeg({ quality: 80 })
    .toFile(path.join(files, 'look.jpeg'));
});
afterAll(async () => {
  await browser?.close();
  fs.rmSync(files, { recursive: true, force: true });
});

/** The posts whose caption is `caption`, as their owner reads them (plain texts and lists as stored). */
async function postsCaptioned(caption: string, idToken: string): Promise<{ path: string; data: Record<string, unknown> }[]> {
  const query = encodeQuery({ parent: '', collectionId: 'services', filter: { field: 'caption', op: '==', value: caption } });
  return (await post<{ docs: { path: string; data: Record<string, unknown> }[] }>('/--/documents/query', { query }, idToken)).docs;
}

const MEDIA_DIALOG = 'Pick images/video from gallery, take pictures or take a video';

async function attachMedia(page: Page, media: Posting['media']) {
  await page.getByLabel('Add media').filter({ visible: true }).click();
  if (media === 'library') {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Pick images from gallery').click();
    await (await chooser).setFiles(path.join(files, 'look.jpeg'));
    await page.getByText(MEDIA_DIALOG, { exact: true }).waitFor({ state: 'hidden' });
    return;
  }
  await button(page, 'Take pictures').click();
  await button(page, 'Front camera').waitFor();
  await screenshot(page, 'post-editor-camera-chooser');
  await button(page, 'Back camera').click();
  // The shutter takes the preview's current frame: wait until the fake camera delivers frames (the
  // feed's own videos lie below the camera).
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((video) => video.srcObject !== null && video.readyState >= 4), undefined, { timeout: 15000 });
  await button(page, 'Snap').click();
  await page.getByRole('img', { name: 'Shot 1' }).waitFor();
  await screenshot(page, 'post-editor-back-camera');
  await button(page, 'Save').click();
}

test.each(POSTINGS.map((posting) => [posting.kind, posting] as const))('a %s post from its editor reaches the top of its tab', async (_, posting) => {
  const caption = `${posting.kind} journey ${run}`;
  const { context, page, errors, alerts } = await watchedPage(browser);
  await page.goto(baseUrl());
  await signInByEmail(page, posting.role, posting.email, password);
  if (posting.role === 'provider') {
    // A provider's drawer opens on the bookings; the feed is the Explore entry.
    await topRoute(page, 'MyBookingsScreen').waitFor({ timeout: 30000 });
    await page.goto(`${baseUrl()}/explore`);
  }
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });

  await button(page, 'Post').click();
  await button(page, posting.postButton).click();
  await button(page, posting.answer).click();
  const editor = topRoute(page, posting.route);
  await editor.waitFor({ timeout: 10000 });
  if ('self' in posting.tag) {
    // An anonymous upload: no search, the poster's own row in the person's place.
    await editor.getByText(posting.tag.self, { exact: true }).waitFor();
    expect(await editor.getByPlaceholder(/ username$/).count()).toBe(0);
  } else {
    await editor.getByPlaceholder(posting.tag.placeholder).fill(posting.tag.typed);
    await editor.getByText(posting.tag.hit, { exact: true }).click();
  }
  if (posting.service) {
    await editor.getByText('Select shop/salon service', { exact: true }).waitFor();
    await editor.getByText(/^Duration: .* Price: £/).first().click();
    await editor.getByText('Select shop/salon service', { exact: true }).waitFor({ state: 'hidden' });
  }
  await editor.getByPlaceholder('Caption').fill(caption);
  await attachMedia(page, posting.media);
  await editor.getByRole('img', { name: 'Upload 1' }).waitFor({ timeout: 10000 });
  await screenshot(page, `post-editor-${posting.tabId}`);

  await button(page, 'Submit').click();
  await button(page, 'No').click();
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  expect(await eventually(async () => alerts, (shown) => shown.includes(posting.submitted))).toContain(posting.submitted);

  await page.getByTestId(`tab-${posting.tabId}`).filter({ visible: true }).click();
  const first = page.getByTestId('service-card').filter({ visible: true }).first();
  const text = await eventually(() => first.innerText(), (shown) => shown.includes(caption), 20000);
  for (const badge of posting.badges) expect(text).toContain(badge);
  if (posting.noBadge) expect(text).not.toMatch(posting.noBadge);
  await screenshot(page, `post-editor-${posting.tabId}-feed`);
  expect(errors).toEqual([]);
  await context.close();

  // The post as stored, then gone again.
  const owner = await session(posting.owner);
  const [stored] = await postsCaptioned(caption, owner.idToken);
  expect(stored).toBeDefined();
  expect((stored.data.album as unknown[]).length).toBe(1);
  await post('/--/documents/commit', encodeCommit({ writes: [{ kind: 'delete', path: stored.path }] }), owner.idToken);
  expect(await postsCaptioned(caption, owner.idToken)).toEqual([]);
}, 180000);

test("a stranger's post of each kind, and an upload into another's folder, are refused", async () => {
  const kwame = await session(demo('kwame'));
  const priya = await session(demo('priya'));
  for (const rule of POST_KIND_RULES) {
    const id = `stranger-${rule.folder}-${run}`;
    const data = { id, serviceId: id, userId: priya.user.uid, barberId: kwame.user.uid, serviceType: rule.serviceType, style: 'x', likesCount: 0, commentsCount: 0 };
    const answer = await fetch(`${baseUrl()}/--/documents/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${kwame.idToken}` },
      body: JSON.stringify(encodeCommit({ writes: [{ kind: 'set', path: `services/${id}`, data }] })),
    });
    expect([rule.serviceType, answer.status]).toEqual([rule.serviceType, 403]);

    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(fs.readFileSync(path.join(files, 'look.jpeg')))], { type: 'image/jpeg' }), 'New_file_x.jpeg');
    form.append('isVideo', 'false');
    form.append('filePath', `customers/${priya.user.uid}/${rule.folder}/${id}.jpeg`);
    form.append('cameraType', 'back');
    const upload = await fetch(`${baseUrl()}/functions/compressImageAndVideoHandler`, { method: 'POST', headers: { authorization: `Bearer ${kwame.idToken}` }, body: form });
    expect([rule.folder, upload.status]).toEqual([rule.folder, 403]);
  }
});
