import type { Json } from '../engine/wire';

// The documents API as the app's local driver and the backend both speak it. Values, queries,
// documents and writes travel in the engine's wire forms (platform/engine/wire.ts).

/** POST <DOCUMENTS_API>/<operation> with a JSON body. */
export const DOCUMENTS_API = '/--/documents';
/** The live queries' WebSocket (`?client=<id>` names the client to the read statistics). */
export const DOCUMENTS_LISTEN_PATH = `${DOCUMENTS_API}/listen`;

export type DocumentsOperation = 'get' | 'query' | 'count' | 'commit';

/** What a client sends on the live socket: a live query or document (read as the user its ID token names), or an end of one. */
export type ListenRequest =
  | { type: 'listen'; id: number; query: Json; token?: string }
  | { type: 'listen'; id: number; doc: string; token?: string }
  | { type: 'unlisten'; id: number };

/**
 * What the backend sends on the live socket: a query's first result (all its documents) and then
 * its changes only; a document now and after each write (null while it does not exist); or the
 * target's end with the error that ended it (id null: a message that was not understood).
 */
export type LiveMessage =
  | { type: 'result'; id: number; result: Json }
  | { type: 'doc'; id: number; doc: Json }
  | { type: 'error'; id: number | null; error: { code: string; message: string } };
