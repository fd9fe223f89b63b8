import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { confine } from '../http/webApp';
import { checkObjectPath } from './paths';

export const BUCKET = 'local';
export const STORAGE_PREFIX = `/storage/v0/b/${BUCKET}/o/`;

export interface StoredObject {
  path: string;
  token: string;
  contentType: string;
  size: number;
  createdAt: number;
}

interface Row {
  path: string;
  token: string;
  content_type: string;
  size: number;
  created_at: number;
}

const toObject = (row: Row): StoredObject => ({ path: row.path, token: row.token, contentType: row.content_type, size: row.size, createdAt: row.created_at });

/** Files under <dataDir>/storage, each with a download token kept in SQLite. */
export class StorageService {
  readonly root: string;
  /** Where uploads land while they arrive (beside the stored files, so a finished one is renamed into place). */
  readonly uploadsDir: string;

  constructor(
    private readonly sqlite: Database.Database,
    dataDir: string,
    private readonly origin: () => string,
  ) {
    this.root = path.join(dataDir, 'storage');
    this.uploadsDir = path.join(dataDir, 'uploads');
    fs.mkdirSync(this.root, { recursive: true });
    // Uploads a crash cut short are of no use.
    fs.rmSync(this.uploadsDir, { recursive: true, force: true });
    fs.mkdirSync(this.uploadsDir, { recursive: true });
    sqlite.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
      path TEXT PRIMARY KEY,
      token TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`);
  }

  /** The file of a checked path, confined to the storage root. */
  file(objectPath: string): string {
    const file = confine(this.root, checkObjectPath(objectPath));
    if (!file) throw new Error('object path left the storage root');
    return file;
  }

  downloadUrl(object: Pick<StoredObject, 'path' | 'token'>, origin = this.origin()): string {
    return `${origin}${STORAGE_PREFIX}${encodeURIComponent(object.path)}?alt=media&token=${object.token}`;
  }

  /** Stores (or replaces) a file; answers its download address with a fresh access token. */
  store(objectPath: string, bytes: Buffer, contentType: string, origin?: string): string {
    const file = this.file(objectPath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temp = `${file}.${crypto.randomUUID()}.part`;
    fs.writeFileSync(temp, bytes);
    return this.storeFromFile(objectPath, temp, bytes.length, contentType, origin);
  }

  /** Stores a file that is already on disk (an upload in `uploadsDir`), moving it into place. */
  storeFromFile(objectPath: string, temp: string, size: number, contentType: string, origin?: string): string {
    const file = this.file(objectPath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.renameSync(temp, file);
    const token = crypto.randomUUID();
    this.sqlite
      .prepare(
        `INSERT INTO storage_objects (path, token, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET token = excluded.token, content_type = excluded.content_type, size = excluded.size, created_at = excluded.created_at`,
      )
      .run(objectPath, token, contentType || 'application/octet-stream', size, Date.now());
    return this.downloadUrl({ path: objectPath, token }, origin);
  }

  get(objectPath: string): StoredObject | undefined {
    const row = this.sqlite.prepare('SELECT * FROM storage_objects WHERE path = ?').get(objectPath) as Row | undefined;
    return row && toObject(row);
  }

  /** Removes a file and its record; false when there was none. */
  remove(objectPath: string): boolean {
    const file = this.file(objectPath);
    const removed = this.sqlite.prepare('DELETE FROM storage_objects WHERE path = ?').run(objectPath).changes > 0;
    // Only a stored object's own file goes; a folder of other objects is never touched.
    if (removed) fs.rmSync(file, { force: true });
    return removed;
  }
}
