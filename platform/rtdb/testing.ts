// Test-only control of the in-process realtime database.
export { memoryRtdb } from './driver.memory';
