import type { AppleNativeAnswer, AppleRefreshResult, AppleWebFlowAnswer, FacebookLoginResult, GoogleSignInResult, SignInConfiguration } from './types';

/** What every sign-in driver provides, each request in its provider library's shape. */
export interface SignInPort {
  configureSignIn(configuration: SignInConfiguration): void;
  refreshAppleAuthorization(appleUserId: string): Promise<AppleRefreshResult>;
  /** Whether Apple's own button is drawn (where Apple's own request signs in). */
  drawsAppleOwnButton(): boolean;
  appleWebFlowSupported(): boolean;
  signInWithAppleWebFlow(): Promise<AppleWebFlowAnswer>;
  appleNativeAvailable(): Promise<boolean>;
  signInWithAppleNative(): Promise<AppleNativeAnswer>;
  logInWithFacebook(permissions: string[]): Promise<FacebookLoginResult>;
  currentFacebookAccessToken(): Promise<string | null>;
  checkGooglePlayServices(): Promise<void>;
  signInWithGoogle(): Promise<GoogleSignInResult>;
}
