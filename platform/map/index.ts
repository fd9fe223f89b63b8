// The map: one view of a region with its markers. On phones the platform map (the Google
// provider), in a browser an outline map of the British Isles drawn from the local backend's
// base map, in tests a plain view.
import { driver } from './driver';
import type { MapPort } from './port';

export const { RegionMap }: MapPort = driver;

export { browserZoom, BASE_MAP_PATH } from './zoom';
export type { MapMarker, MapRegion, RegionMapProps } from './types';
