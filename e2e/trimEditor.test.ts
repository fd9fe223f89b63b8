import type { Browser } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { launch, screenshot, topRoute } from './browser';
import { openSignedIn } from './users';

// The trim editor as Amelia, a demo customer, opens it from the home feed's post buttons: she tags
// a provider found by typing, and picks a service of his salon. Nothing is submitted, so the shared
// demo world stays as it was.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

let browser: Browser;
beforeAll(async () => {
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(() => browser?.close());

test('a customer finds her barber by typing and picks a service of his salon', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, 'amelia@demo.vantelle.local', '/', { password });
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });

  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByRole('button', { name: 'Add a trim', exact: true }).click();
  await page.getByText('Tag to a service provider?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const editor = topRoute(page, 'TrimUploadEditor');
  await editor.waitFor({ timeout: 10000 });
  await editor.getByText('No results match your search query :(. Be more concise', { exact: true }).waitFor();
  await screenshot(page, 'trim-editor-open');

  await editor.getByPlaceholder('Type barber username').fill('mar');
  await editor.getByText('marcus_fades', { exact: true }).click();
  await editor.getByText('Select shop/salon service', { exact: true }).waitFor();
  await screenshot(page, 'trim-editor-services');
  await editor.getByText(/^Duration: /).first().click();
  await editor.getByText('Select shop/salon service', { exact: true }).waitFor({ state: 'hidden' });
  await editor.getByText('Hair cut caption :', { exact: true }).waitFor();
  await screenshot(page, 'trim-editor-service-picked');

  // A clip from the fake front camera: it ends by itself at 5 seconds and plays in the preview.
  await editor.getByRole('button', { name: 'Add media' }).click();
  await page.getByText('Take a video', { exact: true }).click();
  const camera = topRoute(page, 'CameraVideo');
  await camera.waitFor({ timeout: 10000 });
  await page.waitForFunction('(document.querySelector("[data-testid=video-camera]")?.readyState ?? 0) >= 2', undefined, { timeout: 15000 });
  await screenshot(page, 'camera-video-live');
  await camera.getByRole('button', { name: 'Record', exact: true }).click();
  await camera.getByRole('button', { name: 'Stop', exact: true }).waitFor();
  expect(await camera.getByRole('button', { name: 'Flip camera' }).count()).toBe(0);
  await screenshot(page, 'camera-video-recording');
  await camera.getByTestId('clip-preview').waitFor({ timeout: 15000 });
  await page.waitForFunction('(document.querySelector("[data-testid=clip-preview] video")?.readyState ?? 0) >= 2', undefined, { timeout: 15000 });
  await screenshot(page, 'camera-video-preview');
  await camera.getByRole('button', { name: 'Save', exact: true }).click();
  await editor.getByText('Your uploaded video has been attached :)', { exact: true }).waitFor();

  expect(errors).toEqual([]);
  await context.close();
}, 120000);
