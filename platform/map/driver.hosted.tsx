// The hosted build draws the same maps as the local one.
export { driver } from './driver.local';
