import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as hosted from 'firebase/auth';
import { Platform } from 'react-native';

import { config } from '../config';

// The hosted authentication service: the SDK itself. On phones the session persists in device
// storage (getReactNativePersistence is missing from the public typings); in a browser getAuth.

export {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  getIdToken,
  getIdTokenResult,
  linkWithCredential,
  onAuthStateChanged,
  revokeAccessToken,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
} from 'firebase/auth';
export { FirebaseError as AuthError } from 'firebase/app';

type ReactNativePersistence = (storage: typeof AsyncStorage) => hosted.Persistence;

let made: hosted.Auth | undefined;

const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

export function initializeAuth(app: FirebaseApp = hostedApp()): hosted.Auth {
  if (Platform.OS === 'web') return hosted.getAuth(app);
  const persistence = (hosted as unknown as { getReactNativePersistence: ReactNativePersistence }).getReactNativePersistence(AsyncStorage);
  made = hosted.initializeAuth(app, { persistence });
  return made;
}

export function getAuth(app: FirebaseApp = hostedApp()): hosted.Auth {
  made ??= Platform.OS === 'web' ? hosted.getAuth(app) : initializeAuth(app);
  return made;
}

export async function currentIdToken(): Promise<string | undefined> {
  const user = made?.currentUser;
  return user ? user.getIdToken() : undefined;
}
