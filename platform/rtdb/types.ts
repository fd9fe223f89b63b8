// The realtime database's handles, references and snapshots, in the hosted client's shape.

export interface Database {
  readonly app: unknown;
  readonly type: 'database';
}

export interface DatabaseReference {
  /** The last segment of the path; the root has none. */
  readonly key: string | null;
  readonly parent: DatabaseReference | null;
  readonly root: DatabaseReference;
  toString(): string;
  toJSON(): unknown;
}

export interface DataSnapshot {
  readonly ref: DatabaseReference;
  readonly key: string | null;
  readonly size: number;
  exists(): boolean;
  /** A copy of the value (maps stay maps), or null. */
  val(): unknown;
  exportVal(): unknown;
  toJSON(): unknown;
  child(path: string): DataSnapshot;
  hasChild(path: string): boolean;
  hasChildren(): boolean;
  /** Visits the children in key order; returning true stops. */
  forEach(action: (child: DataSnapshot) => boolean | void): boolean;
}

export type Unsubscribe = () => void;
