// The hosted build in a browser: the browser's geolocation.
export * from './browser';
