import type { UserRecord } from '../store/types';

// The drawer's entries: their order by role, and the titles of the rows the panel draws.

export type EntryName =
  | 'Explore'
  | 'Salons'
  | 'My Bookings'
  | 'My Profile'
  | 'User Search'
  | 'Service Provider Search'
  | 'Messages'
  | 'Vacancies'
  | 'FAQs/Tips and tricks'
  | 'Settings'
  | 'Vantelle AI';

const fromMyProfile: EntryName[] = ['My Profile', 'User Search', 'Service Provider Search', 'Messages', 'Vacancies', 'FAQs/Tips and tricks', 'Settings', 'Vantelle AI'];

/** Registration order of a customer's drawer (also without a signed-in user). */
export const CUSTOMER_ENTRIES: EntryName[] = ['Explore', 'Salons', 'My Bookings', ...fromMyProfile];
/** Registration order of a service provider's drawer. */
export const PROVIDER_ENTRIES: EntryName[] = ['My Bookings', 'Salons', 'Explore', ...fromMyProfile];

/** The entry's parameters; the assistant's stack does not read its title. */
export const ENTRY_PARAMS: Partial<Record<EntryName, object>> = { 'Vantelle AI': { title: 'Vantelle Bot 🤖' } };

/** The panel's rows: the title at position i stands for the entry at position i of the same role's order. */
export const CUSTOMER_TITLES = ['Explore', 'Salons/Barbers', 'My Bookings', 'My Profile', 'User Search', 'Service Provider Search', 'Messages', 'Vacancies', 'FAQs/Tips and tricks', 'Settings'];
// The provider's list, in the position of the assistant entry, would end in a row with no title and
// no icon that opens nothing; it is not drawn.
export const PROVIDER_TITLES = ['My Bookings', 'Salons/Barbers', 'Explore', ...CUSTOMER_TITLES.slice(3)];

/** Whether the user gets the customer's drawer: a customer, or nobody signed in. */
export const isCustomerDrawer = (user: UserRecord | null | undefined): boolean => !user || user.isCustomer === true;

export const entryOrder = (user: UserRecord | null | undefined): EntryName[] => (isCustomerDrawer(user) ? CUSTOMER_ENTRIES : PROVIDER_ENTRIES);
export const rowTitles = (user: UserRecord | null | undefined): string[] => (isCustomerDrawer(user) ? CUSTOMER_TITLES : PROVIDER_TITLES);
