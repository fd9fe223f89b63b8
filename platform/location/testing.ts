// Test-only control of the in-process location driver.
export { memoryLocation, SAMPLE_POSITION } from './driver.memory';
