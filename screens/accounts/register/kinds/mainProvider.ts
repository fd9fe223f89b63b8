/*
 * Describes the sign-up of a provider together with the salon it creates, as data plus two small
 * functions. Two address rows fill separate sets of values, one for the person and one prefixed
 * with shop, so that neither pick overwrites the other. The start function gives those values
 * their first contents, the key lists name the ones with special treatment, and args lines
 * everything up for the store method that registration picks. Rows shared with other forms come
 * from the common module.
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

// The main provider's form: the provider and the salon or shop the sign-up creates.

const SHOP_ADDRESS_STAND_INS = ['shopAddress', 'shopPostCode', 'shopCountry', 'shopTwoLetterCountryCode', 'shopAddressLatLng'];

/**
 * The shop address must be picked from the suggestions, not just typed. That rests on
 * shopAddressViewport, which starts as null, is filled by a pick and is listed in chosen. The
 * personal address has no such entry, so a typed "4 Home Lane" is accepted. Clearing the shop
 * field empties shopAddress alone, as its clears list says, and leaves the other values of an
 * earlier pick in place.
 */
export const mainProvider: FormKind = {
  title: 'Barber/Hair-stylist Sign up',
  subtitle: { classic: 'Sign up the classic way', external: 'Enter additional info to create your account' },
  rows: [
    {
      kind: 'note',
      text: 'Note: Individuals without a shop/salon can also register as the main service provider in a shop/salon and be listed on the app. Salon/shop name can be your username or whatever you choose. Your salon/shop front will be used to receive bookings. Your salon/shop address can be your home address or city centre location.',
    },
    { kind: 'text', key: 'shopName', placeholder: 'Shop Name' },
    {
      kind: 'note',
      text: 'Address is required for you and your shop/salon as this is part of the registration process to be listed on the app. Individuals without a salon/shop can use their home address or city centre location as their address. A salon/shop is only created for you to receive bookings',
    },
    {
      kind: 'address',
      instance: {
        hint: 'Enter shop address/postcode',
        label: 'Shop address',
        address: 'shopAddress',
        latLng: 'shopAddressLatLng',
        viewport: 'shopAddressViewport',
        twoLetterCode: 'shopTwoLetterCountryCode',
        country: 'shopCountry',
        postCode: 'shopPostCode',
        clears: ['shopAddress'],
      },
    },
    { kind: 'text', key: 'userName', placeholder: 'Username' },
    { kind: 'text', key: 'fullName', placeholder: 'Fullname', shown: fullNameShown },
    { kind: 'text', key: 'bio', placeholder: 'Bio' },
    { kind: 'select', key: 'ethnicity', label: 'Ethnicity(optional):', options: ['Asian', 'European', 'Middle-Eastern', 'African', 'Caribbean'] },
    GENDER_NOTE,
    GENDER_CHOICE,
    { kind: 'text', key: 'otherGender', placeholder: 'Gender', shown: otherGenderShown },
    SOLO_CHOICE,
    { kind: 'text', key: 'email', placeholder: 'Email', keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email', shown: emailShown },
    { kind: 'text', key: 'contactNumber', placeholder: 'Contact number', keyboardType: 'phone-pad' },
    personalAddress('Enter your address'),
    SERVICES_CHOICE,
    ...PROVIDER_PASSWORDS,
    { kind: 'text', key: 'age', placeholder: 'Enter age (optional)', keyboardType: 'phone-pad' },
    ...PERSONAL_LINKS,
    { kind: 'text', key: 'shopInstaAccountLink', placeholder: 'Shop instagram account link (optional)', autoCapitalize: 'none' },
    { kind: 'text', key: 'shopTwitterAccountLink', placeholder: 'Shop twitter account link (optional)', autoCapitalize: 'none' },
    ...REFERRAL_ROWS,
  ],
  // Both address fields start empty so that their hints show, while their companion values hold
  // prompt texts. Those companions are listed in standIns, so a new one needs an entry there as
  // well. The viewport starts as null rather than as a text, since chosen relies on it being unset
  // until a pick.
  start: (params, accountEmail) => ({
    ...personStart(params, accountEmail),
    ...providerStart,
    ...personalAddressStart('Enter your 2 letter country code'),
    ethnicity: 'Select ethnicity',
    shopAddress: '',
    shopPostCode: 'Enter your shops post code',
    shopCountry: 'Enter your shops country',
    shopTwoLetterCountryCode: 'Enter your shops 2 letter country code',
    shopAddressLatLng: { lat: 0, lng: 0 },
    shopAddressViewport: null,
  }),
  standIns: ['ethnicity', ...PERSONAL_ADDRESS_STAND_INS, ...SHOP_ADDRESS_STAND_INS],
  required: [
    'email', 'shopName', 'userName', 'fullName', 'contactNumber', 'password', 'repeatPassword',
    'address', 'postCode', 'city', 'country', 'twoLetterCountryCode',
    'shopAddress', 'shopPostCode', 'shopCountry', 'shopTwoLetterCountryCode',
  ],
  chosen: ['shopAddressViewport'],
  validationAlert: 'Please fill in required fields and check privacy policy checkbox',
  // The cast hides the parameter types, so a wrong order in args would compile. Take care with
  // neighbours of the same type: the shop's two-letter code is the 22nd argument and the person's
  // is the 23rd, and swapping them would go unnoticed by the compiler.
  registration: (store, external) => (external ? store.onRegisterExternal : store.onRegister) as (...args: unknown[]) => Promise<void>,
  args: [
    'email', 'shopName', 'userName', 'fullName', 'contactNumber', 'password', 'repeatPassword', { worked: 'photo' }, 'bio', 'age', 'ethnicity',
    'servicesProvided', 'address', 'postCode', 'city', 'country', 'addressLatLng', 'shopAddress', 'shopPostCode', 'shopAddressLatLng',
    'shopCountry', 'shopTwoLetterCountryCode', 'twoLetterCountryCode', 'shopAddressViewport', 'referredBy', 'instaAcctLink', 'twitterAcctLink',
    'shopInstaAccountLink', 'shopTwitterAccountLink', { worked: 'gender' }, 'isSoloServiceProvider',
  ],
  tallCardHeight: 0.84,
  busyDisplay: 'store',
};
