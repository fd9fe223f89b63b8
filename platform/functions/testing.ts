// Test-only view of the in-process functions driver: what the app sent, and how it is answered.
export { memoryFunctions } from './driver.memory';
export type { Answerer, MemoryReply, RecordedRequest } from './driver.memory';
