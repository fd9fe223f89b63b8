import { makeAutoObservable } from 'mobx';

import { onAuthStateChanged, type User } from '../platform/auth';
import { setLogLevel } from '../platform/firestore';
import { auth } from '../services/firebase';
import * as account from './account';
import * as availability from './availability';
import * as blocking from './blocking';
import { NO_ADDRESS } from './constants';
import * as follows from './follows';
import * as likesCommentsBookmarks from './likesCommentsBookmarks';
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
import type { DocumentRecord, FollowerRecord, ImageUpload, LatLng, SnackState, StoredNotification, UserRecord, UserSettings } from './types';

/** An operation of a concern module, bound to the store it runs on. */
type Bound<F> = F extends (store: KestrumStore, ...args: infer A) => infer R ? (...args: A) => R : never;

function bind<A extends unknown[], R>(store: KestrumStore, operation: (store: KestrumStore, ...args: A) => R): (...args: A) => R {
  return (...args: A) => operation(store, ...args);
}

/**
 * The app's one store: the signed-in state, what one screen hands to the next, the review and the
 * profile being edited, and the operations that write more than one record. This file holds the
 * fields, their setters and the construction; each concern's operations live in their own module.
 * Records and lists are held by reference: replace them through a setter, never change them in place.
 */
export class KestrumStore {
  auth = auth;
  currentlySelectedSalon: DocumentRecord | null = null;
  hasFavouriteSalons = false;
  loggedInBarberFollowers: FollowerRecord[] = [];
  currentlySelectedBarber: DocumentRecord | null = null;
  currentlyLoggedInUser: UserRecord | null = null;
  currentlyLoggedInBarberSalon: DocumentRecord | null = null;
  isLoading = false;
  isUploading = false;
  barberReviewsArray: DocumentRecord[] = [];
  salonReviewsArray: DocumentRecord[] = [];
  salons: DocumentRecord[] = [];
  notificationsInStore: StoredNotification[] = [];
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
  reviewHairCutId = '';
  currentlyLoggedInUserBookmarks: DocumentRecord[] = [];
  userLocation: unknown = null;
  vacancies: DocumentRecord[] = [];
  barbersInSalon: DocumentRecord[] = [];
  serviceProvidersInSalon: DocumentRecord[] = [];
  userBio: string | undefined = '';
  userCity: string | undefined = '';
  userTwoLetterCountryCode: string | undefined = '';
  userPostCode: string | undefined = '';
  userLatLng: LatLng | '' | undefined = '';
  userCountry: string | undefined = '';
  userAge: string | undefined = '';
  userEthnicity: string | undefined = '';
  userGender: string | undefined = '';
  userUsername: string | undefined = '';
  userContactNumber: string | undefined = '';
  userAddress: string | undefined = NO_ADDRESS;
  userEmail: string | undefined = '';
  userFirebase: User | null = null;
  fetchingUser = true;
  lastMessagedStore: DocumentRecord[] = [];
  lastMessagedStoreIds: unknown[] = [];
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

  // Sign-in state and the signed-in user's load.
  readonly authStateChangedHandler: Bound<typeof signInState.authStateChangedHandler>;
  readonly getUserInDb: Bound<typeof signInState.getUserInDb>;
  readonly loadNotifications: Bound<typeof signInState.loadNotifications>;
  readonly onLoadSettingsState: Bound<typeof settingsOps.onLoadSettingsState>;
  readonly getOtherUserInDb: Bound<typeof signInState.getOtherUserInDb>;
  readonly loginRequest: Bound<typeof signInState.loginRequest>;
  // Push token.
  readonly storePushToken: Bound<typeof pushToken.storePushToken>;
  readonly getBarberFollowersPushToken: Bound<typeof pushToken.getBarberFollowersPushToken>;
  // Settings, logout and deletion.
  readonly onSaveState: Bound<typeof settingsOps.onSaveState>;
  readonly onLogout: Bound<typeof account.onLogout>;
  readonly deleteAccountStore: Bound<typeof account.deleteAccountStore>;
  readonly revokeSignInWithAppleToken: Bound<typeof account.revokeSignInWithAppleToken>;
  // Follows.
  readonly loadFollowing: Bound<typeof follows.loadFollowing>;
  readonly checkIsFollowing: Bound<typeof follows.checkIsFollowing>;
  readonly getFollows: Bound<typeof follows.getFollows>;
  readonly addFollow: Bound<typeof follows.addFollow>;
  readonly removeFollow: Bound<typeof follows.removeFollow>;
  // Reviews.
  readonly submitReview: Bound<typeof reviews.submitReview>;
  readonly submitReviewSalon: Bound<typeof reviews.submitReviewSalon>;
  readonly isSubmittingReview: Bound<typeof reviews.isSubmittingReview>;
  readonly getSalonAndCustomerServices: Bound<typeof reviews.getSalonAndCustomerServices>;
  readonly getSalonAndCustomerServicesMore: Bound<typeof reviews.getSalonAndCustomerServicesMore>;
  readonly getBarberAndCustomerServices: Bound<typeof reviews.getBarberAndCustomerServices>;
  readonly getBarberAndCustomerServicesMore: Bound<typeof reviews.getBarberAndCustomerServicesMore>;
  readonly handleReviewDeleteStore: Bound<typeof reviews.handleReviewDeleteStore>;
  // Blocking.
  readonly isInUsersBlockedList: Bound<typeof blocking.isInUsersBlockedList>;
  readonly isInCurrentLoggedInUsersBlockedList: Bound<typeof blocking.isInCurrentLoggedInUsersBlockedList>;
  readonly isInServiceProvidersBlockedList: Bound<typeof blocking.isInServiceProvidersBlockedList>;
  readonly blockUser: Bound<typeof blocking.blockUser>;
  readonly unBlockUser: Bound<typeof blocking.unBlockUser>;

  // E-mail sign-in and password reset.
  readonly onPasswordReset: Bound<typeof signIn.onPasswordReset>;
  readonly onLogin: Bound<typeof signIn.onLogin>;
  readonly onLoginBarber: Bound<typeof signIn.onLoginBarber>;
  // Registration of customers and service providers.
  readonly onRegisterCustomer: Bound<typeof registration.onRegisterCustomer>;
  readonly onRegisterCustomerExternal: Bound<typeof registration.onRegisterCustomerExternal>;
  readonly addUserToCustomerDb: Bound<typeof registration.addUserToCustomerDb>;
  readonly onRegister: Bound<typeof registration.onRegister>;
  readonly onRegisterExternal: Bound<typeof registration.onRegisterExternal>;
  readonly onRegisterAdditionalBarber: Bound<typeof registration.onRegisterAdditionalBarber>;
  readonly onRegisterAdditionalBarberExternal: Bound<typeof registration.onRegisterAdditionalBarberExternal>;
  readonly addUserToSalonDb: Bound<typeof registration.addUserToSalonDb>;
  readonly addAdditionalBarberToSalonDb: Bound<typeof registration.addAdditionalBarberToSalonDb>;
  // Salons, providers and vacancies; vacancy applications.
  readonly loadSalons: Bound<typeof salonsVacancies.loadSalons>;
  readonly getMoreSalons: Bound<typeof salonsVacancies.getMoreSalons>;
  readonly getSalonDetails: Bound<typeof salonsVacancies.getSalonDetails>;
  readonly getBarberDetails: Bound<typeof salonsVacancies.getBarberDetails>;
  readonly getVacancyDetails: Bound<typeof salonsVacancies.getVacancyDetails>;
  readonly loadVacancies: Bound<typeof salonsVacancies.loadVacancies>;
  readonly handleVacancyApplications: Bound<typeof salonsVacancies.handleVacancyApplications>;
  // Availability notices to followers.
  readonly sendAvailabilityNotificationToFollowers: Bound<typeof availability.sendAvailabilityNotificationToFollowers>;

  // Posts: the five submissions and the followers' push tokens.
  readonly submitTrim: Bound<typeof posts.submitTrim>;
  readonly submitHairDo: Bound<typeof posts.submitHairDo>;
  readonly submitNails: Bound<typeof posts.submitNails>;
  readonly submitEyelashes: Bound<typeof posts.submitEyelashes>;
  readonly submitMakeup: Bound<typeof posts.submitMakeup>;
  readonly getFollowersPushToken: Bound<typeof posts.getFollowersPushToken>;
  readonly getBarbersInSalonPushTokens: Bound<typeof posts.getBarbersInSalonPushTokens>;
  // Post reads.
  readonly getHairCutDetails: Bound<typeof postReads.getHairCutDetails>;
  readonly getHairCutBarberAndSalon: Bound<typeof postReads.getHairCutBarberAndSalon>;
  readonly getCustomerHaircuts: Bound<typeof postReads.getCustomerHaircuts>;
  readonly countBarberTrims: Bound<typeof postReads.countBarberTrims>;
  readonly getSalonAndCustomerTrims: Bound<typeof postReads.getSalonAndCustomerTrims>;
  // Post deletion with its files.
  readonly handleDeleteServiceStore: Bound<typeof postDeletion.handleDeleteServiceStore>;
  // Likes, comments and bookmarks.
  readonly handleLikePressExternal: Bound<typeof likesCommentsBookmarks.handleLikePressExternal>;
  readonly isHairCutLikedByUser: Bound<typeof likesCommentsBookmarks.isHairCutLikedByUser>;
  readonly getLikes: Bound<typeof likesCommentsBookmarks.getLikes>;
  readonly handleCommentSend: Bound<typeof likesCommentsBookmarks.handleCommentSend>;
  readonly handleCommentDeleteStore: Bound<typeof likesCommentsBookmarks.handleCommentDeleteStore>;
  readonly addBookmark: Bound<typeof likesCommentsBookmarks.addBookmark>;
  readonly removeBookmark: Bound<typeof likesCommentsBookmarks.removeBookmark>;
  readonly getBookmarksV2: Bound<typeof likesCommentsBookmarks.getBookmarksV2>;
  readonly getMoreBookmarksV2: Bound<typeof likesCommentsBookmarks.getMoreBookmarksV2>;
  // Profile updates, picture, album and stored files.
  readonly updateProfile: Bound<typeof profile.updateProfile>;
  readonly updateProfileAlbum: Bound<typeof profile.updateProfileAlbum>;
  readonly updateProfileImage: Bound<typeof profile.updateProfileImage>;
  readonly deleteAlbumPhoto: Bound<typeof profile.deleteAlbumPhoto>;
  readonly deleteProfliePhoto: Bound<typeof profile.deleteProfliePhoto>;
  readonly deleteFile: Bound<typeof profile.deleteFile>;

  /** Ends the sign-in subscription (only tests replace a store; the app's one lives as long as the process). */
  readonly stopFollowingSignIn: () => void;

  constructor() {
    this.authStateChangedHandler = bind(this, signInState.authStateChangedHandler);
    this.getUserInDb = bind(this, signInState.getUserInDb);
    this.loadNotifications = bind(this, signInState.loadNotifications);
    this.onLoadSettingsState = bind(this, settingsOps.onLoadSettingsState);
    this.getOtherUserInDb = bind(this, signInState.getOtherUserInDb);
    this.loginRequest = bind(this, signInState.loginRequest);
    this.storePushToken = bind(this, pushToken.storePushToken);
    this.getBarberFollowersPushToken = bind(this, pushToken.getBarberFollowersPushToken);
    this.onSaveState = bind(this, settingsOps.onSaveState);
    this.onLogout = bind(this, account.onLogout);
    this.deleteAccountStore = bind(this, account.deleteAccountStore);
    this.revokeSignInWithAppleToken = bind(this, account.revokeSignInWithAppleToken);
    this.loadFollowing = bind(this, follows.loadFollowing);
    this.checkIsFollowing = bind(this, follows.checkIsFollowing);
    this.getFollows = bind(this, follows.getFollows);
    this.addFollow = bind(this, follows.addFollow);
    this.removeFollow = bind(this, follows.removeFollow);
    this.submitReview = bind(this, reviews.submitReview);
    this.submitReviewSalon = bind(this, reviews.submitReviewSalon);
    this.isSubmittingReview = bind(this, reviews.isSubmittingReview);
    this.getSalonAndCustomerServices = bind(this, reviews.getSalonAndCustomerServices);
    this.getSalonAndCustomerServicesMore = bind(this, reviews.getSalonAndCustomerServicesMore);
    this.getBarberAndCustomerServices = bind(this, reviews.getBarberAndCustomerServices);
    this.getBarberAndCustomerServicesMore = bind(this, reviews.getBarberAndCustomerServicesMore);
    this.handleReviewDeleteStore = bind(this, reviews.handleReviewDeleteStore);
    this.isInUsersBlockedList = bind(this, blocking.isInUsersBlockedList);
    this.isInCurrentLoggedInUsersBlockedList = bind(this, blocking.isInCurrentLoggedInUsersBlockedList);
    this.isInServiceProvidersBlockedList = bind(this, blocking.isInServiceProvidersBlockedList);
    this.blockUser = bind(this, blocking.blockUser);
    this.unBlockUser = bind(this, blocking.unBlockUser);
    this.onPasswordReset = bind(this, signIn.onPasswordReset);
    this.onLogin = bind(this, signIn.onLogin);
    this.onLoginBarber = bind(this, signIn.onLoginBarber);
    this.onRegisterCustomer = bind(this, registration.onRegisterCustomer);
    this.onRegisterCustomerExternal = bind(this, registration.onRegisterCustomerExternal);
    this.addUserToCustomerDb = bind(this, registration.addUserToCustomerDb);
    this.onRegister = bind(this, registration.onRegister);
    this.onRegisterExternal = bind(this, registration.onRegisterExternal);
    this.onRegisterAdditionalBarber = bind(this, registration.onRegisterAdditionalBarber);
    this.onRegisterAdditionalBarberExternal = bind(this, registration.onRegisterAdditionalBarberExternal);
    this.addUserToSalonDb = bind(this, registration.addUserToSalonDb);
    this.addAdditionalBarberToSalonDb = bind(this, registration.addAdditionalBarberToSalonDb);
    this.loadSalons = bind(this, salonsVacancies.loadSalons);
    this.getMoreSalons = bind(this, salonsVacancies.getMoreSalons);
    this.getSalonDetails = bind(this, salonsVacancies.getSalonDetails);
    this.getBarberDetails = bind(this, salonsVacancies.getBarberDetails);
    this.getVacancyDetails = bind(this, salonsVacancies.getVacancyDetails);
    this.loadVacancies = bind(this, salonsVacancies.loadVacancies);
    this.handleVacancyApplications = bind(this, salonsVacancies.handleVacancyApplications);
    this.sendAvailabilityNotificationToFollowers = bind(this, availability.sendAvailabilityNotificationToFollowers);
    this.submitTrim = bind(this, posts.submitTrim);
    this.submitHairDo = bind(this, posts.submitHairDo);
    this.submitNails = bind(this, posts.submitNails);
    this.submitEyelashes = bind(this, posts.submitEyelashes);
    this.submitMakeup = bind(this, posts.submitMakeup);
    this.getFollowersPushToken = bind(this, posts.getFollowersPushToken);
    this.getBarbersInSalonPushTokens = bind(this, posts.getBarbersInSalonPushTokens);
    this.getHairCutDetails = bind(this, postReads.getHairCutDetails);
    this.getHairCutBarberAndSalon = bind(this, postReads.getHairCutBarberAndSalon);
    this.getCustomerHaircuts = bind(this, postReads.getCustomerHaircuts);
    this.countBarberTrims = bind(this, postReads.countBarberTrims);
    this.getSalonAndCustomerTrims = bind(this, postReads.getSalonAndCustomerTrims);
    this.handleDeleteServiceStore = bind(this, postDeletion.handleDeleteServiceStore);
    this.handleLikePressExternal = bind(this, likesCommentsBookmarks.handleLikePressExternal);
    this.isHairCutLikedByUser = bind(this, likesCommentsBookmarks.isHairCutLikedByUser);
    this.getLikes = bind(this, likesCommentsBookmarks.getLikes);
    this.handleCommentSend = bind(this, likesCommentsBookmarks.handleCommentSend);
    this.handleCommentDeleteStore = bind(this, likesCommentsBookmarks.handleCommentDeleteStore);
    this.addBookmark = bind(this, likesCommentsBookmarks.addBookmark);
    this.removeBookmark = bind(this, likesCommentsBookmarks.removeBookmark);
    this.getBookmarksV2 = bind(this, likesCommentsBookmarks.getBookmarksV2);
    this.getMoreBookmarksV2 = bind(this, likesCommentsBookmarks.getMoreBookmarksV2);
    this.updateProfile = bind(this, profile.updateProfile);
    this.updateProfileAlbum = bind(this, profile.updateProfileAlbum);
    this.updateProfileImage = bind(this, profile.updateProfileImage);
    this.deleteAlbumPhoto = bind(this, profile.deleteAlbumPhoto);
    this.deleteProfliePhoto = bind(this, profile.deleteProfliePhoto);
    this.deleteFile = bind(this, profile.deleteFile);

    setLogLevel('error');

    // Every field is observable by reference (deep: false): records are replaced, not changed.
    makeAutoObservable<KestrumStore>(
      this,
      {
        auth: false,
        stopFollowingSignIn: false,
        // Operations change fields only through the setters, which are actions themselves.
        authStateChangedHandler: false,
        getUserInDb: false,
        loadNotifications: false,
        onLoadSettingsState: false,
        getOtherUserInDb: false,
        loginRequest: false,
        storePushToken: false,
        getBarberFollowersPushToken: false,
        onSaveState: false,
        onLogout: false,
        deleteAccountStore: false,
        revokeSignInWithAppleToken: false,
        loadFollowing: false,
        checkIsFollowing: false,
        getFollows: false,
        addFollow: false,
        removeFollow: false,
        submitReview: false,
        submitReviewSalon: false,
        isSubmittingReview: false,
        getSalonAndCustomerServices: false,
        getSalonAndCustomerServicesMore: false,
        getBarberAndCustomerServices: false,
        getBarberAndCustomerServicesMore: false,
        handleReviewDeleteStore: false,
        isInUsersBlockedList: false,
        isInCurrentLoggedInUsersBlockedList: false,
        isInServiceProvidersBlockedList: false,
        blockUser: false,
        unBlockUser: false,
        onPasswordReset: false,
        onLogin: false,
        onLoginBarber: false,
        onRegisterCustomer: false,
        onRegisterCustomerExternal: false,
        addUserToCustomerDb: false,
        onRegister: false,
        onRegisterExternal: false,
        onRegisterAdditionalBarber: false,
        onRegisterAdditionalBarberExternal: false,
        addUserToSalonDb: false,
        addAdditionalBarberToSalonDb: false,
        loadSalons: false,
        getMoreSalons: false,
        getSalonDetails: false,
        getBarberDetails: false,
        getVacancyDetails: false,
        loadVacancies: false,
        handleVacancyApplications: false,
        sendAvailabilityNotificationToFollowers: false,
        submitTrim: false,
        submitHairDo: false,
        submitNails: false,
        submitEyelashes: false,
        submitMakeup: false,
        getFollowersPushToken: false,
        getBarbersInSalonPushTokens: false,
        getHairCutDetails: false,
        getHairCutBarberAndSalon: false,
        getCustomerHaircuts: false,
        countBarberTrims: false,
        getSalonAndCustomerTrims: false,
        handleDeleteServiceStore: false,
        handleLikePressExternal: false,
        isHairCutLikedByUser: false,
        getLikes: false,
        handleCommentSend: false,
        handleCommentDeleteStore: false,
        addBookmark: false,
        removeBookmark: false,
        getBookmarksV2: false,
        getMoreBookmarksV2: false,
        updateProfile: false,
        updateProfileAlbum: false,
        updateProfileImage: false,
        deleteAlbumPhoto: false,
        deleteProfliePhoto: false,
        deleteFile: false,
      },
      { autoBind: true, deep: false },
    );

    this.stopFollowingSignIn = onAuthStateChanged(auth, (user) => this.authStateChangedHandler(user));
  }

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
  setSettingsStateInternal(value: UserSettings) {
    console.log('settings', value);
    this.settings = value;
  }
  setSettingsKeysInternal(value: UserSettings) {
    this.settings = value;
  }
  setVideoUploadedInternal(value: string | null) {
    this.videoUploaded = value;
  }
  setImagesUploadedInternal(value: ImageUpload[]) {
    this.imagesUploaded = value;
  }
  setReviewHairCutIdInternal(value: string) {
    this.reviewHairCutId = value;
  }
  setCurrentlyLoggedInUserBookmarksInternal(value: DocumentRecord[]) {
    this.currentlyLoggedInUserBookmarks = value;
  }
  setLocationInternal(value: unknown) {
    this.userLocation = value;
  }
  setBarbersInSalonInternal(value: DocumentRecord[]) {
    this.barbersInSalon = value;
    this.serviceProvidersInSalon = value;
  }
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
  setUserFirebase(value: User | null) {
    this.userFirebase = value;
  }
  setFetchingUser(value: boolean) {
    this.fetchingUser = value;
  }
  setLastMessagedStoreInternal(value: DocumentRecord[]) {
    this.lastMessagedStore = value;
  }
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
  setUserDoesNotExistInternal(value: boolean) {
    this.userDoesNotExist = value;
  }
  setSelectedServiceProviderInternal(value: DocumentRecord | null) {
    this.selectedServiceProvider = value;
  }
  /** Creates `barbers`, the one field the store is not built with. */
  setBarbers(value: unknown[]) {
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
  setCurrentlyLoggedInUserExternal(value: UserRecord | null) {
    this.setCurrentlyLoggedInUser(value);
  }
  setCurrentlyLoggedBarberSalonExternal(value: DocumentRecord | null) {
    this.setCurrentlyLoggedBarberSalon(value);
  }
  setClassIsLoading(value: boolean) {
    this.setIsLoading(value);
  }
  setErrorExternal(value: unknown) {
    this.error = value;
  }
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
    console.log('review description', value);
    this.setReviewDescriptionInternal(value);
  }
  setServiceType(value: string) {
    console.log('review service type', value);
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
  setReviewHairCutId(value: string) {
    this.setReviewHairCutIdInternal(value);
  }
  setLocationInStore(value: unknown) {
    this.setLocationInternal(value);
  }
  setVacancies(value: DocumentRecord[]) {
    this.vacancies = value;
  }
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
    console.log('user name', value);
    this.setUserUsernameInternal(value);
  }
  setUserContactNumber(value: string) {
    this.setUserContactNumberInternal(value);
  }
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
  setSelectedServiceProvider(value: DocumentRecord | null) {
    this.setSelectedServiceProviderInternal(value);
  }
}
