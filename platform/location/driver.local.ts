// Phones on the local backend read the device's position like the hosted build.
export * from './driver.hosted';
