import { valuesEqual, type Value } from '../../engine/values';

import type { Condition, Data, RuleRequest } from './evaluate';

// The building blocks the rules tables are written in. Each is a Condition (or makes one) that
// reads as the hosted rules language would say it.

export const anyone: Condition = () => true;

export const signedIn: Condition = (r) => r.uid !== null;

export const allOf =
  <R = RuleRequest>(...conditions: ((r: R) => boolean)[]) =>
  (r: R): boolean =>
    conditions.every((condition) => condition(r));

export const anyOf =
  <R = RuleRequest>(...conditions: ((r: R) => boolean)[]) =>
  (r: R): boolean =>
    conditions.some((condition) => condition(r));

/** The caller is the user a path segment names (`{uid}` of `customers/{uid}`). */
export const callerIsParam =
  (name: string): Condition =>
  (r) =>
    r.uid !== null && r.params[name] === r.uid;

/** The caller is the user a field of the stored document names. */
export const callerIsStored =
  (field: string): Condition =>
  (r) =>
    r.uid !== null && r.stored?.[field] === r.uid;

/** The caller is the user a field of the incoming document names. */
export const callerIsIncoming =
  (field: string): Condition =>
  (r) =>
    r.uid !== null && r.incoming?.[field] === r.uid;

/** The incoming document's field equals a path segment. */
export const incomingFieldIsParam =
  (field: string, name: string): Condition =>
  (r) =>
    r.incoming?.[field] === r.params[name];

/** Two path segments name different documents (nobody follows themselves). */
export const paramsDiffer =
  (first: string, second: string): Condition =>
  (r) =>
    r.params[first] !== r.params[second];

/** The incoming list field, when present, does not hold the path segment's value (no one blocks themselves). */
export const listLacksParam =
  (field: string, name: string): Condition =>
  (r) => {
    const list = r.incoming?.[field];
    return !Array.isArray(list) || !list.includes(r.params[name]);
  };

/** The write changes no top-level field but these. */
export const changesOnly =
  (...fields: string[]): Condition =>
  (r) =>
    [...r.changed].every((field) => fields.includes(field));

/** The write leaves these fields as they were. */
export const keeps =
  (...fields: string[]): Condition =>
  (r) =>
    fields.every((field) => !r.changed.has(field));

/** On create: the field is absent or holds `value`. */
export const startsAt =
  (field: string, value: Value): Condition =>
  (r) =>
    r.incoming?.[field] === undefined || valuesEqual(r.incoming[field] as Value, value);

/** The incoming field holds the commit's own time (it was written as a server timestamp). */
export const isRequestTime =
  (field: string): Condition =>
  (r) =>
    r.time !== undefined && r.incoming?.[field] !== undefined && valuesEqual(r.incoming[field] as Value, r.time);

/** The incoming field is text of at most `max` characters. */
export const textAtMost =
  (field: string, max: number): Condition =>
  (r) => {
    const value = r.incoming?.[field];
    return typeof value === 'string' && value.length <= max;
  };

/** The incoming document's field is a number. */
export const isNumber =
  (field: string): Condition =>
  (r) =>
    typeof r.incoming?.[field] === 'number' && Number.isFinite(r.incoming[field]);

/** The condition does not hold. */
export const not =
  (condition: Condition): Condition =>
  (r) =>
    !condition(r);

/** The incoming field, when present, is an integer in [min, max]. */
export const integerWithin =
  (field: string, min: number, max: number): Condition =>
  (r) => {
    const value = r.incoming?.[field];
    return value === undefined || (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max);
  };

const count = (data: Data | undefined, field: string): number | undefined => {
  const value = data?.[field];
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};

/** How far an integer counter moves (a missing counter counts as 0); undefined when either side is no integer. */
export function counterStep(r: RuleRequest, field: string): number | undefined {
  const before = count(r.stored, field);
  const after = count(r.incoming, field);
  return before === undefined || after === undefined ? undefined : after - before;
}

/**
 * The counter moves by exactly +1 or -1, in the same commit as the creation (for +1) or the
 * deletion (for -1) of the document at `entryPath`.
 */
export const counterTiedTo =
  (field: string, entryPath: (r: RuleRequest) => string): Condition =>
  (r) => {
    const step = counterStep(r, field);
    if (step !== 1 && step !== -1) return false;
    const path = entryPath(r);
    const before = r.get(path) !== undefined;
    const after = r.getAfter(path) !== undefined;
    return step === 1 ? !before && after : before && !after;
  };

/**
 * As counterTiedTo, for entries whose ids the counter's path cannot name: the commit itself
 * creates (+1) or deletes (-1) one document under `collectionPath` whose `field` is the caller.
 */
export const counterTiedToOwnEntryIn =
  (counter: string, collectionPath: (r: RuleRequest) => string, field: string): Condition =>
  (r) => {
    const step = counterStep(r, counter);
    if (step !== 1 && step !== -1) return false;
    const prefix = `${collectionPath(r)}/`;
    return r.written.some((doc) => {
      if (!doc.path.startsWith(prefix) || doc.path.slice(prefix.length).includes('/')) return false;
      return step === 1 ? !doc.before && doc.after?.[field] === r.uid : !!doc.before && !doc.after && doc.before[field] === r.uid;
    });
  };

const asList = (value: unknown): Value[] => (Array.isArray(value) ? (value as Value[]) : []);

/** The list field differs only by the caller's own uid, added (or, with `orRemoved`, taken out). */
export const listChangesByCallerOnly =
  (field: string, orRemoved: boolean): Condition =>
  (r) => {
    if (r.uid === null) return false;
    const before = asList(r.stored?.[field]);
    const after = asList(r.incoming?.[field]);
    const others = (list: Value[]) => list.filter((entry) => entry !== r.uid);
    const sameOthers = others(before).length === others(after).length && others(before).every((entry, i) => valuesEqual(entry, others(after)[i]));
    if (!sameOthers) return false;
    return orRemoved || after.includes(r.uid) || !before.includes(r.uid);
  };

/** The path of a document, from segments that may come from the request. */
export const pathOf = (...segments: (string | null | undefined)[]): string => segments.map((segment) => segment ?? '').join('/');
