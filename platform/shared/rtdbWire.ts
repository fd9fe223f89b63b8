import type { TreeValue } from './treeValues';

// The realtime database as the app's local driver and the backend both speak it.

/** GET, PUT, PATCH and DELETE <RTDB_DATA>/<path>; writes carry {"value"} or {"values"}. */
export const RTDB_DATA = '/--/rtdb/v1/data';
/** The value listeners' WebSocket. */
export const RTDB_SOCKET = '/--/rtdb';

/** What a client sends on the socket: a listener (with the ID token it reads as) or its end. */
export type RtdbListenRequest = { t: 'listen'; id: number; path: string; token?: string } | { t: 'unlisten'; id: number };

/** What the backend sends: a listener's value now and after each change, or its end (no id: the message was not understood). */
export type RtdbLiveMessage = { t: 'value'; id: number; value: TreeValue | null } | { t: 'error'; id?: number; message: string };
