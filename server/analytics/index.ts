/*
 * Records named events in a SQLite table and reads them back through two HTTP routes. Installing
 * the module creates the table first, and both routes then share that one connection. A posted
 * event passes the body schema, then the stricter name pattern, and is stored with its parameters
 * as JSON text and the server's clock. Reading reverses that conversion.
 */
import type Database from 'better-sqlite3';

import { Type } from '@sinclair/typebox';

import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';

// The local stand-in for the analytics service: events and screen views land in a table.
//   POST /--/analytics/events {name, params?}   records one event (a screen view is the event "screen_view")
//   GET  /--/analytics/events.json?name=        the recorded events, newest first

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/**
 * The name is optional here so that a missing one reaches the handler and gets its message. A name
 * of 41 to 64 characters also passes here and is refused there.
 */
const EventBody = Type.Object({ name: Type.Optional(Type.String({ maxLength: 64 })), params: Type.Optional(Type.Record(Type.String(), Type.Unknown())) });
const ListQuery = Type.Object({ name: Type.Optional(Type.String({ maxLength: 64 })) });

function table(sqlite: Database.Database): Database.Database {
  sqlite.exec(`CREATE TABLE IF NOT EXISTS analytics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    params TEXT,
    created_at INTEGER NOT NULL
  )`);
  return sqlite;
}

export interface RecordedEvent {
  id: number;
  name: string;
  params?: Record<string, unknown>;
  createdAt: number;
}

/**
 * Ids grow with each insert, so descending id means newest first. At most 200 rows come back, and
 * an empty name counts as no filter.
 */
export function listEvents(sqlite: Database.Database, name?: string): RecordedEvent[] {
  const rows = (
    name ? sqlite.prepare('SELECT * FROM analytics_events WHERE name = ? ORDER BY id DESC LIMIT 200').all(name) : sqlite.prepare('SELECT * FROM analytics_events ORDER BY id DESC LIMIT 200').all()
  ) as { id: number; name: string; params: string | null; created_at: number }[];
  // A null column becomes undefined, which JSON leaves out of the answer.
  return rows.map((row) => ({ id: row.id, name: row.name, params: row.params ? (JSON.parse(row.params) as Record<string, unknown>) : undefined, createdAt: row.created_at }));
}

export const analyticsModule: BackendModule = {
  name: 'analytics',
  install(ctx, api) {
    const sqlite = table(ctx.sqlite);
    api.post('/--/analytics/events', { schema: { body: EventBody }, bodyLimit: 16 * 1024 }, async (request) => {
      const { name, params } = request.body;
      if (typeof name !== 'string' || !NAME.test(name)) throw new HttpError(400, 'name must be 1 to 40 letters, digits or _ and start with a letter', 'invalid-argument');
      const result = sqlite.prepare('INSERT INTO analytics_events (name, params, created_at) VALUES (?, ?, ?)').run(name, params ? JSON.stringify(params) : null, Date.now());
      return { id: Number(result.lastInsertRowid) };
    });
    api.get('/--/analytics/events.json', { schema: { querystring: ListQuery } }, async (request) => ({ events: listEvents(sqlite, request.query.name) }));
  },
};
