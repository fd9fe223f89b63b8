// The hosted functions speak the same HTTP as the local backend.
export * from './driver.local';
