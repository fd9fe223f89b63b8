/*
 * Checks metre offsets against their mile text, and that values without a usable position give
 * undefined.
 */
import { distanceInMiles, milesText, positionOf } from './distance';

const curtainRoad = { lat: 51.5246, lng: -0.0797 };

// A degree of longitude shrinks with the cosine of the latitude, hence the division; 1234 /
// 1609.344 = 0.767 reads 0.77.
test.each([
  ['the device position to a record', { coords: { latitude: 51.5246, longitude: -0.0797 + 1234 / (111320 * Math.cos((51.5246 * Math.PI) / 180)) } }, curtainRoad, '0.77'],
  ['805 m', { latitude: 51.5246 + 805 / 111195, longitude: -0.0797 }, curtainRoad, '0.50'],
  ['the same place', curtainRoad, curtainRoad, '0.00'],
])('%s', (_case, from, to, miles) => {
  expect(milesText(distanceInMiles(from, to) as number)).toBe(miles);
});

// Text '51.5' is not converted, and latitude 91 exceeds 90.
test.each([[''], [null], [undefined], [{}], [{ lat: '51.5', lng: 0 }], [{ coords: {} }], [{ lat: 91, lng: 0 }]])('%p is no position', (value) => {
  expect(positionOf(value)).toBeUndefined();
  expect(distanceInMiles(value, curtainRoad)).toBeUndefined();
});
