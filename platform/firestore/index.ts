// The document port: the hosted client's modular API, on the driver this build was made with.
export * from './driver';
