// Test-only view of the in-process places driver.
export { memoryPlaces } from './driver.memory';
export type { MemoryPlace } from './driver.memory';
