import { updateEmail } from '../platform/auth';
import { arrayRemove, arrayUnion, doc, updateDoc, writeBatch, type DocumentData } from '../platform/firestore';
import { log } from '../platform/log';
import { errorText } from '../services/errorText';
import { auth, db } from '../services/firebase';
import { deleteStoredFile } from '../services/storedFiles';
import { profileCopies, refreshCopies, type CopyChanges } from '../services/userCopies';
import type { KestrumStore } from './KestrumStore';
import type { LatLng, UserRecord } from './types';

// The signed-in user's own profile: the profile save (with a main provider's salon), the picture,
// the album, and the copies of the user's public fields that other documents hold.

const NO_ADDRESS_SAVED = 'Please update your address';

/** The argument when it holds something, else the edit buffer's value, else "". */
const either = <T>(argument: T | '' | undefined | null, buffered: T | '' | undefined | null): T | '' =>
  argument !== undefined && argument !== null && argument !== '' ? argument : (buffered ?? '');

/** A link field only when a link was typed: an empty one keeps the stored link. */
const link = (field: string, argument: string | undefined, buffered: string): Record<string, string> => {
  const value = either(argument, buffered);
  return value ? { [field]: value } : {};
};

const ownCollection = (user: UserRecord) => (user.isCustomer === true ? 'customers' : 'serviceProviders');

/** Carries a profile save to every copy of the user. A failure is only logged: the save itself stands. */
export async function updateProfileLocal(store: KestrumStore, userId: string, changes: CopyChanges): Promise<void> {
  try {
    await refreshCopies(db, userId, changes);
  } catch (error) {
    log.info('Error in updating the copies of the profile', errorText(error));
  }
}

/**
 * Saves the profile: the user's document (and a main provider's salon, in the same write), the
 * sign-in e-mail when it changed, then every copy of the user. Each value is the argument, else
 * the edit buffer's. A failure is recorded and passed on (the caller tells the user).
 */
export async function updateProfile(
  store: KestrumStore,
  userId: string,
  bio?: string,
  userName?: string,
  contactNumber?: string,
  address?: string,
  email?: string,
  postCode?: string,
  city?: string,
  latLng?: LatLng | '',
  country?: string,
  twoLetterCountryCode?: string,
  age?: string,
  ethnicity?: string,
  instagram?: string,
  twitter?: string,
  shopInstagram?: string,
  shopTwitter?: string,
): Promise<void> {
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to update your profile');
    const newEmail = either(email, store.userEmail);
    const oldEmail = typeof me.email === 'string' ? me.email : '';
    const emailChanged = Boolean(email) && email !== oldEmail;
    if (emailChanged) {
      if (!auth.currentUser) throw new Error('Sign in to change your e-mail');
      await updateEmail(auth.currentUser, email as string);
    }
    const newName = either(userName, store.userUsername);
    const newBio = either(bio, store.userBio);
    const newContactNumber = either(contactNumber, store.userContactNumber);
    const fields: DocumentData = {
      country: either(country, store.userCountry),
      city: either(city, store.userCity),
      postCode: either(postCode, store.userPostCode),
      addressLatLng: either(latLng, store.userLatLng),
      bio: newBio,
      age: either(age, store.userAge),
      ethnicity: either(ethnicity, store.userEthnicity),
      gender: store.userGender ?? '',
      userName: newName,
      contactNumber: newContactNumber,
      address: either(address, store.userAddress) || NO_ADDRESS_SAVED,
      email: newEmail,
      ...(typeof me.profileImageURL === 'string' ? { profileImageURL: me.profileImageURL } : {}),
      twoLetterCountryCode: either(twoLetterCountryCode, store.userTwoLetterCountryCode),
      settings: store.settings,
      ...link('instaAcctLink', instagram, store.userInstagramAccountLink),
      ...link('twitterAcctLink', twitter, store.userTwitterAccountLink),
      ...(me.isCustomer === true
        ? {}
        : { ...link('shopInstagramAccountLink', shopInstagram, store.shopInstagramAccountLink), ...link('shopTwitterAccountLink', shopTwitter, store.shopTwitterAccountLink) }),
    };

    const batch = writeBatch(db);
    if (me.isCustomer !== true && me.isMainServiceProvider === true) {
      batch.update(doc(db, 'salons', String(me.salonId)), {
        mainServiceProviderEmail: newEmail,
        mainServiceProviderUserName: newName,
        mainServiceProviderUserId: userId,
        mainServiceProviderContactNumber: newContactNumber,
        ...link('shopInstaAccountLink', shopInstagram, store.shopInstagramAccountLink),
        ...link('shopTwitterAccountLink', shopTwitter, store.shopTwitterAccountLink),
      });
    }
    batch.update(doc(db, ownCollection(me), userId), fields);
    try {
      await batch.commit();
    } catch (error) {
      // The document keeps the old e-mail: so does the sign-in.
      if (emailChanged && auth.currentUser && oldEmail) await updateEmail(auth.currentUser, oldEmail).catch((undo: unknown) => log.info('The sign-in e-mail could not be put back', errorText(undo)));
      throw error;
    }
    store.setCurrentlyLoggedInUser({ ...me, ...fields });

    await updateProfileLocal(
      store,
      userId,
      profileCopies({
        userName: newName,
        email: newEmail,
        bio: newBio,
        profileImageURL: typeof me.profileImageURL === 'string' ? me.profileImageURL : undefined,
        canReceiveCommentNotifications: store.settings.canReceiveCommentNotifications === true,
      }),
    );
  } catch (error) {
    // The form's header shows the one alert.
    log.info('Error updating profile', errorText(error));
    store.setError(error);
    throw error;
  }
}

/** The copies that show the user's picture. */
const PICTURE_COPIES = ['followers', 'comments', 'likes', 'following', 'reviews', 'serviceProviderReviews', 'lastMessaged'] as const;

/**
 * Puts a new picture address (already uploaded) on every copy of the user, then on the user's
 * document and the store's user. Resolves only when all of them show it, so the caller may then
 * delete the old picture's file. A failure is passed on; the user's document then keeps the old one.
 */
export async function updateProfileImage(store: KestrumStore, user: UserRecord, address: string): Promise<void> {
  try {
    if (!address) throw new Error('The new picture has no address');
    await updateProfileBoth(store, user, address);
  } catch (error) {
    log.info('Error in updating the profile image', errorText(error));
    throw error;
  }
}

async function updateProfileBoth(store: KestrumStore, user: UserRecord, address: string): Promise<void> {
  const changes: CopyChanges = Object.fromEntries(PICTURE_COPIES.map((name) => [name, { profileImageURL: address }]));
  await refreshCopies(db, user.id, changes);
  await updateDoc(doc(db, user.isServiceProvider === true ? 'serviceProviders' : 'customers', user.id), { profileImageURL: address });
  store.setCurrentlyLoggedInUser({ ...user, profileImageURL: address });
}

/** Adds uploaded addresses to the user's album (each once). A failure is recorded, not passed on. */
export async function updateProfileAlbum(store: KestrumStore, addresses: string[]): Promise<void> {
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to change your album');
    if (addresses.length === 0) return;
    await updateDoc(doc(db, ownCollection(me), me.id), { album: arrayUnion(...addresses) });
  } catch (error) {
    log.info('Error in updating the album', errorText(error));
    store.setError(errorText(error));
  }
}

/** Takes an address out of the user's album (the file stays: see `deleteFile`). A failure is passed on. */
export async function deleteAlbumPhoto(store: KestrumStore, address: string): Promise<void> {
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to change your album');
    await updateDoc(doc(db, ownCollection(me), me.id), { album: arrayRemove(address) });
    const album = Array.isArray(me.album) ? me.album.filter((entry) => entry !== address) : [];
    store.setCurrentlyLoggedInUser({ ...me, album });
  } catch (error) {
    log.info('Error deleting album photo', errorText(error));
    store.setError(errorText(error));
    throw error;
  }
}

/** Empties the user's picture address in the user's document. A failure is passed on. */
export async function deleteProfliePhoto(store: KestrumStore): Promise<void> {
  try {
    const me = store.currentlyLoggedInUser;
    if (!me) throw new Error('Sign in to change your picture');
    await updateDoc(doc(db, ownCollection(me), me.id), { profileImageURL: '' });
  } catch (error) {
    log.info('Error deleting profile photo', errorText(error));
    store.setError(errorText(error));
    throw error;
  }
}

/** Deletes the stored file a download address names. A failure (a file gone included) is passed on. */
export async function deleteFile(_store: KestrumStore, address: string, _ignored?: unknown): Promise<void> {
  try {
    await deleteStoredFile(address);
  } catch (error) {
    log.info('Error in deleting file', errorText(error));
    throw error;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  updateProfile,
  updateProfileAlbum,
  updateProfileImage,
  deleteAlbumPhoto,
  deleteProfliePhoto,
  deleteFile,
};
