import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleRefreshResult, SignInConfiguration } from './types';

// Phones on the hosted services. Google Sign-In and Apple's Android flow have no native library in
// this build yet, so their set-up is empty; Apple's refresh uses the system sheet on iOS.

export function configureSignIn(_configuration: SignInConfiguration): void {}

export async function refreshAppleAuthorization(appleUserId: string): Promise<AppleRefreshResult> {
  const credential = await AppleAuthentication.refreshAsync({ user: appleUserId });
  return { authorizationCode: credential.authorizationCode ?? null };
}
