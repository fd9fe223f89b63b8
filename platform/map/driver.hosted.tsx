// The hosted build draws the same maps as the local one.
export { RegionMap } from './driver.local';
