// Test-only view of the in-process payments driver: what the sheet was set up with, and how it answers.
export { memoryPayments } from './driver.memory';
