import type { AppleRefreshResult, SignInConfiguration } from './types';

// The local backend has no social providers yet: set-up does nothing and Apple requests fail.

export function configureSignIn(_configuration: SignInConfiguration): void {}

export async function refreshAppleAuthorization(_appleUserId: string): Promise<AppleRefreshResult> {
  throw new Error('Apple sign-in is not available here');
}
