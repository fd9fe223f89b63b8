import { dayLine, type AppointmentRow, type BookingSections, type SectionKey } from '../../services/bookingSections';

// What the bookings list draws, flattened for a virtualised section list: per section its heading,
// then per day a date line and one row per booking; a section without days is its empty text alone.

export type BookingFilter = 'all' | SectionKey;

/** The drop-down's items, in order. */
export const FILTERS: readonly { value: BookingFilter; label: string }[] = [
  { value: 'all', label: 'All appointments' },
  { value: 'upcoming', label: 'Upcoming appointments' },
  { value: 'today', label: "Today's appointments" },
  { value: 'past', label: 'Past appointments' },
  { value: 'cancelled', label: 'Cancelled appointments' },
];

/** The sections in the order the list shows them, with their headings and empty texts. */
export const SECTIONS: readonly { key: SectionKey; heading: string; empty: string }[] = [
  { key: 'today', heading: 'Todays appointments', empty: 'No appointments booked today' },
  { key: 'upcoming', heading: 'Upcoming appointments', empty: 'No upcoming appointments' },
  { key: 'past', heading: 'Past appointments', empty: 'No past appointments' },
  { key: 'cancelled', heading: 'Cancelled appointments', empty: 'No cancelled appointments' },
];

export type BookingListItem =
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'day'; key: string; text: string }
  | { kind: 'card'; key: string; row: AppointmentRow };

export interface BookingListSection {
  key: SectionKey;
  /** The heading; empty for a section without days. */
  title: string;
  data: BookingListItem[];
}

/** The sections the filter shows, flattened into rows. */
export function bookingListSections(sections: BookingSections, filter: BookingFilter): BookingListSection[] {
  return SECTIONS.filter(({ key }) => filter === 'all' || filter === key).map(({ key, heading, empty }) => {
    const groups = sections[key];
    if (groups.length === 0) return { key, title: '', data: [{ kind: 'empty', key: `${key}-empty`, text: empty }] };
    const data = groups.flatMap((group): BookingListItem[] => [
      // Keyed by the day (one group a day in a section), not the group's display id, which each
      // delivery makes anew: the list keeps the rows it has drawn and measured.
      { kind: 'day', key: `${key}-${group.date}`, text: dayLine(group.date) },
      ...group.bookedSlots.map((row): BookingListItem => ({ kind: 'card', key: `${key}-${row.id}`, row })),
    ]);
    return { key, title: heading, data };
  });
}
