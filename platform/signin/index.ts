// Social sign-in providers (Apple, Google, Facebook): their set-up and the requests the app makes
// of them, each in its library's shape. A cancelled Apple or Google sheet fails with the code
// SIGN_IN_CANCELED ("ERR_CANCELED"); a cancelled Facebook dialog answers { isCancelled: true }.
import { driver } from './driver';
import type { SignInPort } from './port';

const port: SignInPort = driver;

export const {
  appleNativeAvailable,
  appleWebFlowSupported,
  checkGooglePlayServices,
  configureSignIn,
  currentFacebookAccessToken,
  logInWithFacebook,
  refreshAppleAuthorization,
  signInWithAppleNative,
  signInWithAppleWebFlow,
  signInWithGoogle,
} = port;

export { AppleSignInButton } from './AppleSignInButton';
export { SIGN_IN_CANCELED, SignInError } from './types';
export type { AppleNativeAnswer, AppleRefreshResult, AppleWebFlowAnswer, FacebookLoginResult, GoogleSignInResult, SignInConfiguration } from './types';
