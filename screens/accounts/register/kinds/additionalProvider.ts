/*
 * Describes one sign-up form purely as data, which the shared form screen reads at each stage.
 * `rows` decides what is drawn, `start` fills the values, `required` and `chosen` name what must
 * be present, and `args` puts the values in order for the store call. These parts are linked only
 * by key strings, so renaming a key means changing it wherever it appears, including the shared
 * pieces from `common`.
 */
import type { FormKind } from '../formTypes';
import { personStart } from '../submission';
import {
  emailShown,
  fullNameShown,
  GENDER_CHOICE,
  GENDER_NOTE,
  otherGenderShown,
  personalAddress,
  PERSONAL_ADDRESS_STAND_INS,
  PERSONAL_LINKS,
  personalAddressStart,
  PROVIDER_PASSWORDS,
  providerStart,
  REFERRAL_ROWS,
  SERVICES_CHOICE,
  SOLO_CHOICE,
} from './common';

// The additional provider's form: a provider joining a salon found by name in the hosted search.

const APPROVAL = 'Ensure to ask your main service provider to approve your profile after registration for you to be listed on the app. This is done via the web portal.';

/**
 * The salon is covered twice: `shopName` is a required text and `salon` a required pick, so a
 * typed name without a tapped hit is not enough. `ethnicity` is optional though it starts with a
 * text: "Select ethnicity" is listed in `standIns`, so it is submitted as "" if left alone.
 */
export const additionalProvider: FormKind = {
  title: 'Barber/Hair-stylist Sign up',
  subtitle: { classic: `Sign up the classic way. ${APPROVAL}`, external: `Enter need additional account info to create your account. ${APPROVAL}` },
  rows: [
    { kind: 'salon' },
    { kind: 'text', key: 'userName', placeholder: 'Username' },
    { kind: 'text', key: 'fullName', placeholder: 'Fullname', shown: fullNameShown },
    { kind: 'text', key: 'bio', placeholder: 'Bio' },
    { kind: 'text', key: 'email', placeholder: 'Email', keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email', shown: emailShown },
    { kind: 'select', key: 'ethnicity', label: 'Ethnicity (optional):', options: ['Asian', 'European', 'Middle-Eastern', 'African', 'Carribbean'] },
    GENDER_NOTE,
    GENDER_CHOICE,
    { kind: 'text', key: 'otherGender', placeholder: 'Gender', shown: otherGenderShown },
    SOLO_CHOICE,
    { kind: 'text', key: 'contactNumber', placeholder: 'Contact number', keyboardType: 'phone-pad' },
    { kind: 'note', text: 'Address is required for you as a hair-stylist/barber as this is part of the registration process to be listed on the app.' },
    personalAddress('Enter address/postcode', { viewport: 'viewport', clears: ['address', 'postCode'] }),
    SERVICES_CHOICE,
    ...PROVIDER_PASSWORDS,
    { kind: 'text', key: 'age', placeholder: 'Age (optional)', keyboardType: 'phone-pad' },
    ...PERSONAL_LINKS,
    ...REFERRAL_ROWS,
  ],
  // Later entries win where keys coincide, so the order of the spreads matters. `salon` and
  // `viewport` start as null because they are picked rather than typed.
  start: (params, accountEmail) => ({
    ...personStart(params, accountEmail),
    ...providerStart,
    ...personalAddressStart('Enter your two letter country'),
    ethnicity: 'Select ethnicity',
    shopName: '',
    salon: null,
    viewport: null,
  }),
  standIns: ['ethnicity', ...PERSONAL_ADDRESS_STAND_INS],
  required: [
    'email', 'shopName', 'userName', 'fullName', 'contactNumber', 'password', 'repeatPassword', 'bio',
    'address', 'postCode', 'city', 'country', 'twoLetterCountryCode',
  ],
  chosen: ['salon', 'viewport'],
  validationAlert: 'Please fill in all the fields and check privacy policy checkbox',
  // The method is handed over detached from `store`, so it must not depend on being called as
  // `store.method()`. The cast also hides its parameters from the type checker: `args` has to
  // match both methods by position, with `salon` third and the photo ninth of 25.
  registration: (store, external) => (external ? store.onRegisterAdditionalBarberExternal : store.onRegisterAdditionalBarber) as (...args: unknown[]) => Promise<void>,
  args: [
    'email', 'shopName', 'salon', 'userName', 'fullName', 'contactNumber', 'password', 'repeatPassword', { worked: 'photo' }, 'bio', 'age',
    'ethnicity', 'servicesProvided', 'address', 'postCode', 'city', 'country', 'addressLatLng', 'twoLetterCountryCode', 'viewport', 'referredBy',
    'instaAcctLink', 'twitterAcctLink', { worked: 'gender' }, 'isSoloServiceProvider',
  ],
  tallCardHeight: 0.84,
  busyDisplay: 'store',
};
