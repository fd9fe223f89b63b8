import { currentIdToken } from '../auth';
import { decodeClaims } from '../auth/claims';
import { treeAllows, treeWriteAllowed } from '../shared/rules/realtime';
import { canonical, normalise, parsePath, valueAt, withValueAt, type TreeValue } from '../shared/treeValues';
import type { RtdbPort } from './port';
import { child, DatabaseReference, DataSnapshot, ref, type Database, type Unsubscribe } from './references';

// The realtime database in-process (tests): one JSON tree, listeners told synchronously after
// each write that changes their value; reads and writes held to the access rules as the signed-in
// user, as on the local backend.

const database: Database = { app: null, type: 'database' };
let root: TreeValue | null = null;
interface Listener {
  segments: string[];
  last?: string;
  callback: (snapshot: DataSnapshot) => void;
  cancel?: (error: Error) => void;
  reference: DatabaseReference;
  /** The signed-in user the listen was made as (undefined until known). */
  uid?: string | null;
}

let listeners = new Set<Listener>();

function getDatabase(_app?: unknown): Database {
  return database;
}

function tell(listener: Listener): void {
  if (listener.uid === undefined) return;
  if (!treeAllows('read', listener.uid, listener.segments, lookup)) {
    // A listener the rules no longer let read is cancelled, as the hosted database does.
    listeners.delete(listener);
    listener.cancel?.(new Error('PERMISSION_DENIED: Permission denied'));
    return;
  }
  const value = valueAt(root, listener.segments);
  const text = canonical(value);
  if (text === listener.last) return;
  listener.last = text;
  listener.callback(new DataSnapshot(listener.reference, value));
}

const denied = () => new Error('PERMISSION_DENIED: Permission denied');

/** The signed-in user's uid, from the ID token the requests would carry. */
async function caller(): Promise<string | null> {
  const token = await currentIdToken();
  const uid = token ? decodeClaims(token).sub : undefined;
  return typeof uid === 'string' ? uid : null;
}

const lookup = (segments: string[]) => valueAt(root, segments);

async function write(changes: { segments: string[]; value: TreeValue | null }[]): Promise<void> {
  const uid = await caller();
  if (!uid || !treeWriteAllowed(uid, changes, lookup)) throw denied();
  for (const change of changes) root = withValueAt(root, change.segments, change.value);
  for (const listener of [...listeners]) tell(listener);
}

async function get(reference: DatabaseReference): Promise<DataSnapshot> {
  if (!treeAllows('read', await caller(), reference.segments, lookup)) throw denied();
  return new DataSnapshot(reference, valueAt(root, reference.segments));
}

function set(reference: DatabaseReference, value: unknown): Promise<void> {
  return write([{ segments: reference.segments, value: normalise(value) }]);
}

function update(reference: DatabaseReference, values: Record<string, unknown>): Promise<void> {
  const changes = Object.entries(values).map(([path, value]) => ({ segments: [...reference.segments, ...parsePath(path)], value: normalise(value, path) }));
  return write(changes);
}

function remove(reference: DatabaseReference): Promise<void> {
  return write([{ segments: reference.segments, value: null }]);
}

function onValue(reference: DatabaseReference, callback: (snapshot: DataSnapshot) => void, cancel?: (error: Error) => void): Unsubscribe {
  const listener: Listener = { segments: reference.segments, callback, cancel, reference };
  listeners.add(listener);
  void caller().then((uid) => {
    listener.uid = uid;
    if (listeners.has(listener)) tell(listener);
  });
  return () => {
    listeners.delete(listener);
  };
}

export const driver = { getDatabase, ref, child, get, set, update, remove, onValue } satisfies RtdbPort;

export const memoryRtdb = {
  /** The whole tree, for assertions. */
  tree: (): unknown => (root === null ? null : JSON.parse(JSON.stringify(root))),
  reset(): void {
    root = null;
    listeners = new Set();
  },
};
