/*
 * Addresses places in the database tree as lists of path segments and pairs them with values read
 * there. References are built by parsing a path and appending its segments; moving to a parent or
 * the root makes a new reference on the same handle. A snapshot walks its reference and its value
 * down together, and its other reads use the value already held, so nothing here fetches or
 * writes.
 */
import { compareKeys, parsePath, valueAt, type TreeValue } from '../shared/treeValues';

// Database handles, references and snapshots in the hosted client's shape.

export interface Database {
  readonly app: unknown;
  readonly type: 'database';
}

export class DatabaseReference {
  constructor(
    readonly database: Database,
    /** The path's segments; the root has none. */
    readonly segments: string[],
  ) {}

  get key(): string | null {
    return this.segments.length ? this.segments[this.segments.length - 1] : null;
  }

  get parent(): DatabaseReference | null {
    // ['a', 'b'] gives ['a'], then the root []. Every read makes a new object, so compare paths,
    // not identities.
    return this.segments.length ? new DatabaseReference(this.database, this.segments.slice(0, -1)) : null;
  }

  get root(): DatabaseReference {
    return new DatabaseReference(this.database, []);
  }

  /** '/'-joined path without a leading slash. */
  get path(): string {
    return this.segments.join('/');
  }

  toString(): string {
    return `/${this.path}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export function ref(database: Database, path = ''): DatabaseReference {
  return new DatabaseReference(database, parsePath(path));
}

export function child(parent: DatabaseReference, path: string): DatabaseReference {
  return new DatabaseReference(parent.database, [...parent.segments, ...parsePath(path)]);
}

export class DataSnapshot {
  constructor(
    readonly ref: DatabaseReference,
    private readonly value: TreeValue | null,
  ) {}

  get key(): string | null {
    return this.ref.key;
  }

  get size(): number {
    return this.value !== null && typeof this.value === 'object' ? Object.keys(this.value).length : 0;
  }

  exists(): boolean {
    // Only null means absent; false, 0 and '' exist.
    return this.value !== null;
  }

  /** A copy of the value (maps stay maps), or null. */
  val(): unknown {
    // The JSON round trip keeps callers' changes out of the value this snapshot still holds.
    return this.value === null ? null : (JSON.parse(JSON.stringify(this.value)) as unknown);
  }

  exportVal(): unknown {
    return this.val();
  }

  toJSON(): unknown {
    return this.val();
  }

  child(path: string): DataSnapshot {
    const segments = parsePath(path);
    // The inner call is the module's child function, not this method.
    return new DataSnapshot(child(this.ref, path), valueAt(this.value, segments));
  }

  hasChild(path: string): boolean {
    return this.child(path).exists();
  }

  hasChildren(): boolean {
    return this.size > 0;
  }

  /** Visits the children in key order; returning true stops. */
  forEach(action: (child: DataSnapshot) => boolean | void): boolean {
    if (this.value === null || typeof this.value !== 'object') return false;
    for (const key of Object.keys(this.value).sort(compareKeys)) {
      // Only a literal true stops the visit; other truthy results carry on.
      if (action(this.child(key)) === true) return true;
    }
    return false;
  }
}

export type Unsubscribe = () => void;
