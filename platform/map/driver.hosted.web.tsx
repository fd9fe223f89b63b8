export { RegionMap } from './driver.local.web';
