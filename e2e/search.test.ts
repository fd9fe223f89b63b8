import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch } from './browser';

// Search and places from a browser page of the app's origin: the search service's own browser
// client (its keys in the address, as browsers send them) finds a salon written a moment
// earlier by a prefix of its name, and "Manch" suggests Manchester with postcode and coordinates.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  page = await browser.newPage();
  await page.goto(`${baseUrl()}/`);
  await page.addScriptTag({ path: require.resolve('algoliasearch/dist/algoliasearch.umd.js') });
});
afterAll(() => browser?.close());

async function writeSalon(shopName: string): Promise<void> {
  const signUp = await fetch(`${baseUrl()}/--/auth/v1/signUp`, {
    method: 'POST',
    body: JSON.stringify({ email: `salon-${Date.now()}@example.com`, password: 'secret-password-1' }),
  });
  const { idToken, user } = (await signUp.json()) as { idToken: string; user: { uid: string } };
  const commit = await fetch(`${baseUrl()}/--/documents/commit`, {
    method: 'POST',
    headers: { authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ writes: [{ kind: 'set', path: 'salons/e2e-salon', data: { shopName, id: 'e2e-salon', salonId: 'e2e-salon', isSalon: true, mainServiceProviderUserId: user.uid } }] }),
  });
  expect(commit.status).toBe(200);
}

// Page scripts are passed as text: Jest's transform would otherwise rewrite them into helpers the page lacks.
const searchInPage = (query: string) => `(async () => {
  const url = new URL(location.origin);
  const client = algoliasearch.algoliasearch('local', 'local-search-key', { hosts: [{ url: url.host, protocol: 'http', accept: 'readWrite' }] });
  const { results } = await client.searchForHits({ requests: [{ indexName: 'salons', query: ${JSON.stringify(query)} }] });
  return results[0].hits.map((hit) => [hit.objectID, hit.shopName]);
})()`;

const placeInPage = (input: string) => `(async () => {
  const get = (path, params) => fetch('/maps/api/place/' + path + '/json?' + new URLSearchParams(params)).then((res) => res.json());
  const { predictions } = await get('autocomplete', { input: ${JSON.stringify(input)}, language: 'en', components: 'country:uk' });
  const { result } = await get('details', { place_id: predictions[0].place_id });
  const postcode = result.address_components.find((c) => c.types.includes('postal_code'));
  return { description: predictions[0].description, postcode: postcode.long_name, location: result.geometry.location };
})()`;

test('the browser search client finds a salon by a prefix of its name, signed out', async () => {
  await writeSalon('Zebrafish Barbers');
  expect(await page.evaluate(searchInPage('zebraf'))).toEqual([['e2e-salon', 'Zebrafish Barbers']]);
});

test('"Manch" suggests Manchester, and its details carry the postcode and coordinates', async () => {
  const place = (await page.evaluate(placeInPage('Manch'))) as { description: string; postcode: string; location: { lat: number } };
  expect(place.description).toBe('Manchester, UK');
  expect(place.postcode).toMatch(/^M\d/);
  expect(place.location.lat).toBeCloseTo(53.48, 1);
});
