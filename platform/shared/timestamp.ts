/**
 * A point in time with nanosecond precision, as documents store it: the hosted client's Timestamp
 * and the engine's both have this shape.
 */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
  toJSON(): { seconds: number; nanoseconds: number };
  valueOf(): string;
}
