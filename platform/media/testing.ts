// Test-only control of the in-process media permissions.
export { memoryMedia, type MediaPermission } from './driver.memory';
