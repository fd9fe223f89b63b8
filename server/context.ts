import path from 'node:path';

import Database from 'better-sqlite3';

import type { Api } from './http/api';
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
}

/** One concern of the backend: its services and its routes (WebSocket routes included). */
export interface BackendModule {
  name: string;
  install(ctx: BackendContext, api: Api): void | Promise<void>;
}

/** How SQLite syncs a commit: FULL waits for the disk; NORMAL (WAL) only for the operating system. */
export type Durability = 'FULL' | 'NORMAL';

/**
 * The backend's database. `synchronous = FULL` with the write-ahead log: every commit waits until
 * its log frames are on the disk, so an acknowledged write survives a power loss, not only a
 * crash of this process (NORMAL would lose the last commits on a power loss). `npm run bench`
 * measures what each setting costs per commit.
 */
export function openDatabase(dataDir: string, durability: Durability = 'FULL'): Database.Database {
  const sqlite = new Database(path.join(dataDir, 'vantelle.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma(`synchronous = ${durability}`);
  sqlite.pragma('foreign_keys = ON');
  return sqlite;
}
