/*
 * Carries out reads and writes as single HTTP requests, one method for each kind, while listeners
 * are handed to the shared socket. Every request goes through one helper that adds the ID token
 * and turns refusals into errors. Values and update paths are checked before a request is made.
 */
import { currentIdToken } from '../auth';
import { config } from '../config';
import { RTDB_DATA } from '../shared/rtdbWire';
import { normalise, parsePath, type TreeValue } from '../shared/treeValues';
import { listen } from './liveSocket';
import type { RtdbPort } from './port';
import { child, DataSnapshot, ref, type Database, type DatabaseReference, type Unsubscribe } from './references';

// The local backend's realtime database: reads and writes over HTTP and value listeners over one
// WebSocket, each as the signed-in user (the backend holds them to the access rules).


const database: Database = { app: null, type: 'database' };

/**
 * There is one database, so the app argument is ignored.
 */
function getDatabase(_app?: unknown): Database {
  return database;
}

/**
 * Segments are encoded one by one, so the slashes between them stay separators: `appointments`,
 * `u1` becomes `appointments/u1`.
 */
const address = (reference: DatabaseReference): string =>
  `${config.localBackendUrl}${RTDB_DATA}/${reference.segments.map(encodeURIComponent).join('/')}`;

async function request(method: string, reference: DatabaseReference, body?: unknown): Promise<{ value?: TreeValue | null }> {
  // Asked for on each request, so a sign-in or sign-out takes effect on the next one. Without a
  // token the request goes out with no Authorization header.
  const idToken = await currentIdToken();
  const response = await fetch(address(reference), {
    method,
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body that is not JSON becomes an empty object, so the status checks below still decide the
  // outcome.
  const answer = (await response.json().catch(() => ({}))) as { value?: TreeValue | null; error?: { message?: string } };
  // Both statuses give the same `PERMISSION_DENIED` wording, which the shared port cases match on.
  if (response.status === 401 || response.status === 403) throw new Error('PERMISSION_DENIED: Permission denied');
  if (!response.ok) throw new Error(answer.error?.message ?? `The backend answered ${response.status}`);
  return answer;
}

async function get(reference: DatabaseReference): Promise<DataSnapshot> {
  const { value } = await request('GET', reference);
  // A missing value is held as null.
  return new DataSnapshot(reference, value ?? null);
}

async function set(reference: DatabaseReference, value: unknown): Promise<void> {
  await request('PUT', reference, { value: normalise(value) });
}

async function update(reference: DatabaseReference, values: Record<string, unknown>): Promise<void> {
  const checked: Record<string, TreeValue | null> = {};
  // Keys may be paths such as `1/booked`. Every entry is parsed and normalised before the single
  // PATCH, so one bad entry stops the whole update.
  for (const [path, value] of Object.entries(values)) checked[parsePath(path).join('/')] = normalise(value, path);
  await request('PATCH', reference, { values: checked });
}

async function remove(reference: DatabaseReference): Promise<void> {
  await request('DELETE', reference);
}

function onValue(reference: DatabaseReference, callback: (snapshot: DataSnapshot) => void, cancel?: (error: Error) => void): Unsubscribe {
  return listen(reference, callback, cancel);
}

export const driver = { getDatabase, ref, child, get, set, update, remove, onValue } satisfies RtdbPort;
