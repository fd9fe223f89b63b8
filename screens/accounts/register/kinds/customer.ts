/*
 * Describes the customer sign-up as data plus two small functions, with no screen code of its own.
 * The rows set the fields from top to bottom, and some carry a shown check that reads the sign-in
 * road, the start values or the current choices. The start function supplies values under the same
 * keys, the key lists name them again, and args puts them in the order expected by the store
 * method that registration picks. A key renamed in one of these places has to be renamed in the
 * others.
 */
import type { FormKind } from '../formTypes';
import { personStart } from '../submission';
import { emailShown, fullNameShown, GENDER_CHOICE, GENDER_NOTE, otherGenderShown, personalAddress, PERSONAL_ADDRESS_STAND_INS, personalAddressStart, passwordShown } from './common';

// The customer's form.

export const customer: FormKind = {
  title: 'User Sign up',
  subtitle: { classic: 'Sign up the classic way', external: 'Enter needed additional info to create your account' },
  rows: [
    { kind: 'text', key: 'userName', placeholder: 'User Name', icon: { name: 'people', family: 'Ionicons' } },
    { kind: 'text', key: 'fullName', placeholder: 'Full Name', icon: { name: 'person', family: 'Ionicons' }, shown: fullNameShown },
    { kind: 'text', key: 'bio', placeholder: 'Bio', icon: { name: 'info', family: 'Feather' } },
    { kind: 'select', key: 'ethnicity', label: 'Ethnicity (optional):', options: ['Asian', 'European', 'Middle-Eastern', 'African', 'Carribbean'] },
    GENDER_NOTE,
    GENDER_CHOICE,
    { kind: 'text', key: 'otherGender', placeholder: 'Gender', icon: { name: 'user', family: 'Feather' }, shown: otherGenderShown },
    {
      kind: 'text',
      key: 'email',
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      icon: { name: 'ic_mail_24px', family: 'VantelleExtra' },
      shown: emailShown,
    },
    { kind: 'text', key: 'contactNumber', placeholder: 'Contact number', keyboardType: 'phone-pad', icon: { name: 'phone', family: 'Feather' } },
    { kind: 'note', text: 'Address is optional but we use this to show styles/vacancies/salons/shops near you' },
    personalAddress('Enter address/postcode (optional)'),
    {
      kind: 'text',
      key: 'password',
      placeholder: 'Password',
      secret: true,
      textContentType: 'newPassword',
      autoComplete: 'new-password',
      autoCapitalize: 'characters',
      shown: passwordShown,
    },
    { kind: 'text', key: 'repeatPassword', placeholder: 'Repeat Password', secret: true, textContentType: 'password', autoComplete: 'new-password', shown: passwordShown },
    { kind: 'text', key: 'age', placeholder: 'Enter age (optional)', keyboardType: 'phone-pad', textContentType: 'telephoneNumber', icon: { name: 'user', family: 'Feather' } },
    { kind: 'text', key: 'instaAcctLink', placeholder: 'instagram account link (optional)', autoCapitalize: 'none', icon: { name: 'instagram', family: 'Feather' } },
    { kind: 'text', key: 'twitterAcctLink', placeholder: 'twitter account link (optional)', autoCapitalize: 'none', icon: { name: 'twitter', family: 'Feather' } },
  ],
  // Later entries win over earlier ones with the same key, so the person's values go in first. The
  // ethnicity text is also listed in standIns: a customer who never picks one is stored with
  // "Enter ethnicity", not with this prompt.
  start: (params, accountEmail) => ({
    ...personStart(params, accountEmail),
    ...personalAddressStart('Enter your 2 letter country code'),
    ethnicity: 'Select Ethnicity',
  }),
  standIns: ['ethnicity', ...PERSONAL_ADDRESS_STAND_INS],
  required: ['email', 'userName', 'fullName', 'contactNumber', 'password', 'repeatPassword', 'bio'],
  chosen: [],
  validationAlert: 'Please fill in required fields and check privacy policy checkbox',
  // Hands back the store method itself, not a call to it. The cast drops the parameter types, so
  // the compiler can't check args against the method: the order must be kept by hand, with the
  // photo seventh and the gender nineteenth and last.
  registration: (store, external) => (external ? store.onRegisterCustomerExternal : store.onRegisterCustomer) as (...args: unknown[]) => Promise<void>,
  args: [
    'email', 'userName', 'fullName', 'contactNumber', 'password', 'repeatPassword', { worked: 'photo' }, 'bio', 'age', 'ethnicity', 'address',
    'postCode', 'city', 'country', 'addressLatLng', 'twoLetterCountryCode', 'instaAcctLink', 'twitterAcctLink', { worked: 'gender' },
  ],
  tallCardHeight: 0.8,
  busyDisplay: 'own',
};
