/*
 * Sets the contract that lets callers switch drivers: single reads and writes return promises,
 * while a listener runs until its returned function is called. The index destructures these
 * methods, so they must work without `this`.
 */
import type { Database, DatabaseReference, DataSnapshot, Unsubscribe } from './types';

/** What every realtime-database driver provides, in the port's own types. */
export interface RtdbPort {
  getDatabase(): Database;
  ref(database: Database, path?: string): DatabaseReference;
  child(parent: DatabaseReference, path: string): DatabaseReference;
  get(reference: DatabaseReference): Promise<DataSnapshot>;
  set(reference: DatabaseReference, value: unknown): Promise<void>;
  update(reference: DatabaseReference, values: object): Promise<void>;
  remove(reference: DatabaseReference): Promise<void>;
  onValue(reference: DatabaseReference, callback: (snapshot: DataSnapshot) => unknown, cancel?: (error: Error) => unknown): Unsubscribe;
}
