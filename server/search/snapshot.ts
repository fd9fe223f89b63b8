import type Database from 'better-sqlite3';

import { Timestamp } from '../../platform/engine/timestamp';
import { log } from '../../platform/log';
import type { SearchRecord } from './filters';
import type { SearchIndexes } from './indexes';
import { SOURCES } from './sources';

/**
 * The search indexes' records kept in the backend's database, so that a start reads them back and
 * catches up with what the documents changed since (documentsFeed.ts) instead of listing every
 * document.
 *
 * - `search_records`: each index's records by objectID, with the order they came in (`seq`).
 * - `search_state`: `format` (which records these are: the indexes' fields), `point` (the last
 *   commit the records reflect), `complete` ("1" once every record is written) and `records` (how
 *   many rows there are then).
 *
 * Records that changed are written a second after the change, a chunk per transaction; the point
 * moves with the chunk that leaves nothing unwritten. A row written ahead of the point is harmless:
 * the catch-up applies every document changed after the point again. Only a rewrite of every
 * record (after a full fill) could leave rows missing, so it clears `complete` first. Anything
 * amiss on reading (another format, an unfinished rewrite, a row that is not a record, a count that
 * differs) means no snapshot: the indexes are filled from the documents instead.
 */
export class SearchSnapshot {
  private readonly s: ReturnType<typeof prepare>;
  /** Records to write, by index name: the objectIDs changed since they were last written. */
  private readonly dirty = new Map<string, Set<string>>();
  private point: Timestamp | undefined;
  private pointWritten = true;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(
    private readonly sqlite: Database.Database,
    private readonly indexes: SearchIndexes,
    /** How long after a change its record is written (ms). */
    private readonly delay = 1000,
  ) {
    sqlite.exec(`
      CREATE TABLE IF NOT EXISTS search_records (
        index_name TEXT NOT NULL,
        object_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        record TEXT NOT NULL,
        PRIMARY KEY (index_name, object_id)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS search_state (name TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
    `);
    this.s = prepare(sqlite);
  }

  /**
   * Fills the (empty) indexes from the snapshot; answers the commit time it reflects, or
   * undefined (indexes left empty) when there is no whole snapshot of this format.
   */
  load(): Timestamp | undefined {
    const state = new Map(this.s.state.all().map((row) => [row.name, row.value]));
    if (state.size === 0) return undefined;
    try {
      if (state.get('format') !== FORMAT) throw new Error('written for other indexes');
      if (state.get('complete') !== '1') throw new Error('not written whole');
      const point = pointOf(state.get('point'));
      // Read in key order and put in the order they came in (a sort by SQLite would copy every row).
      const rows = this.s.rows.all().sort((a, b) => (a.index_name < b.index_name ? -1 : a.index_name > b.index_name ? 1 : a.seq - b.seq));
      for (const row of rows) {
        const index = this.indexes.get(row.index_name);
        if (!index) throw new Error(`a record of an unknown index ${row.index_name}`);
        const record = JSON.parse(row.record) as unknown;
        if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error(`record ${row.object_id} is not an object`);
        index.restore({ objectID: row.object_id, seq: row.seq, record: record as SearchRecord });
      }
      const count = rows.length;
      if (String(count) !== state.get('records')) throw new Error(`${count} records instead of ${state.get('records')}`);
      this.point = point;
      return point;
    } catch (error) {
      this.indexes.clear();
      log.warn('search: the saved indexes cannot be used, filling them from the documents:', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** Every record is to be written again (the indexes were filled afresh): until that is done there is no snapshot. */
  rewrite(point: Timestamp): void {
    this.sqlite.transaction(() => {
      this.s.setState.run('complete', '0');
      this.s.clearRecords.run();
    })();
    this.dirty.clear();
    for (const index of this.indexes.all()) {
      const ids = new Set<string>();
      for (const { objectID } of index.records()) ids.add(objectID);
      this.dirty.set(index.name, ids);
    }
    this.advance(point);
  }

  /** A record was put in or taken out of an index. */
  changed(index: string, objectID: string): void {
    let ids = this.dirty.get(index);
    if (!ids) this.dirty.set(index, (ids = new Set()));
    ids.add(objectID);
    this.schedule();
  }

  /** The indexes now reflect every commit up to `point`. */
  advance(point: Timestamp): void {
    this.point = point;
    this.pointWritten = false;
    this.schedule();
  }

  /** Writes everything left now. */
  writeAll(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    while (!this.writeChunk()) {
      /* until everything is written */
    }
  }

  /** Writes everything left (when the backend stops) and stops writing. */
  close(): void {
    if (this.closed) return;
    try {
      this.writeAll();
    } finally {
      this.closed = true;
    }
  }

  private schedule(): void {
    if (this.timer || this.closed) return;
    this.timer = setTimeout(() => this.writeSome(), this.delay);
    this.timer.unref();
  }

  /** Writes a chunk, and the next one after other work has had its turn, until all is written. */
  private writeSome(): void {
    this.timer = undefined;
    if (this.closed) return;
    try {
      if (this.writeChunk()) return;
    } catch (error) {
      log.error('search: saving the indexes failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    this.timer = setTimeout(() => this.writeSome(), 0);
    this.timer.unref();
  }

  /** Writes up to CHUNK changed records in one transaction; answers whether nothing is left (the point is written then). */
  private writeChunk(): boolean {
    return this.sqlite.transaction(() => {
      let written = 0;
      for (const [name, ids] of this.dirty) {
        const index = this.indexes.get(name);
        for (const objectID of ids) {
          if (written === CHUNK) return false;
          ids.delete(objectID);
          written += 1;
          const stored = index?.stored(objectID);
          if (stored) this.s.putRecord.run(name, objectID, stored.seq, JSON.stringify(stored.record));
          else this.s.deleteRecord.run(name, objectID);
        }
        this.dirty.delete(name);
      }
      if (written > 0 || !this.pointWritten) {
        let records = 0;
        for (const index of this.indexes.all()) records += index.size;
        this.s.setState.run('format', FORMAT);
        if (this.point) this.s.setState.run('point', JSON.stringify([this.point.seconds, this.point.nanoseconds]));
        this.s.setState.run('records', String(records));
        this.s.setState.run('complete', '1');
        this.pointWritten = true;
      }
      return true;
    })();
  }
}

/** How many records one transaction writes. */
const CHUNK = 2000;

/**
 * Which records a snapshot holds: change the number when the way documents become records changes
 * (sources.ts), so that an older snapshot is filled afresh instead of read.
 */
const FORMAT = `1 ${JSON.stringify(SOURCES.map((source) => [source.index, source.fields]))}`;

function pointOf(value: string | undefined): Timestamp {
  const parsed = JSON.parse(value ?? 'null') as unknown;
  if (!Array.isArray(parsed) || parsed.length !== 2 || !parsed.every(Number.isInteger)) throw new Error('no commit time');
  return new Timestamp(parsed[0] as number, parsed[1] as number);
}

function prepare(sqlite: Database.Database) {
  return {
    state: sqlite.prepare<[], { name: string; value: string }>('SELECT name, value FROM search_state'),
    setState: sqlite.prepare<[string, string]>('INSERT INTO search_state (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value'),
    rows: sqlite.prepare<[], { index_name: string; object_id: string; seq: number; record: string }>('SELECT index_name, object_id, seq, record FROM search_records'),
    putRecord: sqlite.prepare<[string, string, number, string]>(
      'INSERT INTO search_records (index_name, object_id, seq, record) VALUES (?, ?, ?, ?) ON CONFLICT(index_name, object_id) DO UPDATE SET seq = excluded.seq, record = excluded.record',
    ),
    deleteRecord: sqlite.prepare<[string, string]>('DELETE FROM search_records WHERE index_name = ? AND object_id = ?'),
    clearRecords: sqlite.prepare('DELETE FROM search_records'),
  };
}
