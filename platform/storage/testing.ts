// Test-only control of the in-process file storage.
export { memoryStorage } from './driver.memory';
