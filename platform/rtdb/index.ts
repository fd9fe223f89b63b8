// The realtime database: a JSON tree read and written by path, with value listeners.
import { driver } from './driver';
import type { RtdbPort } from './port';

const port: RtdbPort = driver;

export const { child, get, getDatabase, onValue, ref, remove, set, update } = port;

export type { RtdbPort } from './port';
export type { Database, DatabaseReference, DataSnapshot, Unsubscribe } from './types';
