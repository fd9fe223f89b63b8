import type { Browser } from 'playwright-core';

import { baseUrl, launch, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

test('the app loads in the browser and shows its first screen', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl()}/`);
  await page.getByText('Vantelle').first().waitFor({ timeout: 30000 });
  await screenshot(page, 'start');
  expect(errors).toEqual([]);
});
