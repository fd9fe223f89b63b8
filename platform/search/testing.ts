// Test-only view of the in-process search driver: what reached the service, and how it is answered.
export { memorySearch } from './driver.memory';
export type { RecordedSearch, SearchAnswerer, SearchReply } from './driver.memory';
