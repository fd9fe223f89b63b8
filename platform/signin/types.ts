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
