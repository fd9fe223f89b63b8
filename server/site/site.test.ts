/*
 * Fetches every path in SITE_ROUTES from a running backend and checks the page behind it, its
 * support address and its links. The cases come from the route table itself, so a page added there
 * is covered without a change here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type Backend } from '../app';
import { SITE_ROUTES } from '.';

let backend: Backend;
beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-site-'));
  // An address other than the default, so finding it in a page proves that the setting reached it.
  backend = await startBackend({ port: 0, dataDir: path.join(base, 'data'), webDir: path.join(base, 'web'), supportEmail: 'help@salon.test' });
});
afterAll(() => backend.close());

test.each(SITE_ROUTES.map(([route, page]) => [route, page.title]))('GET %s is the page "%s"', async (route, title) => {
  const res = await fetch(backend.url + route);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  const html = await res.text();
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).not.toContain('{support}');
});

test('the pages the app opens name the support address and link only to pages that exist', async () => {
  const served = new Set(SITE_ROUTES.map(([route]) => route));
  for (const route of ['/--/site/privacy-policy', '/--/dashboard/eula.html']) {
    const html = await (await fetch(backend.url + route)).text();
    expect(html).toContain('mailto:help@salon.test');
  }
  for (const [route] of SITE_ROUTES) {
    const html = await (await fetch(backend.url + route)).text();
    const links = [...html.matchAll(/href="(\/[^"]*)"/g)].map((found) => found[1]);
    // Compares root-relative links only, since the pattern wants a slash after the quote; mailto
    // links are passed over. The app's own home, /, is not a site route and is let through.
    expect(links.filter((link) => link !== '/' && !served.has(link))).toEqual([]);
  }
});
