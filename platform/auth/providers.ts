/*
 * Builds the credential objects that sign-in and linking take. The provider classes fix the
 * provider id and put each token in its slot: Google an ID token, an access token or both,
 * Facebook an access token, the generic one whatever its options hold. These three return a
 * ProviderCredential, while e-mail and password get a class of their own without wire(). No token
 * is checked here.
 */
import type { AuthCredential, OAuthCredential, OAuthCredentialOptions } from './types';

// Credential builders with the hosted client's names. A credential is handed to
// signInWithCredential or linkWithCredential, which send its tokens to the backend.

export class EmailCredential implements AuthCredential {
  readonly providerId = 'password';
  readonly signInMethod = 'password';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
  /**
   * Leaves the password out, so JSON.stringify on a credential does not reveal it.
   */
  toJSON(): object {
    return { providerId: this.providerId, email: this.email };
  }
}

export class ProviderCredential implements OAuthCredential {
  readonly signInMethod: string;
  constructor(
    readonly providerId: string,
    readonly idToken?: string,
    readonly accessToken?: string,
    readonly rawNonce?: string,
  ) {
    this.signInMethod = providerId;
  }
  /**
   * Tokens and nonce are left out here; wire() is what carries them.
   */
  toJSON(): object {
    return { providerId: this.providerId, signInMethod: this.signInMethod };
  }
  /** What the backend's credential endpoints take. */
  wire(): Record<string, unknown> {
    // Missing tokens stay as undefined, which JSON.stringify drops: a Facebook body comes down to
    // providerId and accessToken.
    return { providerId: this.providerId, idToken: this.idToken, accessToken: this.accessToken, rawNonce: this.rawNonce };
  }
}

export class EmailAuthProvider {
  static readonly PROVIDER_ID = 'password';
  static readonly EMAIL_PASSWORD_SIGN_IN_METHOD = 'password';
  readonly providerId = EmailAuthProvider.PROVIDER_ID;
  static credential(email: string, password: string): EmailCredential {
    return new EmailCredential(email, password);
  }
}

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com';
  static readonly GOOGLE_SIGN_IN_METHOD = 'google.com';
  readonly providerId = GoogleAuthProvider.PROVIDER_ID;
  static credential(idToken?: string | null, accessToken?: string | null): OAuthCredential {
    // Callers may pass null for a missing token, but the credential's fields allow only a string
    // or undefined.
    return new ProviderCredential('google.com', idToken ?? undefined, accessToken ?? undefined);
  }
}

export class FacebookAuthProvider {
  static readonly PROVIDER_ID = 'facebook.com';
  static readonly FACEBOOK_SIGN_IN_METHOD = 'facebook.com';
  readonly providerId = FacebookAuthProvider.PROVIDER_ID;
  static credential(accessToken: string): OAuthCredential {
    return new ProviderCredential('facebook.com', undefined, accessToken);
  }
}

/** Generic OAuth provider; the app uses it for Apple: new OAuthProvider('apple.com').credential({ idToken, rawNonce }). */
export class OAuthProvider {
  constructor(readonly providerId: string) {}
  credential(options: OAuthCredentialOptions): OAuthCredential {
    return new ProviderCredential(this.providerId, options.idToken, options.accessToken, options.rawNonce);
  }
}
