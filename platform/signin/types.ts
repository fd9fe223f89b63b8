/** What the social sign-in providers need before the first screen draws. */
export interface SignInConfiguration {
  /** Google Sign-In's web client identifier. */
  googleWebClientId: string;
  /** Apple sign-in on Android (a web flow). */
  appleAndroid: {
    clientId: string;
    redirectUri: string;
    nonce: string;
    state: string;
  };
}

export interface AppleRefreshResult {
  authorizationCode: string | null;
}

/** The error code of a sign-in the person cancelled (Apple's sheet, Google Sign-In). */
export const SIGN_IN_CANCELED = 'ERR_CANCELED';

/** A provider's failure, with the provider library's error code. */
export class SignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Apple's web flow (Android): the identity token carries the configured nonce. */
export interface AppleWebFlowAnswer {
  id_token: string;
  nonce: string;
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}

/** Apple's own request (iOS). */
export interface AppleNativeAnswer {
  identityToken: string | null;
  /** The raw nonce the request was made with, when it was made with one. */
  nonce?: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface GoogleSignInResult {
  idToken: string | null;
}
