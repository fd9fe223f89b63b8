// Phones on the local backend are phones all the same.
export * from './driver.hosted';
