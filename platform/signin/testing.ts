// Test-only control of the in-process sign-in providers.
export { memorySignIn } from './driver.memory';
export type { MemoryChoice, Provider } from './driver.memory';
