import { valueAt, withValueAt, type TreeValue } from '../treeValues';

import { matchingRows } from './evaluate';

// Who may read and write which branches of the realtime database (the older booking screen's
// slot tree). database.rules.json at the repository root says the same for the hosted project
// (a test keeps both lists of path patterns equal). Deny by default, and as the hosted database
// does: a grant on a branch covers everything below it, and nothing grants above its own depth,
// so the root and another user's branch stay closed.
//
// A row: { path: 'appointments/{provider}', read?, write?: TreeCondition } with the request's
// `uid`, the pattern's `params`, the branch's value before (`data`) and after (`newData`) the write.

export interface TreeRequest {
  uid: string | null;
  params: Readonly<Record<string, string>>;
  /** The branch's value before the request (null when empty). */
  data: unknown;
  /** A write: the branch's value after it (null when it removes everything). A read: `data`. */
  newData: unknown;
}

export type TreeCondition = (request: TreeRequest) => boolean;

export interface TreeRuleRow {
  path: string;
  read?: TreeCondition;
  write?: TreeCondition;
}

const signedIn: TreeCondition = (r) => r.uid !== null;
const callerIs =
  (name: string): TreeCondition =>
  (r) =>
    r.uid !== null && r.params[name] === r.uid;

const field = (value: unknown, name: string): unknown => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined);

/** The slot names the caller in `name` before (or was empty) and after (or is removed): the other party books or cancels their own slot. */
const slotNamesCaller =
  (name: string): TreeCondition =>
  (r) =>
    r.uid !== null && (r.data === null || field(r.data, name) === r.uid) && (r.newData === null || field(r.newData, name) === r.uid);

export const REALTIME_RULES: readonly TreeRuleRow[] = [
  // A provider's slots: read by any signed-in user (free slots are picked from them), the whole branch the provider's own.
  { path: 'appointments/{provider}', read: signedIn, write: callerIs('provider') },
  // A customer books (or cancels) a slot of the provider in the customer's own name.
  { path: 'appointments/{provider}/{date}/{index}', write: slotNamesCaller('customerId') },
  // A customer's own bookings; the provider of a booking writes its slot there too.
  { path: 'customerAppointments/{customer}', read: callerIs('customer'), write: callerIs('customer') },
  { path: 'customerAppointments/{customer}/{date}/{index}', read: slotNamesCaller('barberId'), write: slotNamesCaller('barberId') },
];

/** Reads (or writes) the tree's value at a path (its segments). */
export type TreeLookup = (segments: string[]) => unknown;

/**
 * Whether the table allows `uid` to read or write at `segments`: some row at that depth or above,
 * matching the path's branch, allows it for the branch's value before (`before`) and after (`after`).
 */
export function treeAllows(
  operation: 'read' | 'write',
  uid: string | null,
  segments: string[],
  before: TreeLookup,
  after: TreeLookup = before,
  table: readonly TreeRuleRow[] = REALTIME_RULES,
): boolean {
  for (let depth = 1; depth <= segments.length; depth++) {
    const branch = segments.slice(0, depth);
    for (const { row, params } of matchingRows(table, branch.join('/'))) {
      const condition = row[operation];
      if (!condition) continue;
      try {
        if (condition({ uid, params, data: before(branch) ?? null, newData: (operation === 'read' ? before : after)(branch) ?? null })) return true;
      } catch {
        // A condition that cannot be evaluated refuses.
      }
    }
  }
  return false;
}

/** One write of a request: the value put at a path (null removes it). */
export interface TreeChange {
  segments: string[];
  value: TreeValue | null;
}

const startsWith = (path: string[], prefix: string[]): boolean => prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);

/** The tree as it would stand after `changes` (applied in order), read branch by branch. */
export const treeAfter =
  (before: TreeLookup, changes: readonly TreeChange[]): TreeLookup =>
  (branch) => {
    let value = (before(branch) ?? null) as TreeValue | null;
    for (const change of changes) {
      if (startsWith(change.segments, branch)) value = withValueAt(value, change.segments.slice(branch.length), change.value);
      else if (startsWith(branch, change.segments)) value = valueAt(change.value, branch.slice(change.segments.length));
    }
    return value;
  };

/** Whether every change of one request is allowed to `uid`, the others of the request applied too. */
export function treeWriteAllowed(uid: string | null, changes: readonly TreeChange[], before: TreeLookup, table: readonly TreeRuleRow[] = REALTIME_RULES): boolean {
  const after = treeAfter(before, changes);
  return changes.every((change) => treeAllows('write', uid, change.segments, before, after, table));
}
