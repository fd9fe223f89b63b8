// The realtime database: a JSON tree read and written by path, with value listeners.
export { child, DatabaseReference, DataSnapshot, get, getDatabase, onValue, ref, remove, set, update } from './driver';
export type { Database, Unsubscribe } from './driver';
