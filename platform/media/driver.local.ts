// The local build asks the same platform modules.
export * from './driver.hosted';
