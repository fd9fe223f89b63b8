/*
 * Picks one Auth instance per platform and hands the SDK's functions through in the shape AuthPort
 * asks for. On phones getAuth goes through initializeAuth, which attaches the storage-backed
 * persistence. The instance is remembered in a module variable, and currentIdToken reads its user
 * from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FirebaseError, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as hosted from 'firebase/auth';
import { Platform } from 'react-native';

import { config } from '../config';
import type { AuthPort } from './port';

// The hosted authentication service: the SDK itself. On phones the session persists in device
// storage (getReactNativePersistence is missing from the public typings); in a browser getAuth.

type ReactNativePersistence = (storage: typeof AsyncStorage) => hosted.Persistence;

/**
 * Shared by getAuth and currentIdToken; while it is unset, currentIdToken answers undefined
 * instead of creating an instance.
 */
let made: hosted.Auth | undefined;

/**
 * Reuses an app that is already initialised, so config.firebase is applied only when none exists
 * yet.
 */
const hostedApp = (): FirebaseApp => (getApps().length ? getApp() : initializeApp(config.firebase));

function initializeAuth(app: FirebaseApp = hostedApp()): hosted.Auth {
  if (Platform.OS === 'web') return hosted.getAuth(app);
  // The cast supplies the signature the typings lack; the function itself must exist in the bundle
  // loaded on phones.
  const persistence = (hosted as unknown as { getReactNativePersistence: ReactNativePersistence }).getReactNativePersistence(AsyncStorage);
  made = hosted.initializeAuth(app, { persistence });
  return made;
}

function getAuth(app: FirebaseApp = hostedApp()): hosted.Auth {
  // Later calls return the remembered instance, so their app argument has no effect.
  made ??= Platform.OS === 'web' ? hosted.getAuth(app) : initializeAuth(app);
  return made;
}

async function currentIdToken(): Promise<string | undefined> {
  const user = made?.currentUser;
  // getIdToken gives the cached token while it is valid and refreshes it near expiry, so this may
  // need the network.
  return user ? user.getIdToken() : undefined;
}

export const driver = {
  AuthError: FirebaseError,
  EmailAuthProvider: hosted.EmailAuthProvider,
  FacebookAuthProvider: hosted.FacebookAuthProvider,
  GoogleAuthProvider: hosted.GoogleAuthProvider,
  OAuthProvider: hosted.OAuthProvider,
  createUserWithEmailAndPassword: hosted.createUserWithEmailAndPassword,
  currentIdToken,
  getAdditionalUserInfo: hosted.getAdditionalUserInfo,
  getAuth,
  getIdToken: hosted.getIdToken,
  getIdTokenResult: hosted.getIdTokenResult,
  initializeAuth,
  linkWithCredential: hosted.linkWithCredential,
  // The handles and users this driver hands out are the SDK's own.
  onAuthStateChanged: (auth, next, error) => hosted.onAuthStateChanged(auth as hosted.Auth, next as hosted.NextOrObserver<hosted.User>, error),
  revokeAccessToken: hosted.revokeAccessToken,
  sendPasswordResetEmail: hosted.sendPasswordResetEmail,
  signInWithCredential: hosted.signInWithCredential,
  signInWithEmailAndPassword: hosted.signInWithEmailAndPassword,
  signOut: hosted.signOut,
  updateEmail: hosted.updateEmail,
  updateProfile: hosted.updateProfile,
} satisfies AuthPort;
