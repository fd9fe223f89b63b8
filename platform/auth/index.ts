// Authentication: e-mail/password accounts, provider credentials (Apple, Google, Facebook),
// password reset, profile updates and ID tokens, in the hosted client's modular shape.
import { driver } from './driver';
import type { AuthPort } from './port';

const port: AuthPort = driver;

export const {
  AuthError,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  createUserWithEmailAndPassword,
  currentIdToken,
  getAdditionalUserInfo,
  getAuth,
  getIdToken,
  getIdTokenResult,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  revokeAccessToken,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
} = port;

export type { AuthPort } from './port';
export type {
  AdditionalUserInfo,
  Auth,
  AuthCredential,
  IdTokenResult,
  NextOrObserver,
  OAuthCredential,
  OAuthCredentialOptions,
  Unsubscribe,
  User,
  UserCredential,
  UserInfo,
  UserMetadata,
} from './types';
