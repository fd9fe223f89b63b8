import type { DocumentRecord } from '../../store/types';

// What the booking screens share: reading the records handed from screen to screen.

export const BOOKING_TEXTS = {
  /** A route reopened without the records it was handed (a browser reload, a bare link). */
  startAgain: 'Start your booking again',
};

export const isRecord = (value: unknown): value is DocumentRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A salon's id: `salonId`, else `id`. */
export const salonIdOf = (salon: DocumentRecord): string => text(salon.salonId) || text(salon.id);

/** A price handed over: a number of pounds, or its text after a link carried it; 0 when it is neither. */
export function poundsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}
