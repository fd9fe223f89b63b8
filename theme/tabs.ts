import { serviceTypes } from '../platform/shared/serviceTypes';

// The tab lists of the headers. A tab shows `title` and reports `id`; ids are case-sensitive.
export interface TabItem {
  id: string;
  title: string;
}

const list = (...pairs: [string, string][]): TabItem[] => pairs.map(([id, title]) => ({ id, title }));

export const tabs = {
  /** "All", then one tab per post kind. */
  services: list(['all', 'All'], ...serviceTypes.map((kind): [string, string] => [kind.tabId, kind.tabTitle])),
  feedFilter: list(['discover', 'Discover'], ['following', 'Following']),
  servicesProvided: list(
    ['All', 'All'],
    ['Barber', 'Barbers'],
    ['Hair-Stylist', 'Hair-Stylists'],
    ['Makeup-Artist', 'Makeup-Artists'],
    ['Nail-Technician', 'Nail-Technicians'],
    ['Lash-Technician', 'Lash-Technicians'],
  ),
  beauty: list(['music', 'Music'], ['beauty', 'Beauty'], ['fashion', 'Fashion'], ['clothes', 'Clothes']),
  fashion: list(['shoes', 'Shoes'], ['beauty', 'Beauty'], ['fashion', 'Fashion'], ['places', 'Places']),
} as const satisfies Record<string, readonly TabItem[]>;
