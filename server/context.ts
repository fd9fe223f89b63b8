import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import Database from 'better-sqlite3';

import type { Router } from './http/router';
import type { ServerSettings } from './settings';

/** The signed-in caller of a request, from a verified ID token. */
export interface Caller {
  uid: string;
  email?: string;
  /** How the caller signed in: 'password', 'google.com', 'apple.com', 'facebook.com'. */
  provider?: string;
}

/**
 * What the backend's modules share. Each module fills in its own service when it is installed
 * (auth installs `verifyToken`, documents install `documents`, ...), in the order of server/modules.ts.
 */
export interface BackendContext {
  settings: ServerSettings;
  /** The one SQLite database (WAL) under the data folder. */
  sqlite: Database.Database;
  /** Verifies an `Authorization: Bearer <ID token>` header; undefined when missing or invalid. */
  verifyToken(authorization: string | undefined): Caller | undefined;
  /** Services that modules publish for each other, by name. */
  services: Map<string, unknown>;
  /** Runs when the backend closes (timers, sockets). */
  onClose(task: () => void | Promise<void>): void;
  /** Routes upgrade requests whose pathname is exactly `path` (e.g. '/--/rtdb') to `handler`. */
  onUpgrade(path: string, handler: UpgradeHandler): void;
}

/**
 * Takes over an HTTP upgrade request (a WebSocket) for one path. The handler owns the socket from
 * then on and must close its sockets in `onClose`: the HTTP server does not track upgraded ones.
 */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

export interface BackendModule {
  name: string;
  install(ctx: BackendContext, router: Router): void | Promise<void>;
}

export function openDatabase(dataDir: string): Database.Database {
  const sqlite = new Database(path.join(dataDir, 'vantelle.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  return sqlite;
}
