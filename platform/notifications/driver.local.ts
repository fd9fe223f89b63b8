// Phones on the local backend use the platform's notification service too; the browser has its own
// stand-in (driver.local.web.ts).
export { driver } from './driver.hosted';
