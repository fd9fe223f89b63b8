import type { MapRegion } from './types';

/** Where the local backend serves the base map of the browser form. */
export const BASE_MAP_PATH = '/--/map/base.geojson';

/** The closest zoom of the browser map, at which town names still show. */
export const MAX_BROWSER_ZOOM = 14;

/**
 * The browser map's zoom for a region: the largest zoom at which its spans fit a 256-point tile
 * world, at most `MAX_BROWSER_ZOOM`.
 */
export function browserZoom(region: Pick<MapRegion, 'latitudeDelta' | 'longitudeDelta'>): number {
  const fit = (span: number, world: number) => (span > 0 && Number.isFinite(span) ? Math.log2(world / span) : MAX_BROWSER_ZOOM);
  const zoom = Math.floor(Math.min(fit(region.longitudeDelta, 360), fit(region.latitudeDelta, 170)));
  return Math.max(1, Math.min(MAX_BROWSER_ZOOM, zoom));
}
