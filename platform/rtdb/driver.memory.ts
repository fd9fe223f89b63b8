import { currentIdToken } from '../auth';
import type { RtdbPort } from './port';
import { child, DatabaseReference, DataSnapshot, ref, type Database, type Unsubscribe } from './references';
import { canonical, normalise, parsePath, valueAt, type TreeValue } from './values';

// The realtime database in-process (tests): one JSON tree, listeners told synchronously after
// each write that changes their value; writes need a signed-in user, as on the local backend.


const database: Database = { app: null, type: 'database' };
let root: TreeValue | null = null;
let listeners = new Set<{ segments: string[]; last?: string; callback: (snapshot: DataSnapshot) => void; reference: DatabaseReference }>();

function getDatabase(_app?: unknown): Database {
  return database;
}

function written(segments: string[], value: TreeValue | null, base: TreeValue | null): TreeValue | null {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const node: Record<string, TreeValue> = base !== null && typeof base === 'object' ? { ...base } : {};
  const inner = written(rest, value, node[head] ?? null);
  if (inner === null) delete node[head];
  else node[head] = inner;
  return Object.keys(node).length ? node : null;
}

function tell(listener: { segments: string[]; last?: string; callback: (snapshot: DataSnapshot) => void; reference: DatabaseReference }): void {
  const value = valueAt(root, listener.segments);
  const text = canonical(value);
  if (text === listener.last) return;
  listener.last = text;
  listener.callback(new DataSnapshot(listener.reference, value));
}

async function write(changes: { segments: string[]; value: TreeValue | null }[]): Promise<void> {
  if (!(await currentIdToken())) throw new Error('PERMISSION_DENIED: Permission denied');
  for (const change of changes) root = written(change.segments, change.value, root);
  for (const listener of [...listeners]) tell(listener);
}

async function get(reference: DatabaseReference): Promise<DataSnapshot> {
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

function onValue(reference: DatabaseReference, callback: (snapshot: DataSnapshot) => void, _cancel?: (error: Error) => void): Unsubscribe {
  const listener = { segments: reference.segments, callback, reference };
  listeners.add(listener);
  queueMicrotask(() => {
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
