import { DOCUMENT_ID_FIELD, joinFieldPath, splitFieldPath } from './fields';
import { isCompositeFilter, normalizedOrder, type FieldFilter, type Filter, type QuerySpec } from './query';

// The indexes a query needs, in the hosted database's terms (its `firestore.indexes.json`):
// every field has a single-field index of its own within each collection (ascending, descending
// and array-contains) without declaring it; a collection group query on a field needs that
// field's index declared for the group (a field override); a query that orders or ranges on a
// field other than its equality fields, or orders by more than one field, needs a composite
// index: its equality (and array-contains) fields, then its order fields in their directions.
// A field override replaces a field's automatic indexes with those it lists (`indexes: []`
// exempts the field), for the field and the fields of a map below it that have none of their own.

export type IndexOrder = 'ASCENDING' | 'DESCENDING';
export type QueryScope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface IndexField {
  fieldPath: string;
  order?: IndexOrder;
  arrayConfig?: 'CONTAINS';
}

/** A composite index: equality fields first (any order among them), then the order fields. */
export interface CompositeIndex {
  collectionGroup: string;
  queryScope: QueryScope;
  fields: IndexField[];
}

/** A field's single-field indexes for one collection id, in the scopes given. */
export interface FieldOverride {
  collectionGroup: string;
  fieldPath: string;
  indexes: { order?: IndexOrder; arrayConfig?: 'CONTAINS'; queryScope: QueryScope }[];
}

/** The file's shape. */
export interface IndexFile {
  indexes: CompositeIndex[];
  fieldOverrides?: FieldOverride[];
}

/**
 * What one query needs beyond the automatic single-field indexes: a composite index, a group's
 * field index, or (`field`) a field's own index within its collection, which an override can take away.
 */
export type IndexNeed =
  | { kind: 'composite'; index: CompositeIndex; equalities: number }
  | { kind: 'group field'; collectionGroup: string; fieldPath: string; arrayConfig?: 'CONTAINS' }
  | { kind: 'field'; collectionGroup: string; fieldPath: string; order?: IndexOrder; arrayConfig?: 'CONTAINS' };

const EQUALITY_OPS = new Set(['==', 'in']);
const CONTAINS_OPS = new Set(['array-contains', 'array-contains-any']);

const canonical = (field: string): string => joinFieldPath(splitFieldPath(field));

/** The filters joined by "and" at the top level; undefined for a query with an "or". */
function equalityFilters(querySpec: QuerySpec): FieldFilter[] {
  const filter = querySpec.filter;
  if (!filter) return [];
  if (!isCompositeFilter(filter)) return [filter];
  if (filter.op !== 'and' || filter.filters.some(isCompositeFilter)) return [];
  return filter.filters as FieldFilter[];
}

const hasOr = (querySpec: QuerySpec): boolean => {
  const filter = querySpec.filter;
  return !!filter && isCompositeFilter(filter) && (filter.op !== 'and' || filter.filters.some(isCompositeFilter));
};

/** Most branches a filter's disjunctive form is taken apart into (as the hosted service caps them). */
const MAX_BRANCHES = 30;

/** A filter as an "or" of "and"s of field filters. */
function disjunction(filter: Filter): FieldFilter[][] {
  if (!isCompositeFilter(filter)) return [[filter]];
  const parts = filter.filters.map(disjunction);
  if (filter.op === 'or') return parts.flat().slice(0, MAX_BRANCHES);
  let out: FieldFilter[][] = [[]];
  for (const part of parts) {
    const next: FieldFilter[][] = [];
    for (const left of out) for (const right of part) if (next.length < MAX_BRANCHES) next.push([...left, ...right]);
    out = next;
  }
  return out;
}

/** A query's equality-like fields (its filters joined by "and" at the top level), by path; undefined for a query with an "or" (each branch has its own needs). */
export function equalityFields(querySpec: QuerySpec): IndexField[] | undefined {
  if (hasOr(querySpec)) return undefined;
  const out = new Map<string, IndexField>();
  for (const f of equalityFilters(querySpec)) {
    if (f.field === DOCUMENT_ID_FIELD) continue;
    const fieldPath = canonical(f.field);
    if (EQUALITY_OPS.has(f.op)) out.set(`${fieldPath} v`, { fieldPath, order: 'ASCENDING' });
    else if (CONTAINS_OPS.has(f.op)) out.set(`${fieldPath} e`, { fieldPath, arrayConfig: 'CONTAINS' });
  }
  return [...out.values()].sort((a, b) => (a.fieldPath < b.fieldPath ? -1 : a.fieldPath > b.fieldPath ? 1 : 0));
}

/** The query's order fields (explicit, then implicit from its inequalities), without the document id. */
export function orderFields(querySpec: QuerySpec): IndexField[] {
  return normalizedOrder(querySpec)
    .filter((o) => o.field !== DOCUMENT_ID_FIELD)
    .map((o) => ({ fieldPath: canonical(o.field), order: o.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' }));
}

/**
 * What `querySpec` needs beyond the automatic single-field indexes: a composite index, or a
 * group's single-field index for each field it filters or orders on, or nothing; for a query
 * with an "or", what each branch of its disjunctive form needs.
 */
export function indexNeeds(querySpec: QuerySpec): IndexNeed[] {
  if (hasOr(querySpec)) {
    // Each branch of the filter's disjunctive form is read on its own, with its own indexes.
    const seen = new Map<string, IndexNeed>();
    for (const branch of disjunction(querySpec.filter as Filter)) {
      for (const need of indexNeeds({ ...querySpec, filter: { op: 'and', filters: branch } })) seen.set(JSON.stringify(need), need);
    }
    return [...seen.values()];
  }
  const equalities = equalityFields(querySpec);
  if (!equalities) return [];
  // An order on a field held equal by a filter orders nothing.
  const held = new Set(equalityFilters(querySpec).filter((f) => f.op === '==').map((f) => canonical(f.field)));
  const order = orderFields(querySpec).filter((f) => !held.has(f.fieldPath));
  const scope: QueryScope = querySpec.allDescendants ? 'COLLECTION_GROUP' : 'COLLECTION';
  const orderedOnEquality = order.length === 1 && equalities.length === 1 && equalities[0].fieldPath === order[0].fieldPath && !equalities[0].arrayConfig;
  if (order.length > 1 || (order.length === 1 && equalities.length > 0 && !orderedOnEquality)) {
    return [{ kind: 'composite', index: { collectionGroup: querySpec.collectionId, queryScope: scope, fields: [...equalities, ...order] }, equalities: equalities.length }];
  }
  if (scope === 'COLLECTION') {
    // Each filter and order field is read from its own index: an equality from either direction's.
    const out = new Map<string, IndexNeed>();
    for (const f of equalities) out.set(`${f.fieldPath} ${f.arrayConfig ? 'e' : 'v'}`, { kind: 'field', collectionGroup: querySpec.collectionId, fieldPath: f.fieldPath, ...(f.arrayConfig ? { arrayConfig: 'CONTAINS' as const } : {}) });
    for (const f of orderFields(querySpec)) if (!out.has(`${f.fieldPath} v`)) out.set(`${f.fieldPath} v`, { kind: 'field', collectionGroup: querySpec.collectionId, fieldPath: f.fieldPath, order: f.order });
    return [...out.values()];
  }
  const fields = new Map([...equalities, ...order].map((f) => [`${f.fieldPath} ${f.arrayConfig ? 'e' : 'v'}`, f]));
  return [...fields.values()].map((f) => ({ kind: 'group field', collectionGroup: querySpec.collectionId, fieldPath: f.fieldPath, ...(f.arrayConfig ? { arrayConfig: 'CONTAINS' as const } : {}) }));
}

const sameField = (a: IndexField, b: IndexField) => canonical(a.fieldPath) === b.fieldPath && (a.arrayConfig ?? a.order ?? 'ASCENDING') === (b.arrayConfig ?? b.order);
const flipped = (f: IndexField): IndexField => (f.arrayConfig ? f : { fieldPath: f.fieldPath, order: f.order === 'DESCENDING' ? 'ASCENDING' : 'DESCENDING' });

/**
 * True when `index` serves a query needing `need`: same collection id and scope, the same
 * equality fields first (in any order), then the same order fields, in the same directions or all
 * reversed (an index is read either way).
 */
export function serves(index: CompositeIndex, need: CompositeNeed): boolean {
  const wanted = need.index;
  if (index.collectionGroup !== wanted.collectionGroup || (index.queryScope ?? 'COLLECTION') !== wanted.queryScope) return false;
  if (index.fields.length !== wanted.fields.length) return false;
  const equalities = wanted.fields.slice(0, need.equalities);
  const order = wanted.fields.slice(need.equalities);
  const head = index.fields.slice(0, need.equalities);
  if (!equalities.every((f) => head.some((g) => sameField(g, f)))) return false;
  const tail = index.fields.slice(need.equalities);
  return tail.every((f, i) => sameField(f, order[i])) || tail.every((f, i) => sameField(f, flipped(order[i])));
}

/** The composite index a query needs, and how many of its leading fields are equalities. */
export interface CompositeNeed {
  index: CompositeIndex;
  equalities: number;
}

/** The composite index a query without an "or" needs (a query with one is read branch by branch, if at all). */
export function compositeNeed(querySpec: QuerySpec): CompositeNeed | undefined {
  if (hasOr(querySpec)) return undefined;
  const [need] = indexNeeds(querySpec);
  return need?.kind === 'composite' ? { index: need.index, equalities: need.equalities } : undefined;
}

/** The declared composite index that serves `querySpec`, if any. */
export function findComposite(file: IndexFile, querySpec: QuerySpec): CompositeIndex | undefined {
  const need = compositeNeed(querySpec);
  return need ? file.indexes.find((index) => serves(index, need)) : undefined;
}

/** True when a group's single-field index on `fieldPath` is declared (for the kind asked). */
export function groupFieldDeclared(file: IndexFile, collectionGroup: string, fieldPath: string, arrayConfig?: 'CONTAINS'): boolean {
  return (file.fieldOverrides ?? []).some(
    (o) =>
      o.collectionGroup === collectionGroup &&
      canonical(o.fieldPath) === fieldPath &&
      o.indexes.some((i) => i.queryScope === 'COLLECTION_GROUP' && (arrayConfig ? i.arrayConfig === 'CONTAINS' : !i.arrayConfig)),
  );
}

/** A field's single-field indexes within its collections. */
export interface FieldIndexes {
  ascending: boolean;
  descending: boolean;
  contains: boolean;
}

const ALL_FIELD_INDEXES: FieldIndexes = { ascending: true, descending: true, contains: true };

/**
 * The single-field indexes `fieldPath` (canonical) keeps within the collections of a collection
 * id: those its own override lists, else those of the override of the nearest map field above it,
 * else all three.
 */
export function fieldIndexes(file: IndexFile, collectionGroup: string, fieldPath: string): FieldIndexes {
  const overrides = (file.fieldOverrides ?? []).filter((o) => o.collectionGroup === collectionGroup);
  if (overrides.length === 0) return ALL_FIELD_INDEXES;
  const segments = splitFieldPath(fieldPath);
  for (let length = segments.length; length > 0; length--) {
    const path = joinFieldPath(segments.slice(0, length));
    const override = overrides.find((o) => canonical(o.fieldPath) === path);
    if (!override) continue;
    const own = override.indexes.filter((i) => (i.queryScope ?? 'COLLECTION') === 'COLLECTION');
    return {
      ascending: own.some((i) => !i.arrayConfig && (i.order ?? 'ASCENDING') === 'ASCENDING'),
      descending: own.some((i) => !i.arrayConfig && i.order === 'DESCENDING'),
      contains: own.some((i) => i.arrayConfig === 'CONTAINS'),
    };
  }
  return ALL_FIELD_INDEXES;
}

function fieldNeedMet(file: IndexFile, need: Extract<IndexNeed, { kind: 'field' }>): boolean {
  const kept = fieldIndexes(file, need.collectionGroup, need.fieldPath);
  if (need.arrayConfig) return kept.contains;
  if (need.order) return need.order === 'DESCENDING' ? kept.descending : kept.ascending;
  return kept.ascending || kept.descending;
}

/** The needs of `querySpec` that no declared index meets (none when the declared indexes serve it). */
export function missingIndexes(file: IndexFile, querySpec: QuerySpec): IndexNeed[] {
  return indexNeeds(querySpec).filter((need) =>
    need.kind === 'composite'
      ? !file.indexes.some((index) => serves(index, need))
      : need.kind === 'field'
        ? !fieldNeedMet(file, need)
        : !groupFieldDeclared(file, need.collectionGroup, need.fieldPath, need.arrayConfig),
  );
}

/** A need as it would be declared in the file (for messages). */
export function describeNeed(need: IndexNeed): string {
  if (need.kind === 'composite') return JSON.stringify(need.index);
  if (need.kind === 'field') {
    // The field's override lacks the index: it must list it (or go).
    const index = need.arrayConfig ? { arrayConfig: 'CONTAINS', queryScope: 'COLLECTION' } : { order: need.order ?? 'ASCENDING', queryScope: 'COLLECTION' };
    return JSON.stringify({ collectionGroup: need.collectionGroup, fieldPath: need.fieldPath, indexes: [index] });
  }
  return JSON.stringify({
    collectionGroup: need.collectionGroup,
    fieldPath: need.fieldPath,
    indexes: [need.arrayConfig ? { arrayConfig: 'CONTAINS', queryScope: 'COLLECTION_GROUP' } : { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' }],
  });
}
