// Test-only control of the in-process notifications driver.
export { memoryNotifications } from './driver.memory';
