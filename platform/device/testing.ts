// Test-only view of the in-process device driver.
export { memoryDevice } from './driver.memory';
export type { ShownAlert } from './driver.memory';
export { queueQuestion } from './question';
