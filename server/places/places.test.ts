/*
 * Tests the places routes over HTTP against the shipped gazetteer. One server is started before
 * the tests and shared by them, which works because the routes keep no state between requests.
 * `suggest` and `details` go through `get`, so each call also checks for HTTP 200, even where the
 * answer's own `status` reports a failure.
 */
import type { BackendContext } from '../context';
import { serveModules } from '../http/testing';
import { TOWNS } from './gazetteer';
import { placesModule } from '.';

let served: Awaited<ReturnType<typeof serveModules>>;
let base: string;
beforeAll(async () => {
  // An empty context is enough, as `placesModule` never reads it.
  served = await serveModules({} as BackendContext, [placesModule]);
  base = served.url;
});
afterAll(() => served.close());

const get = async (path: string, params: Record<string, string>) => {
  const res = await fetch(`${base}${path}?${new URLSearchParams(params)}`);
  expect(res.status).toBe(200);
  return res.json();
};
/**
 * `extra` is spread last, so a test can replace a default such as `components`.
 */
const suggest = (input: string, extra: Record<string, string> = {}) =>
  get('/maps/api/place/autocomplete/json', { input, language: 'en', components: 'country:uk', key: 'any', ...extra });
const details = (placeId: string) => get('/maps/api/place/details/json', { place_id: placeId, key: 'any' });
const component = (result: { address_components: { long_name: string; short_name: string; types: string[] }[] }, type: string) =>
  result.address_components.find((c) => c.types.includes(type));

test('"Manch" suggests Manchester, whose details carry its postcode, town, country and coordinates', async () => {
  const answer = await suggest('Manch');
  expect(answer.status).toBe('OK');
  expect(answer.predictions[0]).toMatchObject({ description: 'Manchester, UK', structured_formatting: { main_text: 'Manchester' } });
  const { status, result } = await details(answer.predictions[0].place_id);
  expect(status).toBe('OK');
  // One digit of precision means within 0.05 of a degree, so the town's point may shift slightly
  // in the gazetteer.
  expect(result.geometry.location.lat).toBeCloseTo(53.48, 1);
  expect(result.geometry.location.lng).toBeCloseTo(-2.24, 1);
  expect(result.geometry.viewport.northeast.lat).toBeGreaterThan(result.geometry.viewport.southwest.lat);
  expect(component(result, 'postal_code')?.long_name).toMatch(/^M\d+ \d[A-Z]{2}$/);
  expect(component(result, 'postal_town')?.long_name).toBe('Manchester');
  expect(component(result, 'country')).toMatchObject({ long_name: 'United Kingdom', short_name: 'GB' });
});

// The third column has to be among the suggestions, not at their head. "LS1 4AP" finds Leeds by
// its district, LS1, and keeps the typed postcode. In the street case only "Lee" is searched,
// while the text before the comma stays in front with its double space collapsed. Newport shows
// its county because more than one town has that name.
test.each([
  ['any case and accents', 'mánchester', 'Manchester, UK'],
  ['a later word of the name', 'upon tyne', 'Newcastle upon Tyne, UK'],
  ['a postcode prefix', 'sw1a', 'SW1A 2AA, London, UK'],
  ['a whole postcode of a known district', 'LS1 4AP', 'LS1 4AP, Leeds, UK'],
  ['a street before the town', '12  High Street, Lee', '12 High Street, Leeds, UK'],
  ['a shared name, told apart by county', 'Newport', 'Newport, Isle of Wight, UK'],
])('suggests by %s', async (_case, input, first) => {
  const { predictions } = await suggest(input);
  expect(predictions.length).toBeLessThanOrEqual(5);
  expect(predictions.map((p: { description: string }) => p.description)).toContain(first);
});

test('a whole typed postcode is the one the details give back', async () => {
  const { predictions } = await suggest('ls14ap');
  const { result } = await details(predictions[0].place_id);
  expect(component(result, 'postal_code')?.long_name).toBe('LS1 4AP');
  expect(component(result, 'postal_town')?.long_name).toBe('Leeds');
});

// The 300-character input exceeds the handler's limit of 256 but not the schema's 4096, so it
// still gets a 200. ".*" finds nothing because names are compared as plain prefixes.
test.each([
  ['nothing matches', 'ZERO_RESULTS', { input: 'Zzyzx' }],
  ['another country', 'ZERO_RESULTS', { input: 'Manch', components: 'country:fr' }],
  ['regex characters, as text', 'ZERO_RESULTS', { input: '.*' }],
  ['no input', 'INVALID_REQUEST', { input: '' }],
  ['an overlong input', 'INVALID_REQUEST', { input: 'a'.repeat(300) }],
])('%s is answered %p', async (_case, status, params) => {
  const answer = await get('/maps/api/place/autocomplete/json', { language: 'en', components: 'country:uk', ...params });
  expect(answer).toMatchObject({ status, predictions: [] });
});

// The second id names a town but carries a bad postcode; it must fail outright, not fall back to
// the town's own postcode.
test.each([
  ['an unknown place', 'uk-atlantis-zz11zz', 'NOT_FOUND'],
  ['a malformed postcode in the id', 'uk-leeds-ls11ur@not-a-code', 'NOT_FOUND'],
  ['no place id', '', 'INVALID_REQUEST'],
])('details of %s: %p is %p', async (_case, placeId, status) => {
  expect((await details(placeId)).status).toBe(status);
});

// A bad gazetteer row fails here: the pattern wants the single space that `outward` splits on, and
// the latitude bounds would catch swapped coordinates.
test('the gazetteer holds a few hundred UK towns, each with a well-formed postcode inside the UK', () => {
  expect(TOWNS.length).toBeGreaterThan(300);
  for (const town of TOWNS) {
    expect(town.postcode).toMatch(/^[A-Z]{1,2}\d[A-Z\d]? \d[A-Z]{2}$/);
    expect(town.lat).toBeGreaterThan(49.8);
    expect(town.lat).toBeLessThan(61);
  }
});
