// Test-only control of the in-process auth backend.
export { memoryAuth } from './driver.memory';
export type { MemoryMail, ProviderTokenRequest } from './memoryBackend';
