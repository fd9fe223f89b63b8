/*
 * Stores nested JSON as flat leaf rows and rebuilds the nesting on read. A write runs in one
 * transaction that clears the target's branch and the leaves on the way to it, then inserts the
 * new leaves; the listeners hear of the paths after the commit. Only leaves have rows, so an empty
 * branch leaves no trace and reads as null.
 */
import type Database from 'better-sqlite3';

import { HttpError } from '../http/errors';
import { normalise, parsePath, type TreeValue } from './values';

/**
 * The realtime database's JSON tree in SQLite, one row per leaf keyed by its full path
 * ("/appointments/p1/2024-05-01/0"). A subtree is a range of keys, so reads and writes of one
 * branch touch only that branch.
 */
export class RealtimeTree {
  private readonly listeners = new Set<(paths: string[][]) => void>();

  constructor(private readonly sqlite: Database.Database) {
    sqlite.exec('CREATE TABLE IF NOT EXISTS rtdb_leaves (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
  }

  /** Calls `listener` after every committed write with the paths it wrote. */
  onWrite(listener: (paths: string[][]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(segments: string[]): TreeValue | null {
    // '0' is the character right after '/', so for '/a' the range from '/a/' up to '/a0' holds
    // everything below it and leaves '/ab' out. The root's key is empty, and its range covers each
    // key that starts with '/'.
    const key = toKey(segments);
    const rows = this.sqlite
      .prepare('SELECT path, value FROM rtdb_leaves WHERE path = ? OR (path >= ? AND path < ?)')
      .all(key, `${key}/`, `${key}0`) as { path: string; value: string }[];
    let root: TreeValue | null = null;
    for (const row of rows) {
      const value = JSON.parse(row.value) as TreeValue;
      // A row at the key itself is a leaf and the whole answer; what lay below was cleared when it
      // was stored.
      if (row.path === key) return value;
      // For key '/a' the row '/a/b/c' leaves ['b', 'c']: b becomes an object and c takes the
      // value.
      const relative = row.path.slice(key.length + 1).split('/');
      root = root ?? {};
      let node = root as Record<string, TreeValue>;
      relative.forEach((segment, i) => {
        if (i === relative.length - 1) node[segment] = value;
        else node = (node[segment] ??= {}) as Record<string, TreeValue>;
      });
    }
    return root;
  }

  set(path: unknown, value: unknown): void {
    const segments = parsePath(path);
    const normal = normalise(value);
    this.sqlite.transaction(() => this.write(segments, normal))();
    // Told after the commit, so that a listener reading the tree sees the new value.
    this.notify([segments]);
  }

  /** Writes several children of `path` at once (`values` keyed by relative paths), all or nothing. */
  update(path: unknown, values: unknown): void {
    const base = parsePath(path);
    if (!values || typeof values !== 'object' || Array.isArray(values)) throw new HttpError(400, 'update needs a map of relative paths to values', 'invalid-argument');
    const writes = Object.entries(values).map(([relative, value]) => ({ segments: [...base, ...parsePath(relative)], value: normalise(value) }));
    const keys = writes.map((write) => toKey(write.segments));
    for (const key of keys) {
      if (key === toKey(base)) throw new HttpError(400, 'update paths must name children of the location', 'invalid-argument');
      // With 'a' and 'a/b' in one update the result would depend on their order. The added '/'
      // keeps 'a' and 'ab' from counting as overlapping.
      const ancestor = keys.find((other) => other !== key && key.startsWith(`${other}/`));
      if (ancestor) throw new HttpError(400, `update paths overlap: ${ancestor} holds ${key}`, 'invalid-argument');
    }
    this.sqlite.transaction(() => writes.forEach((write) => this.write(write.segments, write.value)))();
    this.notify(writes.map((write) => write.segments));
  }

  private write(segments: string[], value: TreeValue | null): void {
    const key = toKey(segments);
    this.sqlite.prepare('DELETE FROM rtdb_leaves WHERE path = ? OR (path >= ? AND path < ?)').run(key, `${key}/`, `${key}0`);
    // A leaf above the written place becomes a branch.
    const remove = this.sqlite.prepare('DELETE FROM rtdb_leaves WHERE path = ?');
    // For a/b/c this clears leaves at /a and /a/b.
    for (let i = 1; i < segments.length; i += 1) remove.run(toKey(segments.slice(0, i)));
    if (value === null) return;
    const insert = this.sqlite.prepare('INSERT INTO rtdb_leaves (path, value) VALUES (?, ?)');
    // {booked: true} at /a/0 becomes one row, /a/0/booked, holding the JSON text true.
    const walk = (prefix: string, node: TreeValue): void => {
      if (typeof node === 'object') Object.entries(node).forEach(([child, inner]) => walk(`${prefix}/${child}`, inner));
      else insert.run(prefix, JSON.stringify(node));
    };
    walk(key, value);
  }

  private notify(paths: string[][]): void {
    for (const listener of this.listeners) listener(paths);
  }
}

const toKey = (segments: string[]): string => segments.map((segment) => `/${segment}`).join('');
