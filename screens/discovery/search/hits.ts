import type { DocumentRecord } from '../../../store/types';

// What the search screens do with a hit before showing it or handing it on.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A person row's title: `userName`, else `barberName`, else nothing. */
export const personTitle = (hit: DocumentRecord): string => text(hit.userName) || text(hit.barberName);

/** Which index's people a screen lists: the provider test differs between the two. */
export type PeopleKind = 'customers' | 'providers';

/** Whether the hit counts as a service provider on the screen of this kind. */
export const isProviderHit = (kind: PeopleKind, hit: DocumentRecord): boolean =>
  hit.isServiceProvider === true || (kind === 'providers' && hit.isBarber === true);

/** A link's flag: `true` or the text "true". */
export const isFlagSet = (value: unknown): boolean => value === true || value === 'true';
