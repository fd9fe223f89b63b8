import { valuesEqual, type Value } from '../../engine/values';
import { APPOINTMENTS } from '../bookings/appointmentSlots';
import { APPOINTMENT_MOVES, bookingDayPath, MOVE_KEPT_FIELDS, moveMarkerPath } from '../bookings/moves';
import type { Condition, RuleRequest, WrittenDocument } from './evaluate';

// What clients may write of a booking: cancel it (one field, false to true), or, as its customer,
// move it to another time: one commit creates the moved booking, deletes the old one, files the
// move's marker under the old id and moves the provider-day counter of the new day by one (naming
// the old id). Everything a move keeps is compared with the old booking as stored.

const isBooking = (path: string): boolean => {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === APPOINTMENTS;
};

/** The write sets `isCancelled` from not true to true and changes nothing else. */
export const cancelsOnly: Condition = (r) =>
  r.stored !== undefined && r.stored.isCancelled !== true && r.incoming?.isCancelled === true && [...r.changed].every((field) => field === 'isCancelled');

/** The move the commit makes, when it is one: exactly one booking deleted and one created. */
function moveOf(r: RuleRequest): { removed: WrittenDocument; created: WrittenDocument } | undefined {
  const bookings = r.written.filter((doc) => isBooking(doc.path));
  if (bookings.length !== 2) return undefined;
  const removed = bookings.find((doc) => doc.before && !doc.after);
  const created = bookings.find((doc) => !doc.before && doc.after);
  return removed && created ? { removed, created } : undefined;
}

const same = (a: unknown, b: unknown): boolean => (a === undefined || b === undefined ? a === b : valuesEqual(a as Value, b as Value));

const isMarker = (path: string): boolean => {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === APPOINTMENT_MOVES;
};

/**
 * The commit is the caller's move of an own active booking: the new one is active, keeps what the
 * old one was paid for, is filed under its own index (which begins with its day), names the old
 * one; the commit files a new marker under the old id naming the new one and the caller (and no
 * other marker), and the new day's counter moves by one naming the old id.
 */
export const movesOwnBooking: Condition = (r) => {
  if (r.uid === null) return false;
  const move = moveOf(r);
  if (!move || (r.path !== move.removed.path && r.path !== move.created.path)) return false;
  const old = move.removed.before as Record<string, unknown>;
  const moved = move.created.after as Record<string, unknown>;
  const id = move.created.path.split('/')[1];
  if (old.customerId !== r.uid || old.isCancelled === true || moved.isCancelled !== false) return false;
  if (!MOVE_KEPT_FIELDS.every((field) => same(old[field], moved[field]))) return false;
  if (moved.barberBookingIndex !== id || moved.customerBookingIndex !== id || typeof moved.date !== 'string' || !id.startsWith(`${moved.date}-`)) return false;
  const oldId = move.removed.path.split('/')[1];
  if (moved.movedFrom !== oldId || typeof moved.barberId !== 'string') return false;
  const marker = moveMarkerPath(oldId);
  const markers = r.written.filter((doc) => isMarker(doc.path));
  const filed = r.getAfter(marker);
  if (markers.length !== 1 || markers[0].path !== marker || r.get(marker) !== undefined || !filed) return false;
  if (Object.keys(filed).length !== 2 || filed.movedTo !== id || filed.customerId !== r.uid) return false;
  const day = bookingDayPath(moved.barberId, moved.date);
  const before = r.get(day)?.version ?? 0;
  const after = r.getAfter(day);
  return typeof before === 'number' && after?.version === before + 1 && after.movedFrom === oldId;
};

/** Judges another write of the commit as the move's create is judged. */
function judgedAsMove(r: RuleRequest): boolean {
  const moved = moveOf(r)?.created;
  if (!moved?.after) return false;
  return movesOwnBooking({ ...r, path: moved.path, stored: undefined, incoming: moved.after, changed: new Set(Object.keys(moved.after)) });
}

/** The move's marker: created (never changed) only by the move it describes. */
export const marksMove: Condition = (r) => {
  if (r.uid === null || r.stored !== undefined) return false;
  const move = moveOf(r);
  return move !== undefined && r.path === moveMarkerPath(move.removed.path.split('/')[1]) && judgedAsMove(r);
};

/** The provider-day counter moves by one (its `version`, and `movedFrom`), within a move onto that day. */
export const bumpedByMove: Condition = (r) => {
  if (r.uid === null || !r.incoming) return false;
  const before = r.stored?.version ?? 0;
  if (typeof before !== 'number' || r.incoming.version !== before + 1 || [...r.changed].some((field) => field !== 'version' && field !== 'movedFrom')) return false;
  const moved = moveOf(r)?.created.after;
  if (!moved || typeof moved.barberId !== 'string' || typeof moved.date !== 'string') return false;
  return r.path === bookingDayPath(moved.barberId, moved.date) && judgedAsMove(r);
};

