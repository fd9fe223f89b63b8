import type { Timestamp } from './timestamp';
import type { MapValue } from './values';

/** A stored document: its path, its data, and when it was created and last written. Read-only: the engine shares records between reads and listeners. */
export interface DocumentRecord {
  path: string;
  data: MapValue;
  createTime: Timestamp;
  /** Changes on every write; a transaction's reads are checked against it. */
  updateTime: Timestamp;
}
