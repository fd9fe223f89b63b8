// Errors in the hosted client's form: `code` 'auth/...', message "Firebase: <text> (auth/...).".

const messages: Record<string, string> = {
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'auth/credential-already-in-use': 'This credential is already associated with a different user account.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-action-code': 'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/invalid-user-token': "This user's credential isn't valid for this project. This can happen if the user's token has been tampered with.",
  'auth/missing-or-invalid-nonce': 'The request does not contain a valid nonce.',
  'auth/missing-password': 'A non-empty password must be provided.',
  'auth/network-request-failed': 'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/provider-already-linked': 'User can only be linked to one identity for the given provider.',
  'auth/requires-recent-login': 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/too-many-requests': 'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'auth/weak-password': 'Password should be at least 6 characters.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
};

/**
 * Carries the code callers branch on and a message built from it. An instance can be made directly
 * with a full code, or through authError with a short one.
 */
export class AuthError extends Error {
  /**
   * Matches the name of the SDK's error class, so a check on `name` works the same with either
   * kind of driver.
   */
  readonly name = 'FirebaseError';
  readonly customData: Record<string, unknown>;

  constructor(
    readonly code: string,
    detail?: string,
    customData: Record<string, unknown> = {},
  ) {
    // The table's text wins over `detail`, which is used just for codes the table lacks, such as
    // 'auth/internal-error'. With neither, the text is 'Error': 'auth/invalid-provider-id' gives
    // "Firebase: Error (auth/invalid-provider-id).".
    super(`Firebase: ${messages[code] ?? detail ?? 'Error'} (${code}).`);
    this.customData = customData;
  }
}

/**
 * Accepts the code with or without its prefix: 'weak-password' and 'auth/weak-password' both give
 * code 'auth/weak-password' and the message "Firebase: Password should be at least 6 characters.
 * (auth/weak-password).".
 */
export const authError = (code: string, detail?: string): AuthError => new AuthError(code.startsWith('auth/') ? code : `auth/${code}`, detail);
