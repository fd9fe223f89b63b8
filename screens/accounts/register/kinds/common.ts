import type { AddressInstance, Row, RowContext } from '../formTypes';
import { OTHER_GENDER } from '../submission';

// Rows and texts more than one sign-up form uses.

export const GENDER_NOTE: Row = { kind: 'note', text: 'Gender is optional but we use this for feed customisations' };

export const GENDER_CHOICE: Row = { kind: 'select', key: 'genderChoice', label: 'Gender:', options: ['Male', 'Female', 'Prefer not to say', OTHER_GENDER] };

/** Shown only while the gender choice is "Other". */
export const otherGenderShown = ({ values }: RowContext): boolean => values.genderChoice === OTHER_GENDER;

/**
 * After a social sign-in the e-mail comes from the sign-in; when it gave none, the field stays so
 * that the form can be completed.
 */
export const emailShown = ({ road, start }: RowContext): boolean => !road.external || start.email === '';

/** After an Apple sign-in the name comes from it; when it gave none (only the first sign-in does), the field stays. */
export const fullNameShown = ({ road, start }: RowContext): boolean => !road.apple || start.fullName === '';

/** The passwords belong to the e-mail road only. */
export const passwordShown = ({ road }: RowContext): boolean => !road.external;

export const SOLO_CHOICE: Row = { kind: 'choice', key: 'isSoloServiceProvider', label: 'Are you a solo service provider?', hint: 'Are you a solo service provider', options: ['Yes', 'No'] };

export const SERVICES_CHOICE: Row = {
  kind: 'choice',
  key: 'servicesProvided',
  label: 'Services provided (select all that apply) :',
  hint: 'Select Services Offered',
  options: ['Barber', 'Hair-Stylist', 'Makeup-Artist', 'Nail-Technician', 'Lash-Technician'],
  multiple: { min: 1, max: 4 },
};

export const REFERRAL_ROWS: Row[] = [
  { kind: 'note', text: 'If you were referred by someone, please enter their username or email below' },
  { kind: 'text', key: 'referredBy', placeholder: 'username/email (optional)' },
];

/** The provider forms' password pair: no icons of their own but the eye. */
export const PROVIDER_PASSWORDS: Row[] = [
  { kind: 'text', key: 'password', placeholder: 'Password', secret: true, textContentType: 'newPassword', autoComplete: 'new-password', shown: passwordShown },
  { kind: 'text', key: 'repeatPassword', placeholder: 'Repeat Password', secret: true, textContentType: 'password', autoComplete: 'new-password', shown: passwordShown },
];

export const PERSONAL_LINKS: Row[] = [
  { kind: 'text', key: 'instaAcctLink', placeholder: 'instagram account link (optional)', autoCapitalize: 'none' },
  { kind: 'text', key: 'twitterAcctLink', placeholder: 'twitter account link (optional)', autoCapitalize: 'none' },
];

/** The provider forms' start values besides the person's. */
export const providerStart = {
  isSoloServiceProvider: 'No',
  servicesProvided: ['Barber'],
  referredBy: '',
};

/** The provider forms' personal address values at start. */
export const personalAddressStart = (twoLetterCode: string) => ({
  // The field starts empty, showing its hint; the other values stand in until a pick fills them.
  address: '',
  postCode: 'Enter your post code',
  city: 'Enter your city',
  country: 'Enter your country',
  twoLetterCountryCode: twoLetterCode,
  addressLatLng: { lat: 0, lng: 0 },
});

export const PERSONAL_ADDRESS_STAND_INS = ['address', 'postCode', 'city', 'country', 'twoLetterCountryCode', 'addressLatLng'];

/** The address field of the person signing up, filling the personal address values. */
export const personalAddress = (hint: string, more: Partial<AddressInstance> = {}): Row => ({
  kind: 'address',
  instance: {
    hint,
    label: 'Address',
    address: 'address',
    latLng: 'addressLatLng',
    twoLetterCode: 'twoLetterCountryCode',
    city: 'city',
    country: 'country',
    postCode: 'postCode',
    clears: ['address'],
    ...more,
  },
});
