// Test-only view of the in-process analytics.
export { memoryAnalytics } from './driver.memory';
export type { LoggedEvent } from './driver.memory';
