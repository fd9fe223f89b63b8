// Test-only control of the in-process document backend: `resetMemoryBackend()` in beforeEach
// gives every test an empty database behind `db` (services/firebase) and getFirestore().
export { createMemoryFirestore, resetMemoryBackend } from './driver.memory';
export { memoryReads, resetMemoryReads, type MemoryReads } from './memoryTransport';
