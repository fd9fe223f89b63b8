// Test-only control of the in-process system driver.
export { memorySystem } from './driver.memory';
