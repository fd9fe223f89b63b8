import type { KestrumStore } from '../../../store/KestrumStore';
import type { UserRecord } from '../../../store/types';

// The edit form's text rows, in screen order: each row's store edit field, its setter, the
// document field it stands for, and its placeholder when the document has none.

export type EditField =
  | 'userUsername'
  | 'userBio'
  | 'userEmail'
  | 'userAge'
  | 'userEthnicity'
  | 'userGender'
  | 'userInstagramAccountLink'
  | 'userTwitterAccountLink'
  | 'shopInstagramAccountLink'
  | 'shopTwitterAccountLink'
  | 'userContactNumber';

export interface EditRow {
  label: string;
  field: EditField;
  /** The document field the placeholder shows. */
  documentField: string;
  fallback: string;
  shopOnly?: boolean;
  keyboard?: 'numeric' | 'email-address';
}

export const SAMPLE_NAME = 'John Doe';
export const SAMPLE_NUMBER = '07700 900123';
export const ADDRESS_ROW = { label: 'Address', fallback: 'Add your Address/Enter Postcode' };
export const EDIT_NOTE = 'Note email cannot be changed if signed up with apple/facebook/google';

/** The rows, the address row standing after "Bio". */
export const EDIT_ROWS: readonly EditRow[] = [
  { label: 'Username', field: 'userUsername', documentField: 'userName', fallback: SAMPLE_NAME },
  { label: 'Bio', field: 'userBio', documentField: 'bio', fallback: SAMPLE_NAME },
  { label: 'Email', field: 'userEmail', documentField: 'email', fallback: SAMPLE_NAME, keyboard: 'email-address' },
  { label: 'Age', field: 'userAge', documentField: 'age', fallback: 'Enter age', keyboard: 'numeric' },
  { label: 'Ethnicity', field: 'userEthnicity', documentField: 'ethnicity', fallback: 'Enter Ethnicity' },
  { label: 'Gender', field: 'userGender', documentField: 'gender', fallback: 'Enter Gender' },
  { label: 'Instagram account link', field: 'userInstagramAccountLink', documentField: 'instaAcctLink', fallback: 'Enter Instagram account link' },
  { label: 'Twitter account link', field: 'userTwitterAccountLink', documentField: 'twitterAcctLink', fallback: 'Enter Twitter account link' },
  { label: 'Shop Instagram account link', field: 'shopInstagramAccountLink', documentField: 'shopInstagramAccountLink', fallback: 'Enter Shop Instagram account link', shopOnly: true },
  { label: 'Shop Twitter account link', field: 'shopTwitterAccountLink', documentField: 'shopTwitterAccountLink', fallback: 'Enter Shop Twitter account link', shopOnly: true },
  { label: 'Contact Number', field: 'userContactNumber', documentField: 'contactNumber', fallback: SAMPLE_NUMBER },
];

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The rows a live document shows: the shop rows only for a main service provider. */
export const rowsFor = (live: UserRecord): EditRow[] => EDIT_ROWS.filter((row) => !row.shopOnly || (live.isServiceProvider === true && live.isMainServiceProvider === true));

export const placeholderOf = (row: EditRow, live: UserRecord): string => text(live[row.documentField]) || row.fallback;

/** An input starts empty, unless its store field holds an unsaved edit (it differs from the document): then with it. */
export function startText(store: KestrumStore, row: EditRow, live: UserRecord): string {
  const held = text(store[row.field]);
  return held !== '' && held !== text(live[row.documentField]) ? held : '';
}

const SETTERS: Record<EditField, (store: KestrumStore, value: string) => void> = {
  userUsername: (s, v) => s.setUserUsername(v),
  userBio: (s, v) => s.setUserBio(v),
  userEmail: (s, v) => s.setUserEmail(v),
  userAge: (s, v) => s.setUserAge(v),
  userEthnicity: (s, v) => s.setUserEthnicity(v),
  userGender: (s, v) => s.setUserGender(v),
  userInstagramAccountLink: (s, v) => s.setUserInstagramAccountLink(v),
  userTwitterAccountLink: (s, v) => s.setUserTwitterAccountLink(v),
  shopInstagramAccountLink: (s, v) => s.setShopInstagramAccountLink(v),
  shopTwitterAccountLink: (s, v) => s.setShopTwitterAccountLink(v),
  userContactNumber: (s, v) => s.setUserContactNumber(v),
};

export const setField = (store: KestrumStore, field: EditField, value: string): void => SETTERS[field](store, value);
