import path from 'node:path';

import Database from 'better-sqlite3';

import type { Router } from './http/router';
import type { ServerSettings } from './settings';

/** The signed-in caller of a request, from a verified ID token. */
export interface Caller {
  uid: string;
  email?: string;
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
}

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
