export * from './driver.local';
