export { driver } from './driver.local.web';
