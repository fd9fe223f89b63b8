/*
 * Pure builders turn a sign-up form, the account behind it and a time passed in by the caller into
 * the objects to store and the welcome mail requests to send; nothing here reads or writes the
 * database. Form values pass through the text, place and list helpers, which swap a value of the
 * wrong type for a fixed fallback. A provider registration first reduces its salon to a
 * ProviderShop, and providerRecord and providerWelcome then serve main and additional providers
 * alike from that shape. For a main provider, salonRecord and mainProviderShop must be given the
 * same salon id, or the two records will not point at each other.
 */
import type { Timestamp } from '../platform/firestore';
import type { EmailNotificationRequest } from '../services/email';
import type { CustomerRecord, ImageUpload, SalonRecord, ServiceProviderRecord } from './types';

// The records a registration writes (customer, salon, service provider) and its welcome mails.
// Writes hold no absent value: a missing text is written as "" or as the placeholder shown.

/** A text as typed, or `placeholder` when there is none. */
const text = (value: unknown, placeholder = ''): string => (typeof value === 'string' && value !== '' ? value : placeholder);

/** Coordinates or a viewport as the places service gave them, or "" when there are none. */
const place = <T extends object>(value: unknown): T | string => (value !== null && typeof value === 'object' ? (value as T) : text(value));

/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped, while
 * empty strings stay: ['cut', 7, ''] becomes ['cut', '']. The result is a new array, so a record
 * does not share the form's own.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);

/** The picture chosen on a sign-up form; null when none was chosen. */
export type ProfilePicture = ImageUpload | null | undefined;

/** What every sign-up form asks of a person. */
export interface PersonForm {
  userName?: string;
  fullName?: string;
  contactNumber?: string;
  /**
   * The builders below do not read this field: the picture reaches a record only as the
   * profileImageURL argument.
   */
  image?: ProfilePicture;
  bio?: string;
  /**
   * Kept as typed text. A number would fail the string test in the text helper and be stored as
   * the placeholder.
   */
  age?: string;
  ethnicity?: string;
  address?: string;
  postCode?: string;
  city?: string;
  country?: string;
  /**
   * Left unknown because it may be an object or plain text; place keeps either one and turns
   * anything else into "".
   */
  addressLatLng?: unknown;
  twoLetterCountryCode?: string;
  instaAcctLink?: string;
  twitterAcctLink?: string;
  /** True when the account came from an Apple, Google or Facebook sign-in. */
  fromExternalLogin?: boolean;
  gender?: string;
}

export type CustomerForm = PersonForm;

/** What the provider forms ask besides the person. */
export interface ProviderForm extends PersonForm {
  /**
   * For a main provider this goes into both the salon's record and the provider's own, each with
   * its own copy of the list.
   */
  servicesProvided?: string[];
  /**
   * Any non-empty text here marks the provider as referred, in the record and in the welcome mail.
   */
  referredBy?: string;
  /** "Yes" or "No". */
  isSoloServiceProvider?: string;
}

/** A main provider, who creates the salon. */
export interface MainProviderForm extends ProviderForm {
  shopName?: string;
  shopAddress?: string;
  shopPostCode?: string;
  shopAddressLatLng?: unknown;
  shopCountry?: string;
  shopTwoLetterCountryCode?: string;
  shopAddressViewport?: unknown;
  shopInstaAccountLink?: string;
  shopTwitterAccountLink?: string;
}

/** A salon picked from the search index of salons, with the fields the index holds. */
export interface ChosenSalon {
  id?: string;
  shopName?: string;
  shopAddress?: string;
  shopPostCode?: string;
  shopAddressLatLng?: unknown;
  /**
   * ProviderShop calls the same value shopAddressViewport; additionalProviderShop does the
   * renaming.
   */
  shopViewport?: unknown;
}

/** An additional provider, who joins a salon chosen on the form. */
export interface AdditionalProviderForm extends ProviderForm {
  /**
   * With no salon chosen, additionalProviderShop still gives a shape, whose salonId and shopName
   * are "".
   */
  salon?: ChosenSalon | null;
}

/** The account a record is written for. */
export interface Account {
  uid: string;
  /**
   * A null email is stored as "" in the customer and provider records, but as a placeholder text
   * in the salon record.
   */
  email: string | null;
}

/**
 * Builds the customer's document. The uid is repeated under four keys (id, uid, userId,
 * customerId), which must stay equal. profileImageURL is written just as passed, without a
 * fallback, so the caller has to supply a string even when there is no picture.
 */
export function customerRecord(account: Account, form: CustomerForm, profileImageURL: string, now: Timestamp): CustomerRecord {
  const { uid } = account;
  // Resolved once because contactNumber and phoneNumber must match, placeholder included: an empty
  // field stores 'Enter contact number' in both.
  const contactNumber = text(form.contactNumber, 'Enter contact number');
  return {
    userName: text(form.userName),
    fullName: text(form.fullName, 'Enter full name'),
    email: text(account.email),
    bio: text(form.bio, 'please add your bio'),
    contactNumber,
    phoneNumber: contactNumber,
    isCustomer: true,
    album: [],
    blockedList: [],
    id: uid,
    uid,
    userId: uid,
    customerId: uid,
    profileImageURL,
    registerDate: now,
    age: text(form.age, 'Enter age'),
    ethnicity: text(form.ethnicity, 'Enter ethnicity'),
    isPublic: true,
    address: text(form.address, 'Enter address'),
    postCode: text(form.postCode, 'Enter post code'),
    city: text(form.city, 'Enter city'),
    country: text(form.country, 'Enter country'),
    addressLatLng: place(form.addressLatLng),
    twoLetterCountryCode: text(form.twoLetterCountryCode),
    instaAcctLink: text(form.instaAcctLink),
    twitterAcctLink: text(form.twitterAcctLink),
    fromExternalLogin: form.fromExternalLogin === true,
    gender: text(form.gender),
  };
}

/**
 * Builds the salon's document from its main provider's form. Several shop values are stored under
 * two keys, such as address and shopAddress, and both must change together. The keys city, country
 * and twoLetterCountryCode come from the person's part of the form, while shopCountry and
 * shopTwoLetterCountryCode come from the shop's part.
 */
export function salonRecord(account: Account, form: MainProviderForm, salonId: string, now: Timestamp): SalonRecord {
  // The user name, email and contact number each fill more than one key below, so resolving them
  // first keeps those keys equal even when the placeholder is used.
  const userName = text(form.userName, 'please enter username');
  const email = text(account.email, 'please enter email');
  const contactNumber = text(form.contactNumber, 'please enter contact number');
  // A new salon starts with its creator as the sole member. serviceProvidersInSalon receives a
  // copy, so changing one list in memory leaves the other alone.
  const members = [account.uid];
  return {
    shopName: text(form.shopName, 'please enter shop name'),
    email,
    mainBarberUserName: userName,
    mainBarberFullName: text(form.fullName, 'please enter full name'),
    contactNumber,
    isSalon: true,
    mainServiceProviderUserName: userName,
    mainServiceProviderUserId: text(account.uid, 'please enter user id'),
    mainServiceProviderEmail: email,
    mainServiceProviderContactNumber: contactNumber,
    album: [],
    barbersInSalon: members,
    serviceProvidersInSalon: [...members],
    registerDate: now,
    registrationDate: now,
    acceptedPaymentTypes: 'card-only',
    bio: text(form.bio, 'please add your bio'),
    isPublic: true,
    servicesProvided: list(form.servicesProvided),
    address: text(form.shopAddress),
    shopAddress: text(form.shopAddress),
    postCode: text(form.shopPostCode),
    shopPostCode: text(form.shopPostCode),
    city: text(form.city),
    country: text(form.country),
    addressLatLng: place(form.shopAddressLatLng),
    shopAddressLatLng: place(form.shopAddressLatLng),
    shopCountry: text(form.shopCountry),
    shopTwoLetterCountryCode: text(form.shopTwoLetterCountryCode),
    shopAddressViewport: place(form.shopAddressViewport),
    addressViewPort: place(form.shopAddressViewport),
    twoLetterCountryCode: text(form.twoLetterCountryCode, 'please enter country code'),
    timeStamp: now,
    shopInstaAccountLink: text(form.shopInstaAccountLink),
    shopTwitterAccountLink: text(form.shopTwitterAccountLink),
    isSoloServiceProvider: text(form.isSoloServiceProvider, 'No'),
    salonId,
    id: salonId,
  };
}

/** The salon side of a provider's record: the new salon of a main provider, the chosen one of an additional provider. */
export interface ProviderShop {
  /**
   * Decides in providerRecord the approval, the placeholders for age and ethnicity, and which of
   * registrationDate and isStoreVerified is written.
   */
  isMain: boolean;
  salonId: string;
  /**
   * Already a string, unlike the unknown fields below it, because providerRecord and
   * providerWelcome write it without another check.
   */
  shopName: string;
  /**
   * The unknown fields hold raw form or index values; providerRecord puts them through text or
   * place when it builds the document.
   */
  shopAddress: unknown;
  shopPostCode: unknown;
  shopAddressLatLng: unknown;
  shopAddressViewport: unknown;
}

/**
 * The shop name falls back to "" here, whereas salonRecord stores 'please enter shop name' for the
 * same empty field.
 */
export const mainProviderShop = (form: MainProviderForm, salonId: string): ProviderShop => ({
  isMain: true,
  salonId,
  shopName: text(form.shopName),
  shopAddress: form.shopAddress,
  shopPostCode: form.shopPostCode,
  shopAddressLatLng: form.shopAddressLatLng,
  shopAddressViewport: form.shopAddressViewport,
});

/** The chosen salon's side; its name is the salon's own, whatever the form shows after the choice. */
export const additionalProviderShop = (salon: ChosenSalon | null | undefined): ProviderShop => ({
  isMain: false,
  salonId: text(salon?.id),
  shopName: text(salon?.shopName),
  shopAddress: salon?.shopAddress,
  shopPostCode: salon?.shopPostCode,
  shopAddressLatLng: salon?.shopAddressLatLng,
  shopAddressViewport: salon?.shopViewport,
});

/**
 * Builds the provider's document for both kinds of provider. With an empty age, a main provider
 * gets 'please enter age', isApprovedServiceProvider true and a registrationDate; an additional
 * one gets 'Enter age', isApprovedServiceProvider false and isStoreVerified false. A record holds
 * either registrationDate or isStoreVerified, not both.
 */
export function providerRecord(account: Account, form: ProviderForm, shop: ProviderShop, profileImageURL: string, now: Timestamp): ServiceProviderRecord {
  const { uid } = account;
  // Taken first because wasReferred is derived from it: an absent value gives "" and false, 'pat'
  // gives true.
  const referredBy = text(form.referredBy);
  return {
    shopName: shop.shopName,
    associatedSalonName: shop.shopName,
    email: text(account.email),
    contactNumber: text(form.contactNumber),
    userName: text(form.userName),
    fullName: text(form.fullName),
    isBarber: true,
    isServiceProvider: true,
    isMainServiceProvider: shop.isMain,
    bio: text(form.bio, 'please add your bio'),
    album: [],
    blockedList: [],
    salonId: shop.salonId,
    barberId: uid,
    id: uid,
    userId: uid,
    uid,
    registerDate: now,
    ...(shop.isMain ? { registrationDate: now } : { isStoreVerified: false }),
    profileImageURL,
    isPublic: true,
    age: text(form.age, shop.isMain ? 'please enter age' : 'Enter age'),
    ethnicity: text(form.ethnicity, shop.isMain ? 'Please enter ethnicity' : 'Enter ethnicity'),
    isApprovedServiceProvider: shop.isMain,
    servicesProvided: list(form.servicesProvided),
    address: text(form.address),
    postCode: text(form.postCode),
    city: text(form.city),
    country: text(form.country),
    addressLatLng: place(form.addressLatLng),
    twoLetterCountryCode: text(form.twoLetterCountryCode, 'please enter country code'),
    shopAddress: text(shop.shopAddress),
    shopPostCode: text(shop.shopPostCode),
    shopAddressLatLng: place(shop.shopAddressLatLng),
    shopAddressViewport: place(shop.shopAddressViewport),
    referredBy,
    wasReferred: referredBy !== '',
    referralFulfilled: false,
    instaAcctLink: text(form.instaAcctLink),
    twitterAcctLink: text(form.twitterAcctLink),
    fromExternalLogin: form.fromExternalLogin === true,
    gender: text(form.gender),
    isSoloServiceProvider: text(form.isSoloServiceProvider, 'No'),
  };
}

/**
 * Missing texts become "" here and not the record's placeholders, so an empty address does not
 * reach the mail as 'Enter address'.
 */
export const customerWelcome = (account: Account, form: CustomerForm): EmailNotificationRequest => ({
  customerEmail: text(account.email),
  customerName: text(form.userName),
  name: text(form.userName),
  customerAddress: text(form.address),
  isEdit: false,
  isWelcomeEmailCustomer: true,
  isCustomer: true,
});

/**
 * Takes the same ProviderShop as providerRecord, so the mail and the stored record name the same
 * salon. The referral flag follows the same rule as in the record.
 */
export function providerWelcome(account: Account, form: ProviderForm, shop: ProviderShop): EmailNotificationRequest {
  const referredBy = text(form.referredBy);
  return {
    serviceProviderEmail: text(account.email),
    serviceProviderUsername: text(form.userName),
    name: text(form.userName),
    serviceProviderAddress: text(form.address),
    salonName: shop.shopName,
    salonAddress: text(shop.shopAddress),
    salonId: shop.salonId,
    referredBy,
    wasReferred: referredBy !== '',
    isMainServiceProvider: shop.isMain,
    isEdit: false,
    isWelcomeEmailServiceProvider: true,
  };
}
