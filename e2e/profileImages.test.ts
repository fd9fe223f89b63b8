/*
 * Takes one customer through a long browser journey and checks its steps both on the page and in
 * the backend. Setup launches a browser and writes generated JPEGs to a temporary folder, from
 * which the test feeds the page's file choosers by name. The customer's document, read through
 * `stored`, is where uploads and deletions are awaited; the addresses found in it are then fetched
 * to see whether the files themselves exist. Order matters: the replacement needs the first
 * picture, and the deletion needs both album photos.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { button, collectAlerts } from './accountScreens';
import { eventually, getDocument, launch, post, screenshot } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// A customer the journey makes changes the picture and the album from files in the browser,
// deletes an album photo in the viewer, and edits the profile with a places address. (A refused
// file is the screen tests' concern: the browser's picker passes on images only.)

let browser: Browser;
let files: string;

beforeAll(async () => {
  browser = await launch();
  files = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-images-'));
  // Random noise compresses badly, so the files have real weight although the background is plain.
  // At 2000 by 2000, big.jpeg has 25 times the pixels of a 400 by 400 one, and quality 100 adds to
  // that, so its upload takes longer.
  const picture = (name: string, size: number, quality: number) =>
    sharp({ create: { width: size, height: size, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 70 } } })
      .jpeg({ quality })
      .toFile(path.join(files, name));
  await Promise.all([picture('one.jpeg', 400, 80), picture('two.jpeg', 400, 80), picture('three.jpeg', 400, 80), picture('big.jpeg', 2000, 100)]);
});
afterAll(async () => {
  await browser?.close();
  fs.rmSync(files, { recursive: true, force: true });
});

const file = (name: string) => path.join(files, name);

/**
 * The wait for the chooser is registered before the click, since an event fired before anyone
 * listens would be missed. It is awaited only afterwards, because the click is what opens the
 * chooser.
 */
async function choose(page: Page, control: string, ...names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, control).click();
  await (await chooser).setFiles(names.map(file));
}

const status = async (address: string) => (await fetch(address)).status;

test('a customer: picture, album, viewer deletion, edit form with an address', async () => {
  const email = `pictures-${Date.now()}@example.com`;
  const uid = await createUser('customers', email, { userName: 'Pia', album: [], profileImageURL: 'abc', settings: {} });
  const { idToken } = await post<{ idToken: string }>('/--/auth/v1/signIn', { email, password: E2E_PASSWORD });
  // A missing document reads as an empty object, so the conditions given to `eventually` can look
  // at fields without a null check.
  const stored = async () => (await getDocument(`customers/${uid}`, idToken)) ?? {};

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const alerts = collectAlerts(page);
  await openSignedIn(page, email, '/my-profile');
  await button(page, 'Change profile picture').waitFor({ timeout: 30000 });

  // The picture, twice: the second replaces the first, whose file goes.
  await button(page, 'Change profile picture').click();
  await choose(page, 'Pick image from gallery', 'one.jpeg');
  // The account starts with 'abc' as its picture, so an address containing 'profileImage' can only
  // be a newly saved one.
  const first = (await eventually(stored, (user) => String(user.profileImageURL).includes('profileImage'))).profileImageURL as string;
  await button(page, 'Change profile picture').click();
  await screenshot(page, 'profile-image-source');
  // Taken before the chooser opens, so both timings below include the click and the handing over
  // of the file.
  const started = Date.now();
  let firstProgress = 0;
  const progress = page.getByText(/^Uploading 1 of 1/).first();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pick image from gallery').click();
  await (await chooser).setFiles(file('big.jpeg'));
  // Not awaited here, so the wait for the text runs while the document is polled. A text that
  // never shows within 3 seconds becomes undefined instead of a rejection, leaving `firstProgress`
  // at 0 without failing the test.
  const sawProgress = progress.waitFor({ timeout: 3000 }).then(() => (firstProgress = Date.now() - started), () => undefined);
  const second = (await eventually(stored, (user) => user.profileImageURL !== first)).profileImageURL as string;
  const saved = Date.now() - started;
  // Settles the wait before the log line reads `firstProgress`.
  await sawProgress;
  console.log(`big picture (${Math.round(fs.statSync(file('big.jpeg')).size / 1024)} KB): progress shown after ${firstProgress} ms, uploaded and saved in ${saved} ms`);
  expect(second).toMatch(/profileImage/);
  // The document may name the new picture before the old file is gone, so the old address is
  // polled until it answers 404.
  await eventually(() => status(first), (code) => code === 404);
  expect(await status(first)).toBe(404);
  expect(await status(second)).toBe(200);

  // The album: two files from one pick.
  await button(page, 'Add photos').click();
  await choose(page, 'Pick images from gallery', 'two.jpeg', 'three.jpeg');
  const album = (await eventually(stored, (user) => Array.isArray(user.album) && user.album.length === 2)).album as string[];
  expect(album).toHaveLength(2);
  await page.getByRole('button', { name: 'Album photo 2' }).waitFor();
  await screenshot(page, 'profile-album');

  // The viewer's deletion: the grid follows the document, the file goes.
  await button(page, 'View all').click();
  await button(page, 'Delete image').click();
  await button(page, 'Yes').click();
  const left = (await eventually(stored, (user) => Array.isArray(user.album) && user.album.length === 1)).album as string[];
  // Which photo the viewer deletes is not assumed: it is whichever of the two saved addresses the
  // document no longer lists.
  const gone = album.find((address) => !left.includes(address)) as string;
  await eventually(() => status(gone), (code) => code === 404);
  expect(await status(gone)).toBe(404);
  await page.goBack();
  await eventually(() => page.getByRole('button', { name: 'Album photo 2' }).count(), (count) => count === 0);

  // The edit form: a bio and an address from the places stand-in.
  await button(page, 'Edit profile').click();
  const bio = page.getByLabel('Bio', { exact: true }).filter({ visible: true }).last();
  await bio.waitFor({ timeout: 15000 });
  await bio.fill('Colour and cuts in Leeds');
  await page.getByLabel('Address', { exact: true }).filter({ visible: true }).last().fill('Leeds');
  // Only 'Leeds' was typed. The postcode, city, country and coordinates expected below come from
  // choosing this suggestion.
  await page.getByText('Leeds, UK').filter({ visible: true }).last().click();
  await screenshot(page, 'edit-profile');
  await button(page, 'Save').click();
  // The alert shows that the app reported success; the document read next shows that the values
  // were really stored.
  await eventually(async () => alerts.slice(), (shown) => shown.includes('Profile updated successfully'));
  const user = await eventually(stored, (doc) => doc.bio === 'Colour and cuts in Leeds');
  expect(user).toMatchObject({ bio: 'Colour and cuts in Leeds', address: 'Leeds, UK', postCode: 'LS1 1UR', city: 'Leeds', country: 'United Kingdom', twoLetterCountryCode: 'GB' });
  expect(user.addressLatLng).toEqual({ lat: 53.8014, lng: -1.5486 });
  await page.getByText('Colour and cuts in Leeds').filter({ visible: true }).last().waitFor();
  await screenshot(page, 'profile-after-edit');
  await context.close();
}, 120000);
