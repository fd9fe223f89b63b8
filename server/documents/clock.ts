import { Timestamp } from '../../platform/engine/timestamp';

// Commit times are kept in whole microseconds (they fit a SQLite integer exactly).

export const timestampFromMicros = (micros: number): Timestamp => {
  const seconds = Math.floor(micros / 1_000_000);
  return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1000);
};

export const microsFromTimestamp = (time: Timestamp): number => time.seconds * 1_000_000 + Math.floor(time.nanoseconds / 1000);

/** The next commit time: now, but always later than `last` (clock steps back, two commits in one microsecond). */
export const nextCommitMicros = (last: number, nowMillis = Date.now()): number => Math.max(Math.floor(nowMillis * 1000), last + 1);
