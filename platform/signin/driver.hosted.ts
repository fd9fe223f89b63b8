import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { SignInError, type AppleNativeAnswer, type AppleRefreshResult, type AppleWebFlowAnswer, type FacebookLoginResult, type GoogleSignInResult, type SignInConfiguration } from './types';
import type { SignInPort } from './port';

// Phones on the hosted services. Apple's own request (iOS) uses expo-apple-authentication. Google
// Sign-In, Facebook Login and Apple's Android web flow have no native library in this build: they
// are thin stubs that fail with "not available in this build" (the choosers show their general
// alert) until their packages are added here.

const notInThisBuild = (what: string): SignInError => new SignInError('ERR_NOT_AVAILABLE', `${what} is not available in this build`);

function configureSignIn(_configuration: SignInConfiguration): void {}

async function refreshAppleAuthorization(appleUserId: string): Promise<AppleRefreshResult> {
  const credential = await AppleAuthentication.refreshAsync({ user: appleUserId });
  return { authorizationCode: credential.authorizationCode ?? null };
}

/** Apple's own button where Apple's own request runs. */
const drawsAppleOwnButton = (): boolean => Platform.OS === 'ios';

const appleWebFlowSupported = (): boolean => false;

async function signInWithAppleWebFlow(): Promise<AppleWebFlowAnswer> {
  throw notInThisBuild("Apple's Android sign-in");
}

const appleNativeAvailable = (): Promise<boolean> => AppleAuthentication.isAvailableAsync();

async function signInWithAppleNative(): Promise<AppleNativeAnswer> {
  try {
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
    const fullName = answer.fullName ? { givenName: answer.fullName.givenName, familyName: answer.fullName.familyName } : null;
    return { identityToken: answer.identityToken, email: answer.email, fullName };
  } catch (error) {
    // The library cancels with ERR_REQUEST_CANCELED; the app knows the providers' ERR_CANCELED.
    if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') throw new SignInError('ERR_CANCELED', 'The user canceled the Apple sign-in');
    throw error;
  }
}

async function logInWithFacebook(_permissions: string[]): Promise<FacebookLoginResult> {
  throw notInThisBuild('Facebook Login');
}

const currentFacebookAccessToken = async (): Promise<string | null> => null;

async function checkGooglePlayServices(): Promise<void> {
  throw notInThisBuild('Google Sign-In');
}

async function signInWithGoogle(): Promise<GoogleSignInResult> {
  throw notInThisBuild('Google Sign-In');
}

export const driver = {
  configureSignIn,
  refreshAppleAuthorization,
  drawsAppleOwnButton,
  appleWebFlowSupported,
  signInWithAppleWebFlow,
  appleNativeAvailable,
  signInWithAppleNative,
  logInWithFacebook,
  currentFacebookAccessToken,
  checkGooglePlayServices,
  signInWithGoogle,
} satisfies SignInPort;
