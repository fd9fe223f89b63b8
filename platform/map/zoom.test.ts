/*
 * Checks the zoom worked out from a region's spans: 1 by 2 degrees gives log2(170) = 7.4 and
 * log2(180) = 7.5, floored to 7.
 */
import { browserZoom, MAX_BROWSER_ZOOM } from './zoom';

test.each([
  [{ latitudeDelta: 0.01, longitudeDelta: 0.02 }, MAX_BROWSER_ZOOM],
  [{ latitudeDelta: 0.0028, longitudeDelta: 0.02 }, MAX_BROWSER_ZOOM],
  [{ latitudeDelta: 1, longitudeDelta: 2 }, 7],
  [{ latitudeDelta: 0, longitudeDelta: 0 }, MAX_BROWSER_ZOOM],
  [{ latitudeDelta: Number.NaN, longitudeDelta: 400 }, 1],
])('a region spanning %p shows at zoom %p', (spans, zoom) => {
  expect(browserZoom(spans)).toBe(zoom);
});
