/*
 * Runs the map routes end to end against one real test backend that all the tests share, and calls
 * the parsing helpers directly for finer cases. The base map is read in two ways: with fetch for
 * its content, and with node's http for the exact bytes and headers on the wire. The directions
 * tests look for fixed phrases and attributes in the returned HTML.
 */
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import type { Backend } from '../app';
import { startTestBackend } from '../auth/testing';
import { BASE_MAP_COUNTRIES } from './baseMap';
import { BASE_MAP_ROUTE } from '.';
import { BAD_DESTINATION, parseDestination, townNamedIn } from './directions';

let backend: Backend & { dataDir: string };

beforeAll(async () => {
  backend = await startTestBackend();
}, 30000);
afterAll(() => backend.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${backend.url}${path}`, { headers });

describe('base map', () => {
  test('the outlines of the British Isles and the named towns, small enough to fetch on a phone', async () => {
    const answer = await get(BASE_MAP_ROUTE);
    expect(answer.status).toBe(200);
    // Node's fetch asks for gzip by itself and unpacks the body, yet leaves this header readable.
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    const map = (await answer.json()) as { features: { properties: Record<string, unknown>; geometry: { type: string; coordinates: unknown[] } }[] };
    // The towns feature has a `names` list but no `name`, so the filter drops it and leaves the
    // countries.
    const names = map.features.map((f) => f.properties.name).filter(Boolean);
    expect(names.sort()).toEqual([...BASE_MAP_COUNTRIES].sort());
    const towns = map.features.find((f) => f.geometry.type === 'MultiPoint');
    // Names and points are matched by index, so the two lists must be equally long.
    expect((towns?.properties.names as string[]).length).toBe(towns?.geometry.coordinates.length);
    expect(towns?.properties.names).toContain('London');
    // Four decimals at most.
    expect(JSON.stringify(map)).not.toMatch(/\d\.\d{5}/);
  });

  test('size, gzip and a revalidation by ETag', async () => {
    // Unlike fetch, http.get adds no accept-encoding and unpacks nothing, so the body lengths
    // below are the bytes really sent.
    const raw = (headers: Record<string, string>) =>
      new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        http.get(`${backend.url}${BASE_MAP_ROUTE}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
    const plain = await raw({});
    const zipped = await raw({ 'accept-encoding': 'gzip, deflate' });
    expect(plain.body.length).toBeLessThanOrEqual(200 * 1024);
    expect(zipped.body.length).toBeLessThanOrEqual(60 * 1024);
    // Both variants must hold the same map, byte for byte.
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    const etag = String(plain.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // Sending the tag back unchanged must give a 304 without a body.
    const again = await raw({ 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('directions stand-in', () => {
  test('a position: the outline with the destination marked', async () => {
    const answer = await get('/maps/dir/?api=1&destination=51.5246,-0.0797');
    expect(answer.status).toBe(200);
    const page = await answer.text();
    expect(page).toContain('Directions to 51.5246,-0.0797');
    expect(page).toContain('data-destination="51.5246,-0.0797"');
    expect(page).toContain('Near London');
    // The path data may hold only numbers, spaces and the commands M and L before its closing Z,
    // so a NaN coordinate in the first ring would fail here.
    expect(page).toMatch(/<path d="M[\d. L]+Z/);
  });

  test('an address is marked at the town it names', async () => {
    const page = await (await get(`/maps/dir/?api=1&destination=${encodeURIComponent('34 Oldham Street, Manchester')}`)).text();
    expect(page).toContain('Marked at Manchester');
    // The letters make this an address, not a bad position, so it gets a page without a marker;
    // its markup must come back escaped.
    const unknown = await (await get(`/maps/dir/?api=1&destination=${encodeURIComponent('<b>Nowhere</b> Lane')}`)).text();
    expect(unknown).toContain('No town of this address is on the map');
    expect(unknown).not.toContain('<b>Nowhere');
  });

  // None of these holds a letter, so none can pass as an address. "91,0" and "51.5,-181" have the
  // right form but break the limits of 90 and 180 degrees; the others are empty or don't fit the
  // pattern of two numbers around one comma.
  test.each(['', '91,0', '51.5,-181', '51.5', '51.5;-0.1', '1,2,3', '--1,2'])('destination %p is refused', async (destination) => {
    const answer = await get(`/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { message: string } }).error.message).toBe(BAD_DESTINATION);
  });

  test('parsing and town lookup', () => {
    // Blanks around the text and around the comma are allowed.
    expect(parseDestination(' 51.5246 , -0.0797 ')).toEqual({ kind: 'point', lat: 51.5246, lng: -0.0797 });
    expect(parseDestination(null)).toBeUndefined();
    // Of two towns an address names, the longer name wins.
    expect(townNamedIn('1 High Street, Kingston upon Thames')?.name).toBe('Kingston upon Thames');
  });
});
