import type Database from 'better-sqlite3';

import { joinFieldPath, splitFieldPath } from '../../platform/engine/fields';
import { compositeNeed, describeNeed, fieldIndexes, missingIndexes, serves, type CompositeIndex, type IndexFile } from '../../platform/engine/indexes';
import { log } from '../../platform/log';
import { collectionIdOf, parentPath } from '../../platform/engine/path';
import { isCompositeFilter, type Filter, type QuerySpec } from '../../platform/engine/query';
import type { MapValue } from '../../platform/engine/values';

import { indexEntries, type IndexEntry } from './keys';

/** Slots kept in memory by name; others are looked up (per-document subcollections can make many). */
const SLOT_CACHE = 20_000;
/** Array elements combined into composite entries for one document at most (as the hosted service caps index entries). */
const MAX_COMPOSITE_ROWS = 1000;
/** Single-field rows of a new document written by one statement at most. */
const MULTI_INSERT = 16;
/** Documents read at a time while an index is filled. */
const FILL_PAGE = 2000;
/** Query shapes whose composite index is remembered (the app asks a few dozen; a caller inventing shapes only refills it). */
const SHAPE_CACHE = 1000;

/** A composite index as built: its table, its fields in table order, and the equality fields' count a query uses. */
export interface BuiltComposite {
  definition: CompositeIndex;
  table: string;
  /** Each field's canonical path and kind ('e' for an array-contains field). */
  columns: { field: string; kind: 'v' | 'e'; descending: boolean }[];
}

interface FieldRow {
  slot: number;
  key: Buffer;
  /** A group's slot: its rows name documents by path (a collection's by id). */
  group: boolean;
}

interface CompositeRow {
  index: BuiltComposite;
  scope: number;
  keys: Buffer[];
}

/** A document's index rows: single-field ones and composite ones. */
interface Rows {
  fields: FieldRow[];
  composites: CompositeRow[];
}

const canonical = (field: string): string => joinFieldPath(splitFieldPath(field));

const filterShape = (filter: Filter): unknown => (isCompositeFilter(filter) ? [filter.op, filter.filters.map(filterShape)] : [filter.field, filter.op]);

/** What the index a query needs depends on: its target's collection id and scope, its filters' fields and operators, its order. */
const shapeOf = (querySpec: QuerySpec): string =>
  JSON.stringify([querySpec.collectionId, querySpec.allDescendants === true, querySpec.filter ? filterShape(querySpec.filter) : null, querySpec.orderBy ?? null]);
const definitionText = (definition: object): string => JSON.stringify(definition);

/** A composite definition with canonical field paths and explicit orders and scope. */
function normalized(index: CompositeIndex): CompositeIndex {
  return {
    collectionGroup: index.collectionGroup,
    queryScope: index.queryScope ?? 'COLLECTION',
    fields: index.fields.map((f) => (f.arrayConfig ? { fieldPath: canonical(f.fieldPath), arrayConfig: 'CONTAINS' } : { fieldPath: canonical(f.fieldPath), order: f.order ?? 'ASCENDING' })),
  };
}

/** The group field indexes an index file declares: "collectionId field kind" entries. */
function groupFields(file: IndexFile): { collectionGroup: string; field: string; kind: 'v' | 'e' }[] {
  const out: { collectionGroup: string; field: string; kind: 'v' | 'e' }[] = [];
  for (const override of file.fieldOverrides ?? []) {
    for (const index of override.indexes) {
      if (index.queryScope !== 'COLLECTION_GROUP') continue;
      out.push({ collectionGroup: override.collectionGroup, field: canonical(override.fieldPath), kind: index.arrayConfig ? 'e' : 'v' });
    }
  }
  return out;
}

/**
 * The index rows of the documents database beyond the documents themselves: the single-field
 * index (every field within its collection; declared group fields also within their group) and
 * the declared composite indexes, each in its own table with one column per field (equality
 * fields, then order fields in their directions, then the document), as SQLite composite indexes.
 * Keeps them in step with each document written (`reindex`) and, on open, builds the indexes
 * newly declared and drops those no longer declared.
 */
export class IndexRows {
  private readonly slots = new Map<string, number>();
  readonly composites: BuiltComposite[] = [];
  /** Group field indexes, "collectionId\0field\0kind". */
  private readonly groupFields = new Set<string>();
  private readonly s: ReturnType<typeof statements>;
  private readonly compositeStatements = new Map<BuiltComposite, { insert: Database.Statement; remove: Database.Statement }>();
  /** Collection ids whose fields' own indexes an override narrows (the others keep every field's). */
  private readonly overridden: Set<string>;
  /** Whether a field's own index of a kind is kept within collections of an overridden id, by "collectionId\0field\0kind". */
  private readonly keptFields = new Map<string, boolean>();

  constructor(
    private readonly sqlite: Database.Database,
    private readonly declared: IndexFile,
    /** Stored data as the engine's map (the store's decoding). */
    private readonly decode: (data: string) => MapValue,
    rebuild: boolean,
  ) {
    this.s = statements(sqlite);
    this.overridden = new Set((declared.fieldOverrides ?? []).map((o) => o.collectionGroup));
    sqlite.transaction(() => this.sync(declared, rebuild))();
  }

  /** True when documents of collections with this id keep their field's own index of this kind (an override can take it away). */
  private keeps(collectionId: string, field: string, kind: 'v' | 'e'): boolean {
    if (!this.overridden.has(collectionId)) return true;
    const name = `${collectionId}\u0000${field}\u0000${kind}`;
    let kept = this.keptFields.get(name);
    if (kept === undefined) {
      const own = fieldIndexes(this.declared, collectionId, field);
      kept = kind === 'e' ? own.contains : own.ascending || own.descending;
      if (this.keptFields.size >= SLOT_CACHE) this.keptFields.clear();
      this.keptFields.set(name, kept);
    }
    return kept;
  }

  /** The slot of a named run of entries, created when `create`; undefined when absent. */
  private slot(name: string, create: boolean): number | undefined {
    const cached = this.slots.get(name);
    if (cached !== undefined) return cached;
    let id = this.s.findSlot.get(name)?.id;
    if (id === undefined) {
      if (!create) return undefined;
      id = Number(this.s.addSlot.run(name).lastInsertRowid);
    }
    if (this.slots.size >= SLOT_CACHE) this.slots.clear();
    this.slots.set(name, id);
    return id;
  }

  /**
   * The slot of a field's single-field index within a collection (by path) or a group (by id):
   * -1 when it holds no entries yet, undefined when no such index is kept (an undeclared group field).
   */
  fieldSlot(group: boolean, scope: string, field: string, kind: 'v' | 'e'): number | undefined {
    if (group && !this.groupFields.has(`${scope}\u0000${field}\u0000${kind}`)) return undefined;
    if (!group && !this.keeps(scope.slice(scope.lastIndexOf('/') + 1), field, kind)) return undefined;
    return this.slot(`${group ? 'g' : 'c'}\u0000${scope}\u0000${field}\u0000${kind}`, false) ?? -1;
  }

  /** The scope number of a collection in composite tables (-1 when it holds nothing yet); 0 for a group. */
  compositeScope(group: boolean, collectionPath: string): number {
    return group ? 0 : (this.slot(`s\u0000${collectionPath}`, false) ?? -1);
  }

  /** The built composite index serving a query, if one is declared, and how many of its leading fields are the query's equalities. */
  compositeFor(querySpec: QuerySpec): { index: BuiltComposite; equalities: number } | undefined {
    const shape = shapeOf(querySpec);
    if (this.shapes.has(shape)) return this.shapes.get(shape);
    const need = compositeNeed(querySpec);
    const index = need && this.composites.find((c) => serves(c.definition, need));
    const found = index && need ? { index, equalities: need.equalities } : undefined;
    if (this.shapes.size >= SHAPE_CACHE) this.shapes.clear();
    this.shapes.set(shape, found);
    return found;
  }

  /** The composite index serving each query shape met so far (undefined: none serves it). */
  private readonly shapes = new Map<string, { index: BuiltComposite; equalities: number } | undefined>();

  private readonly reported = new Set<string>();

  /** Logs, once each, the index definitions a query served without its index lacks (it is still answered, more slowly). */
  reportMissing(querySpec: QuerySpec): void {
    for (const need of missingIndexes(this.declared, querySpec)) {
      const text = describeNeed(need);
      if (this.reported.has(text)) continue;
      this.reported.add(text);
      log.warn(`A query has no declared index and reads more than it returns; add to firestore.indexes.json (${need.kind === 'composite' ? 'indexes' : 'fieldOverrides'}): ${text}`);
    }
  }

  /** The index rows of a document. */
  private rowsOf(path: string, data: MapValue): Rows {
    const collectionPath = parentPath(path);
    const collectionId = collectionIdOf(path);
    const fields: FieldRow[] = [];
    const entries = indexEntries(data);
    const slots = this.fieldSlotsOf(collectionPath);
    for (const entry of entries) {
      const name = `${entry.field}\u0000${entry.kind}`;
      let slot = slots.get(name);
      if (slot === undefined) {
        slot = this.keeps(collectionId, entry.field, entry.kind) ? (this.slot(`c\u0000${collectionPath}\u0000${name}`, true) as number) : -1;
        slots.set(name, slot);
      }
      if (slot !== -1) fields.push({ slot, key: entry.key, group: false });
      if (this.groupFields.size && this.groupFields.has(`${collectionId}\u0000${name}`)) {
        fields.push({ slot: this.slot(`g\u0000${collectionId}\u0000${name}`, true) as number, key: entry.key, group: true });
      }
    }
    const composites: CompositeRow[] = [];
    const indexes = this.compositesOf.get(collectionId);
    if (indexes) {
      const keysOf = entryKeys(entries);
      let collectionScope: number | undefined;
      for (const index of indexes) {
        const combos = compositeKeys(index, keysOf);
        if (combos.length === 0) continue;
        const scope = index.definition.queryScope === 'COLLECTION_GROUP' ? 0 : (collectionScope ??= this.slot(`s\u0000${collectionPath}`, true) as number);
        for (const keys of combos) composites.push({ index, scope, keys });
      }
    }
    return { fields, composites };
  }

  /** The composite indexes kept, by collection id. */
  private readonly compositesOf = new Map<string, BuiltComposite[]>();
  /** The single-field slots of fields met within a collection (by path), by "field\0kind": -1 for a field whose index is not kept. */
  private readonly collectionSlots = new Map<string, Map<string, number>>();

  private fieldSlotsOf(collectionPath: string): Map<string, number> {
    let slots = this.collectionSlots.get(collectionPath);
    if (!slots) {
      if (this.collectionSlots.size >= SLOT_CACHE / 10) this.collectionSlots.clear();
      slots = new Map();
      this.collectionSlots.set(collectionPath, slots);
    }
    return slots;
  }

  /** Brings the index rows of the document at `path` from `before` to `after` (either absent). */
  reindex(path: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const old = before ? this.rowsOf(path, before) : { fields: [], composites: [] };
    const next = after ? this.rowsOf(path, after) : { fields: [], composites: [] };
    const id = path.slice(path.lastIndexOf('/') + 1);
    if (!before) {
      this.addFields(next.fields, path, id);
      for (const row of next.composites) this.addComposite(row, row.scope === 0 ? path : id);
      return;
    }

    // Only the rows that differ are written.
    const fieldId = (row: FieldRow) => `${row.slot}:${row.key.toString('latin1')}`;
    const kept = new Set(old.fields.map(fieldId));
    const wanted = new Set<string>();
    for (const row of next.fields) {
      const rowId = fieldId(row);
      wanted.add(rowId);
      if (!kept.has(rowId)) this.s.addField.run(row.slot, row.key, row.group ? path : id);
    }
    for (const row of old.fields) if (!wanted.has(fieldId(row))) this.s.removeField.run(row.slot, row.key, row.group ? path : id);

    const compositeId = (row: CompositeRow) => `${row.index.table}:${row.scope}:${row.keys.map((k) => k.toString('latin1')).join('\u0000\u0001')}`;
    const keptComposite = new Set(old.composites.map(compositeId));
    const wantedComposite = new Set<string>();
    for (const row of next.composites) {
      const rowId = compositeId(row);
      wantedComposite.add(rowId);
      if (!keptComposite.has(rowId)) this.addComposite(row, row.scope === 0 ? path : id);
    }
    for (const row of old.composites) if (!wantedComposite.has(compositeId(row))) this.compositeStatement(row.index).remove.run(row.scope, ...row.keys, row.scope === 0 ? path : id);
  }

  /**
   * While a commit runs (`deferred`), the composite rows it adds, by index: written index by
   * index when it ends, several to a statement, instead of each document's by turns across every
   * table. Nothing reads composite tables within a commit, and a commit writes each document
   * once, so no row is both added and removed. (Sorting them by key as well was measured: no
   * faster, its sort costing what the ordered inserts saved.)
   */
  private pending: Map<BuiltComposite, unknown[]> | undefined;

  private addComposite(row: CompositeRow, doc: string): void {
    if (!this.pending) {
      this.compositeStatement(row.index).insert.run(row.scope, ...row.keys, doc);
      return;
    }
    // Each row as its statement's parameters, one after another (fewer objects to keep).
    let params = this.pending.get(row.index);
    if (!params) this.pending.set(row.index, (params = []));
    params.push(row.scope, ...row.keys, doc);
  }

  /** Runs `apply` with composite rows held back and written at its end (when it throws, they are dropped with the commit). */
  deferred<T>(apply: () => T): T {
    this.pending = new Map();
    try {
      const result = apply();
      for (const [index, params] of this.pending) this.insertComposites(index, params);
      return result;
    } catch (error) {
      // Slots made by the commit go with it: their numbers must not be remembered.
      this.slots.clear();
      this.collectionSlots.clear();
      throw error;
    } finally {
      this.pending = undefined;
    }
  }

  private insertComposites(index: BuiltComposite, params: unknown[]): void {
    const width = index.columns.length + 2;
    const rows = params.length / width;
    for (let start = 0; start < rows; start += MULTI_INSERT) {
      const count = Math.min(MULTI_INSERT, rows - start);
      this.compositeInsert(index, count).run(...params.slice(start * width, (start + count) * width));
    }
  }

  private readonly compositeInserts = new Map<string, Database.Statement>();

  private compositeInsert(index: BuiltComposite, count: number): Database.Statement {
    const name = `${index.table}:${count}`;
    let statement = this.compositeInserts.get(name);
    if (!statement) {
      const columns = index.columns.map((_, i) => `f${i}`);
      const values = `(?, ${columns.map(() => '?').join(', ')}, ?)`;
      statement = this.sqlite.prepare(`INSERT OR IGNORE INTO ${index.table} (scope, ${columns.join(', ')}, doc) VALUES ${Array.from({ length: count }, () => values).join(', ')}`);
      this.compositeInserts.set(name, statement);
    }
    return statement;
  }

  private readonly multiInserts = new Map<number, Database.Statement>();

  /** Inserts a new document's single-field rows, several to a statement. */
  private addFields(rows: FieldRow[], path: string, id: string): void {
    for (let start = 0; start < rows.length; start += MULTI_INSERT) {
      const count = Math.min(MULTI_INSERT, rows.length - start);
      let statement = this.multiInserts.get(count);
      if (!statement) {
        statement = this.sqlite.prepare(`INSERT OR IGNORE INTO field_index (slot, key, doc) VALUES ${Array.from({ length: count }, () => '(?, ?, ?)').join(', ')}`);
        this.multiInserts.set(count, statement);
      }
      const params: unknown[] = [];
      for (let i = start; i < start + count; i++) params.push(rows[i].slot, rows[i].key, rows[i].group ? path : id);
      statement.run(...params);
    }
  }

  private compositeStatement(index: BuiltComposite) {
    let found = this.compositeStatements.get(index);
    if (!found) {
      const columns = index.columns.map((_, i) => `f${i}`);
      found = {
        insert: this.sqlite.prepare(`INSERT OR IGNORE INTO ${index.table} (scope, ${columns.join(', ')}, doc) VALUES (?, ${columns.map(() => '?').join(', ')}, ?)`),
        remove: this.sqlite.prepare(`DELETE FROM ${index.table} WHERE scope = ? AND ${columns.map((c) => `${c} = ?`).join(' AND ')} AND doc = ?`),
      };
      this.compositeStatements.set(index, found);
    }
    return found;
  }

  /** Empties every index (the documents are emptied beside it). */
  clear(): void {
    this.sqlite.exec('DELETE FROM field_index');
    for (const index of this.composites) this.sqlite.exec(`DELETE FROM ${index.table}`);
  }

  /** Builds what `declared` adds, drops what it no longer has; with `rebuild`, the single-field index too. */
  private sync(declared: IndexFile, rebuild: boolean): void {
    const built = new Map(this.s.declared.all().map((row) => [row.definition, row.id]));
    const narrowedBefore = new Map<string, { text: string; id: number }>();
    for (const [text, id] of built) {
      const definition = JSON.parse(text) as { fieldsOf?: string };
      if (definition.fieldsOf === undefined) continue;
      narrowedBefore.set(definition.fieldsOf, { text, id });
      built.delete(text);
    }
    this.syncNarrowed(declared, narrowedBefore, rebuild);
    // The same definition declared twice is built once.
    const wantedComposites = [...new Map(declared.indexes.map(normalized).map((d) => [definitionText(d), d])).values()];
    const wantedGroups = [...new Map(groupFields(declared).map((g) => [`${g.collectionGroup}\u0000${g.field}\u0000${g.kind}`, g])).values()];
    const texts = new Set([...wantedComposites.map(definitionText), ...wantedGroups.map((g) => definitionText({ group: g.collectionGroup, field: g.field, kind: g.kind }))]);
    // Dropped: composite tables and group field entries no longer declared.
    for (const [text, id] of built) {
      if (texts.has(text)) continue;
      const definition = JSON.parse(text) as { group?: string; field?: string; kind?: string };
      if (definition.group !== undefined) {
        const slot = this.slot(`g\u0000${definition.group}\u0000${definition.field}\u0000${definition.kind}`, false);
        if (slot !== undefined) this.sqlite.prepare('DELETE FROM field_index WHERE slot = ?').run(slot);
      } else this.sqlite.exec(`DROP TABLE IF EXISTS composite_${id}`);
      this.s.undeclare.run(id);
      built.delete(text);
    }
    const fresh: { group?: string; composite?: BuiltComposite }[] = [];
    for (const g of wantedGroups) {
      this.groupFields.add(`${g.collectionGroup}\u0000${g.field}\u0000${g.kind}`);
      const text = definitionText({ group: g.collectionGroup, field: g.field, kind: g.kind });
      if (!built.has(text)) {
        this.s.declare.run(text);
        fresh.push({ group: g.collectionGroup });
      }
    }
    for (const definition of wantedComposites) {
      const text = definitionText(definition);
      let id = built.get(text);
      const isNew = id === undefined;
      if (id === undefined) id = Number(this.s.declare.run(text).lastInsertRowid);
      const index: BuiltComposite = {
        definition,
        table: `composite_${id}`,
        columns: definition.fields.map((f) => ({ field: f.fieldPath, kind: f.arrayConfig ? 'e' : 'v', descending: f.order === 'DESCENDING' })),
      };
      if (isNew) {
        const last = index.columns[index.columns.length - 1];
        const columns = index.columns.map((c, i) => `f${i} BLOB NOT NULL`).join(', ');
        const key = index.columns.map((c, i) => `f${i}${c.descending ? ' DESC' : ''}`).join(', ');
        this.sqlite.exec(`CREATE TABLE IF NOT EXISTS ${index.table} (scope INTEGER NOT NULL, ${columns}, doc TEXT NOT NULL, PRIMARY KEY (scope, ${key}, doc${last?.descending ? ' DESC' : ''})) WITHOUT ROWID`);
        fresh.push({ composite: index });
      }
      this.composites.push(index);
      const sameGroup = this.compositesOf.get(definition.collectionGroup);
      if (sameGroup) sameGroup.push(index);
      else this.compositesOf.set(definition.collectionGroup, [index]);
    }
    if (rebuild) {
      this.sqlite.exec('DELETE FROM field_index');
      for (const index of this.composites) this.sqlite.exec(`DELETE FROM ${index.table}`);
      this.fill(undefined, () => true);
      return;
    }
    // New indexes are filled from the documents of their collection id.
    const groups = new Set(fresh.map((f) => f.group ?? f.composite?.definition.collectionGroup));
    for (const group of groups) {
      if (group === undefined) continue;
      const composites = new Set(fresh.filter((f) => f.composite?.definition.collectionGroup === group).map((f) => f.composite));
      const groupFieldsFresh = fresh.some((f) => f.group === group);
      this.fill(group, (row) => (row.kind === 'field' ? groupFieldsFresh && row.group : composites.has(row.index)));
    }
  }

  /**
   * Brings the single-field rows in step with the overrides that narrow them, per collection id:
   * recorded as "fieldsOf" definitions. A collection id whose narrowing changed loses the rows of
   * fields it no longer keeps and, when it was narrowed before, is filled again (a field kept
   * again gets its rows back).
   */
  private syncNarrowed(declared: IndexFile, before: Map<string, { text: string; id: number }>, rebuild: boolean): void {
    const wanted = new Map<string, string>();
    for (const collectionGroup of this.overridden) {
      const own = (declared.fieldOverrides ?? [])
        .filter((o) => o.collectionGroup === collectionGroup)
        .map((o) => {
          const kept = fieldIndexes(declared, collectionGroup, canonical(o.fieldPath));
          return [canonical(o.fieldPath), kept.ascending || kept.descending, kept.contains] as const;
        })
        .filter(([, value, contains]) => !value || !contains)
        .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
      if (own.length > 0) wanted.set(collectionGroup, definitionText({ fieldsOf: collectionGroup, narrowed: own }));
    }
    const changed = new Set([...before.keys(), ...wanted.keys()].filter((group) => before.get(group)?.text !== wanted.get(group)));
    for (const group of changed) {
      const old = before.get(group);
      if (old) this.s.undeclare.run(old.id);
      const text = wanted.get(group);
      if (text) this.s.declare.run(text);
    }
    if (rebuild || changed.size === 0) return;
    for (const { id, name } of this.s.slots.all()) {
      const [kind, scope, field, entry] = name.split('\u0000');
      if (kind !== 'c' || !changed.has(scope.slice(scope.lastIndexOf('/') + 1))) continue;
      if (!this.keeps(scope.slice(scope.lastIndexOf('/') + 1), field, entry as 'v' | 'e')) this.s.removeSlot.run(id);
    }
    for (const group of changed) if (before.has(group)) this.fill(group, (row) => row.kind === 'field' && !row.group);
  }

  /** Writes the rows that `wanted` selects of every document (of one collection id, when given), a page at a time. */
  private fill(collectionId: string | undefined, wanted: (row: { kind: 'field'; group: boolean } | { kind: 'composite'; index: BuiltComposite }) => boolean): void {
    let after = '';
    for (;;) {
      const page = collectionId === undefined ? this.s.everything.all(after, FILL_PAGE) : this.s.byGroup.all(collectionId, after, FILL_PAGE);
      for (const row of page) {
        const id = row.path.slice(row.path.lastIndexOf('/') + 1);
        const { fields, composites } = this.rowsOf(row.path, this.decode(row.data));
        for (const f of fields) if (wanted({ kind: 'field', group: f.group })) this.s.addField.run(f.slot, f.key, f.group ? row.path : id);
        for (const c of composites) if (wanted({ kind: 'composite', index: c.index })) this.compositeStatement(c.index).insert.run(c.scope, ...c.keys, c.scope === 0 ? row.path : id);
      }
      if (page.length < FILL_PAGE) return;
      after = page[page.length - 1].path;
    }
  }
}

/** A document's index keys by "field\0kind": its value's key, or its array's element keys. */
function entryKeys(entries: readonly IndexEntry[]): Map<string, Buffer[]> {
  const out = new Map<string, Buffer[]>();
  for (const entry of entries) {
    const id = `${entry.field}\u0000${entry.kind}`;
    const keys = out.get(id);
    if (keys) keys.push(entry.key);
    else out.set(id, [entry.key]);
  }
  return out;
}

/** The key combinations of a document in a composite index (none when it lacks a field or has an empty array there). */
function compositeKeys(index: BuiltComposite, keysOf: Map<string, Buffer[]>): Buffer[][] {
  let combos: Buffer[][] = [[]];
  for (const column of index.columns) {
    const keys = keysOf.get(`${column.field}\u0000${column.kind}`);
    if (!keys) return [];
    if (keys.length === 1) {
      for (const combo of combos) combo.push(keys[0]);
      continue;
    }
    const next: Buffer[][] = [];
    for (const combo of combos) for (const key of keys) if (next.length < MAX_COMPOSITE_ROWS) next.push([...combo, key]);
    combos = next;
  }
  return combos;
}

function statements(sqlite: Database.Database) {
  return {
    findSlot: sqlite.prepare<[string], { id: number }>('SELECT id FROM index_slots WHERE name = ?'),
    slotName: sqlite.prepare<[number], { name: string }>('SELECT name FROM index_slots WHERE id = ?'),
    slots: sqlite.prepare<[], { id: number; name: string }>('SELECT id, name FROM index_slots'),
    removeSlot: sqlite.prepare('DELETE FROM field_index WHERE slot = ?'),
    addSlot: sqlite.prepare('INSERT INTO index_slots (name) VALUES (?)'),
    addField: sqlite.prepare('INSERT OR IGNORE INTO field_index (slot, key, doc) VALUES (?, ?, ?)'),
    removeField: sqlite.prepare('DELETE FROM field_index WHERE slot = ? AND key = ? AND doc = ?'),
    declared: sqlite.prepare<[], { id: number; definition: string }>('SELECT id, definition FROM declared_indexes'),
    declare: sqlite.prepare('INSERT INTO declared_indexes (definition) VALUES (?)'),
    undeclare: sqlite.prepare('DELETE FROM declared_indexes WHERE id = ?'),
    everything: sqlite.prepare<[string, number], { path: string; data: string }>('SELECT path, data FROM documents WHERE path > ? ORDER BY path LIMIT ?'),
    byGroup: sqlite.prepare<[string, string, number], { path: string; data: string }>('SELECT path, data FROM documents WHERE collection_id = ? AND path > ? ORDER BY collection_id, path LIMIT ?'),
  };
}

