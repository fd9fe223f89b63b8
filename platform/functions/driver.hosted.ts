// The hosted functions speak the same HTTP as the local backend.
export { driver } from './driver.local';
