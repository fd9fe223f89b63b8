/*
 * Builds one MobX object that holds the app's shared state and carries the operations of the
 * concern modules as its own methods. During construction the operations are bound to the new
 * instance, the fields are made observable, and last the sign-in subscription starts feeding auth
 * changes into `authStateChangedHandler`. A screen's write usually goes through a public setter to
 * a class setter and then to the field, whose new reference redraws the observers that read it.
 * Because observation is by reference, a list or record changed in place redraws nothing.
 */
import { makeAutoObservable } from 'mobx';

import { onAuthStateChanged, type User } from '../platform/auth';
import { setLogLevel } from '../platform/firestore';
import { log } from '../platform/log';
import type { LocationObject } from '../platform/location';
import { auth } from '../services/firebase';
import * as account from './account';
import * as availability from './availability';
import * as blocking from './blocking';
import { NO_ADDRESS } from './constants';
import * as follows from './follows';
import * as likesCommentsBookmarks from './likesCommentsBookmarks';
import * as notices from './notices';
import * as postDeletion from './postDeletion';
import * as postReads from './postReads';
import * as posts from './posts';
import * as profile from './profile';
import * as pushToken from './pushToken';
import * as registration from './registration';
import * as reviews from './reviews';
import * as salonsVacancies from './salonsVacancies';
import * as settingsOps from './settings';
import * as signIn from './signIn';
import * as signInState from './signInState';
import type { DocumentRecord, FollowerRecord, ImageUpload, LatLng, SnackState, StoredNotification, UserRecord, UploadCount, UserSettings } from './types';

// Every store operation is written once, in its concern's module, and listed in that module's
// `operations`; the store binds each of them to itself under the same name, typed from the
// function. A new operation is a function `(store: KestrumStore, ...args)` in its concern's module
// and one more line in that module's `operations`; a new concern adds its `operations` below.
const storeOperations = {
  ...signInState.operations,
  ...notices.operations,
  ...settingsOps.operations,
  ...pushToken.operations,
  ...account.operations,
  ...follows.operations,
  ...reviews.operations,
  ...blocking.operations,
  ...signIn.operations,
  ...registration.operations,
  ...salonsVacancies.operations,
  ...availability.operations,
  ...posts.operations,
  ...postReads.operations,
  ...postDeletion.operations,
  ...likesCommentsBookmarks.operations,
  ...profile.operations,
};

/**
 * Derived from the merged object, so the method types below follow a module's function signatures
 * without a second declaration to keep in step.
 */
type StoreOperations = typeof storeOperations;

/** An operation of a concern module, bound to the store it runs on. */
type Bound<F> = F extends (store: KestrumStore, ...args: infer A) => infer R ? (...args: A) => R : never;

/** The store's operations, as methods. */
export type BoundOperations = { readonly [K in keyof StoreOperations]: Bound<StoreOperations[K]> };

/** The names of the store's operations. */
export const OPERATION_NAMES = Object.keys(storeOperations) as (keyof StoreOperations)[];

/**
 * Wraps the operations in closures that supply the store as first argument: an operation written
 * `(store, a, b)` is called as `store.name(a, b)`. The closures don't use `this`, so they can be
 * taken out of the store and passed around.
 */
function bindOperations(store: KestrumStore): BoundOperations {
  // `Object.entries` loses the separate signatures, so they are widened to one loose shape here
  // and restored by the cast on the return value; the compiler does not check the step in between.
  const entries = Object.entries(storeOperations) as [string, (store: KestrumStore, ...args: unknown[]) => unknown][];
  return Object.fromEntries(entries.map(([name, operation]) => [name, (...args: unknown[]) => operation(store, ...args)])) as unknown as BoundOperations;
}

// The operations are the store's methods: the class below declares them through this interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KestrumStore extends BoundOperations {}

/**
 * The app's one store: the signed-in state, what one screen hands to the next, the review and the
 * profile being edited, and the operations that write more than one record. This file holds the
 * fields, their setters and the construction; each concern's operations live in their own module.
 * Records and lists are held by reference: replace them through a setter, never change them in place.
 */
export class KestrumStore {
  /**
   * The shared auth instance, kept on the store for reach but left out of observation in the
   * constructor: replacing or changing it redraws nothing.
   */
  auth = auth;
  currentlySelectedSalon: DocumentRecord | null = null;
  hasFavouriteSalons = false;
  loggedInBarberFollowers: FollowerRecord[] = [];
  currentlySelectedBarber: DocumentRecord | null = null;
  /**
   * The app's own record of the user, and the one field `isAuthenticated` looks at; null means
   * signed out as far as the store is concerned.
   */
  currentlyLoggedInUser: UserRecord | null = null;
  currentlyLoggedInBarberSalon: DocumentRecord | null = null;
  isLoading = false;
  isUploading = false;
  barberReviewsArray: DocumentRecord[] = [];
  salonReviewsArray: DocumentRecord[] = [];
  salons: DocumentRecord[] = [];
  notificationsInStore: StoredNotification[] = [];
  /**
   * Typed `unknown` because a caught value can be anything; narrow it before reading a message
   * from it.
   */
  error: unknown = null;
  reviewTitle = '';
  reviewDescription = '';
  reviewServiceType = '';
  reviewRating = 0;
  fromCheckoutScreen = false;
  isBookmarkSnackVisible: SnackState = { visible: false, message: '' };
  isFavouriteSnackVisible: SnackState = { visible: false, message: '' };
  settings: UserSettings = {};
  videoUploaded: string | null = null;
  imagesUploaded: ImageUpload[] = [];
  /** While a post's media upload: how many of them are stored, of how many; null otherwise. */
  uploadProgress: UploadCount | null = null;
  reviewHairCutId = '';
  currentlyLoggedInUserBookmarks: DocumentRecord[] = [];
  userLocation: LocationObject | null = null;
  vacancies: DocumentRecord[] = [];
  /**
   * This and `serviceProvidersInSalon` start as two separate arrays but point to the same one
   * after the first `setBarbersInSalonInternal`, so a change made in place through one name would
   * show under the other.
   */
  barbersInSalon: DocumentRecord[] = [];
  serviceProvidersInSalon: DocumentRecord[] = [];
  userBio: string | undefined = '';
  userCity: string | undefined = '';
  userTwoLetterCountryCode: string | undefined = '';
  userPostCode: string | undefined = '';
  /**
   * Can hold text or undefined as well as coordinates, so narrow it before reading a latitude or
   * longitude.
   */
  userLatLng: LatLng | '' | undefined = '';
  userCountry: string | undefined = '';
  userAge: string | undefined = '';
  userEthnicity: string | undefined = '';
  userGender: string | undefined = '';
  userUsername: string | undefined = '';
  userContactNumber: string | undefined = '';
  /**
   * Starts as a readable prompt rather than as a missing value, so a truthiness test does not tell
   * whether an address was entered; compare with `NO_ADDRESS` instead.
   */
  userAddress: string | undefined = NO_ADDRESS;
  userEmail: string | undefined = '';
  /**
   * The auth service's user object, held apart from `currentlyLoggedInUser`: setting either one
   * leaves the other as it was.
   */
  userFirebase: User | null = null;
  /**
   * Starts true, so a screen drawn before sign-in has been resolved can tell "not known yet" from
   * "signed out".
   */
  fetchingUser = true;
  lastMessagedStore: DocumentRecord[] = [];
  lastMessagedStoreIds: unknown[] = [];
  /**
   * Kept apart from `cameraTypeVideo`, so switching the camera in one mode leaves the other mode's
   * choice alone.
   */
  cameraType = 'front';
  cameraTypeVideo = 'back';
  hasRequestedPushNotificationPermissions = false;
  fromExternalSignIn = false;
  fromExternalSignUp = false;
  fromEmailSignUp = false;
  userInstagramAccountLink = '';
  userTwitterAccountLink = '';
  shopInstagramAccountLink = '';
  shopTwitterAccountLink = '';
  hasReachedAvailabilityNotificationLimit = false;
  userDoesNotExist = false;
  lastServiceDate: unknown = null;
  selectedServiceProvider: DocumentRecord | null = null;

  /** Ends the sign-in subscription (only tests replace a store; the app's one lives as long as the process). */
  readonly stopFollowingSignIn: () => void;

  /**
   * The order of the steps matters. Field initialisers have already run when the body starts, the
   * operations must be own properties before MobX walks the instance, and the subscription may
   * call back into both.
   */
  constructor() {
    // Own properties hide prototype methods, so an operation that shared its name with a setter of
    // this class would take the setter's place.
    Object.assign(this, bindOperations(this));

    // Limits Firestore's own logging to errors; the app's `log` is separate and not affected.
    setLogLevel('error');

    // Every field is observable by reference (deep: false): records are replaced, not changed.
    makeAutoObservable<KestrumStore>(
      this,
      {
        auth: false,
        stopFollowingSignIn: false,
        // Operations change fields only through the setters, which are actions themselves.
        ...(Object.fromEntries(OPERATION_NAMES.map((name) => [name, false])) as Record<keyof BoundOperations, false>),
      },
      { autoBind: true, deep: false },
    );

    // Subscribes last, so that whenever the callback fires the operations and observable fields
    // are in place. The handler is not declared in this class: it is one of the bound operations.
    this.stopFollowingSignIn = onAuthStateChanged(auth, (user) => this.authStateChangedHandler(user));
  }

  /**
   * Compares with null and nothing else, so a record counts whatever it contains: `{ id: 'u1' }`
   * gives true, null gives false. The auth service's own user is not consulted, and the two can
   * differ between a sign-in event and the loading of the record.
   */
  isAuthenticated(): boolean {
    return this.currentlyLoggedInUser !== null;
  }

  // Class setters: the store's own operations change fields through these.
  setCurrentlySelectedSalon(value: DocumentRecord | null) {
    this.currentlySelectedSalon = value;
  }
  setHasFavouriteSalonsInternal(value: boolean) {
    this.hasFavouriteSalons = value;
  }
  setLoggedInBarberFollowersInternal(value: FollowerRecord[]) {
    this.loggedInBarberFollowers = value;
  }
  setCurrentlySelectedBarber(value: DocumentRecord | null) {
    this.currentlySelectedBarber = value;
  }
  /**
   * Changes the result of `isAuthenticated` at once, so code that depends on other user fields
   * being filled should set those first.
   */
  setCurrentlyLoggedInUser(value: UserRecord | null) {
    this.currentlyLoggedInUser = value;
  }
  setCurrentlyLoggedBarberSalon(value: DocumentRecord | null) {
    this.currentlyLoggedInBarberSalon = value;
  }
  setIsLoading(value: boolean) {
    this.isLoading = value;
  }
  setIsUploading(value: boolean) {
    this.isUploading = value;
  }
  /**
   * Takes the whole new list. To add one notification, build a new array from the old one; pushing
   * onto the stored array would keep the same reference and redraw nothing.
   */
  setNotificationsInternal(value: StoredNotification[]) {
    this.notificationsInStore = value;
  }
  setError(value: unknown) {
    this.error = value;
  }
  setReviewTitleInternal(value: string) {
    this.reviewTitle = value;
  }
  setReviewDescriptionInternal(value: string) {
    this.reviewDescription = value;
  }
  setServiceTypeInternal(value: string) {
    this.reviewServiceType = value;
  }
  /**
   * Stores the number as given; no range is enforced here, so limits belong to the caller.
   */
  setReviewRatingInternal(value: number) {
    this.reviewRating = value;
  }
  setFromCheckoutScreenInternal(value: boolean) {
    this.fromCheckoutScreen = value;
  }
  setIsBookMarkSnackVisibleInternal(value: SnackState) {
    this.isBookmarkSnackVisible = value;
  }
  setIsFavouriteSnackVisibleInternal(value: SnackState) {
    this.isFavouriteSnackVisible = value;
  }
  /**
   * Replaces the settings object whole: a key missing from `value` is gone afterwards. Callers
   * that change one key must pass a merged copy.
   */
  setSettingsStateInternal(value: UserSettings) {
    log.info('settings', value);
    this.settings = value;
  }
  /**
   * Writes the same field as `setSettingsStateInternal`, also as a whole replacement, but without
   * the log entry.
   */
  setSettingsKeysInternal(value: UserSettings) {
    this.settings = value;
  }
  setVideoUploadedInternal(value: string | null) {
    this.videoUploaded = value;
  }
  setImagesUploadedInternal(value: ImageUpload[]) {
    this.imagesUploaded = value;
  }
  /**
   * Null ends the display of progress, so it has to be set on failure as well as on success, or
   * the last count stays up.
   */
  setUploadProgressInternal(value: UploadCount | null) {
    this.uploadProgress = value;
  }
  setReviewHairCutIdInternal(value: string) {
    this.reviewHairCutId = value;
  }
  setCurrentlyLoggedInUserBookmarksInternal(value: DocumentRecord[]) {
    this.currentlyLoggedInUserBookmarks = value;
  }
  setLocationInternal(value: LocationObject | null) {
    this.userLocation = value;
  }
  /**
   * Writes one array under both names within a single MobX action, so observers never see the two
   * lists disagree. Setting one of the fields directly would break that.
   */
  setBarbersInSalonInternal(value: DocumentRecord[]) {
    this.barbersInSalon = value;
    this.serviceProvidersInSalon = value;
  }
  /**
   * Accepts undefined, unlike the public `setUserBio`, so a value missing from a record can be
   * copied over as it is. The setters for the other profile texts down to the email follow the
   * same split.
   */
  setUserBioInternal(value: string | undefined) {
    this.userBio = value;
  }
  setUserCityInternal(value: string | undefined) {
    this.userCity = value;
  }
  setUserTwoLetterCountryCodeInternal(value: string | undefined) {
    this.userTwoLetterCountryCode = value;
  }
  setUserPostCodeInternal(value: string | undefined) {
    this.userPostCode = value;
  }
  setUserLatLngInternal(value: LatLng | '' | undefined) {
    this.userLatLng = value;
  }
  setUserCountryInternal(value: string | undefined) {
    this.userCountry = value;
  }
  setUserAgeInternal(value: string | undefined) {
    this.userAge = value;
  }
  setUserEthnicityInternal(value: string | undefined) {
    this.userEthnicity = value;
  }
  setUserGenderInternal(value: string | undefined) {
    this.userGender = value;
  }
  setUserUsernameInternal(value: string | undefined) {
    this.userUsername = value;
  }
  setUserContactNumberInternal(value: string | undefined) {
    this.userContactNumber = value;
  }
  setUserAddressInternal(value: string | undefined) {
    this.userAddress = value;
  }
  setUserEmailInternal(value: string | undefined) {
    this.userEmail = value;
  }
  /**
   * Has no public forwarder below, and neither has `setFetchingUser`; operations call the two
   * directly.
   */
  setUserFirebase(value: User | null) {
    this.userFirebase = value;
  }
  setFetchingUser(value: boolean) {
    this.fetchingUser = value;
  }
  setLastMessagedStoreInternal(value: DocumentRecord[]) {
    this.lastMessagedStore = value;
  }
  /**
   * Does not touch `lastMessagedStore`, so a caller that replaces the messages has to replace the
   * ids too. Between two separate calls an observer can see new messages with old ids, unless both
   * run in one action.
   */
  setLastMessagedStoreIdsInternal(value: unknown[]) {
    this.lastMessagedStoreIds = value;
  }
  setCameraTypeInternal(value: string) {
    this.cameraType = value;
  }
  setCameraTypeInternalVideo(value: string) {
    this.cameraTypeVideo = value;
  }
  setHasRequestedPushNotificationPermissionsInternal(value: boolean) {
    this.hasRequestedPushNotificationPermissions = value;
  }
  setFromExternalSignInInternal(value: boolean) {
    this.fromExternalSignIn = value;
  }
  setFromExternalSignUpInternal(value: boolean) {
    this.fromExternalSignUp = value;
  }
  setFromEmailSignUpInternal(value: boolean) {
    this.fromEmailSignUp = value;
  }
  setUserInstagramAccountLinkInternal(value: string) {
    this.userInstagramAccountLink = value;
  }
  setUserTwitterAccountLinkInternal(value: string) {
    this.userTwitterAccountLink = value;
  }
  setShopInstagramAccountLinkInternal(value: string) {
    this.shopInstagramAccountLink = value;
  }
  setShopTwitterAccountLinkInternal(value: string) {
    this.shopTwitterAccountLink = value;
  }
  setHasReachedAvailabilityNotificationLimitInternal(value: boolean) {
    this.hasReachedAvailabilityNotificationLimit = value;
  }
  /**
   * Signing out puts this back to false, so the mark does not carry over to the next user of the
   * device.
   */
  setUserDoesNotExistInternal(value: boolean) {
    this.userDoesNotExist = value;
  }
  setSelectedServiceProviderInternal(value: DocumentRecord | null) {
    this.selectedServiceProvider = value;
  }
  /** Creates `barbers`, the one field the store is not built with. */
  setBarbers(value: unknown[]) {
    // The property appears with the first call, until which `'barbers' in store` is false. It is
    // added after `makeAutoObservable` has run, so it stays a plain property: MobX does not track
    // it, and it is absent from the class type.
    Object.assign(this, { barbers: value });
  }

  // Public setters: what screens call; each forwards to its class setter.
  setCurrentSalon(value: DocumentRecord | null) {
    this.setCurrentlySelectedSalon(value);
  }
  setHasFavouriteSalons(value: boolean) {
    this.setHasFavouriteSalonsInternal(value);
  }
  setLoggedInBarberFollowers(value: FollowerRecord[]) {
    this.setLoggedInBarberFollowersInternal(value);
  }
  setCurrentBarber(value: DocumentRecord | null) {
    this.setCurrentlySelectedBarber(value);
  }
  /**
   * Changes the store's record alone. Passing null makes `isAuthenticated` false but does not end
   * the auth session; `onLogout` does both.
   */
  setCurrentlyLoggedInUserExternal(value: UserRecord | null) {
    this.setCurrentlyLoggedInUser(value);
  }
  setCurrentlyLoggedBarberSalonExternal(value: DocumentRecord | null) {
    this.setCurrentlyLoggedBarberSalon(value);
  }
  setClassIsLoading(value: boolean) {
    this.setIsLoading(value);
  }
  /**
   * Writes the field itself instead of going through `setError`. The effect is the same, since
   * `makeAutoObservable` turns this method into an action too.
   */
  setErrorExternal(value: unknown) {
    this.error = value;
  }
  /**
   * Salons have no class setter, so this is the direct write; `setVacancies` works the same way.
   */
  setSalonsArray(value: DocumentRecord[]) {
    this.salons = value;
  }
  setNotifications(value: StoredNotification[]) {
    this.setNotificationsInternal(value);
  }
  setReviewTitle(value: string) {
    this.setReviewTitleInternal(value);
  }
  setReviewDescription(value: string) {
    log.info('review description', value);
    this.setReviewDescriptionInternal(value);
  }
  setServiceType(value: string) {
    log.info('review service type', value);
    this.setServiceTypeInternal(value);
  }
  setReviewRating(value: number) {
    this.setReviewRatingInternal(value);
  }
  setFromCheckoutScreen(value: boolean) {
    this.setFromCheckoutScreenInternal(value);
  }
  setIsBookMarkSnackVisible(value: SnackState) {
    this.setIsBookMarkSnackVisibleInternal(value);
  }
  setIsFavouriteSnackVisible(value: SnackState) {
    this.setIsFavouriteSnackVisibleInternal(value);
  }
  setSettingsState(value: UserSettings) {
    this.setSettingsStateInternal(value);
  }
  setSettingsKeys(value: UserSettings) {
    this.setSettingsKeysInternal(value);
  }
  setVideoUploaded(value: string | null) {
    this.setVideoUploadedInternal(value);
  }
  setImagesUploaded(value: ImageUpload[]) {
    this.setImagesUploadedInternal(value);
  }
  setUploadProgress(value: UploadCount | null) {
    this.setUploadProgressInternal(value);
  }
  setReviewHairCutId(value: string) {
    this.setReviewHairCutIdInternal(value);
  }
  setLocationInStore(value: LocationObject | null) {
    this.setLocationInternal(value);
  }
  setVacancies(value: DocumentRecord[]) {
    this.vacancies = value;
  }
  /**
   * Updates `serviceProvidersInSalon` as well, through the class setter, and keeps the caller's
   * array without copying it. The caller must therefore not change that array afterwards.
   */
  setBarbersInSalonStore(value: DocumentRecord[]) {
    this.setBarbersInSalonInternal(value);
  }
  setUserBio(value: string) {
    this.setUserBioInternal(value);
  }
  setUserCity(value: string) {
    this.setUserCityInternal(value);
  }
  setUserTwoLetterCountryCode(value: string) {
    this.setUserTwoLetterCountryCodeInternal(value);
  }
  setUserPostCode(value: string) {
    this.setUserPostCodeInternal(value);
  }
  setUserLatLng(value: LatLng | '') {
    this.setUserLatLngInternal(value);
  }
  setUserCountry(value: string) {
    this.setUserCountryInternal(value);
  }
  setUserAge(value: string) {
    this.setUserAgeInternal(value);
  }
  setUserEthnicity(value: string) {
    this.setUserEthnicityInternal(value);
  }
  setUserGender(value: string) {
    this.setUserGenderInternal(value);
  }
  setUserUsername(value: string) {
    log.info('user name', value);
    this.setUserUsernameInternal(value);
  }
  setUserContactNumber(value: string) {
    this.setUserContactNumberInternal(value);
  }
  /**
   * Stores what is passed, blank text included. The prompt from `NO_ADDRESS` is not put back here,
   * so a caller that clears the address has to pass that constant itself.
   */
  setUserAddress(value: string) {
    this.setUserAddressInternal(value);
  }
  setUserEmail(value: string) {
    this.setUserEmailInternal(value);
  }
  setLastMessagedStore(value: DocumentRecord[]) {
    this.setLastMessagedStoreInternal(value);
  }
  setLastMessagedStoreIds(value: unknown[]) {
    this.setLastMessagedStoreIdsInternal(value);
  }
  /**
   * Accepts whatever text it gets; nothing checks it against the starting values 'front' and
   * 'back'.
   */
  setCameraType(value: string) {
    this.setCameraTypeInternal(value);
  }
  setCameraTypeVideo(value: string) {
    this.setCameraTypeInternalVideo(value);
  }
  setHasRequestedPushNotificationPermissions(value: boolean) {
    this.setHasRequestedPushNotificationPermissionsInternal(value);
  }
  setFromExternalSignIn(value: boolean) {
    this.setFromExternalSignInInternal(value);
  }
  setFromExternalSignUp(value: boolean) {
    this.setFromExternalSignUpInternal(value);
  }
  setFromEmailSignUp(value: boolean) {
    this.setFromEmailSignUpInternal(value);
  }
  setUserInstagramAccountLink(value: string) {
    this.setUserInstagramAccountLinkInternal(value);
  }
  setUserTwitterAccountLink(value: string) {
    this.setUserTwitterAccountLinkInternal(value);
  }
  setShopInstagramAccountLink(value: string) {
    this.setShopInstagramAccountLinkInternal(value);
  }
  setShopTwitterAccountLink(value: string) {
    this.setShopTwitterAccountLinkInternal(value);
  }
  setHasReachedAvailabilityNotificationLimit(value: boolean) {
    this.setHasReachedAvailabilityNotificationLimitInternal(value);
  }
  setUserDoesNotExist(value: boolean) {
    this.setUserDoesNotExistInternal(value);
  }
  /**
   * Independent of `setCurrentBarber`: the two selections live in different fields, and changing
   * one does not clear the other.
   */
  setSelectedServiceProvider(value: DocumentRecord | null) {
    this.setSelectedServiceProviderInternal(value);
  }
}
