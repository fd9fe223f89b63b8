import { SIGN_IN_CANCELED, SignInError, type AppleNativeAnswer, type AppleWebFlowAnswer } from './types';

// What the stand-in providers make of an identity chosen on a sheet (local) or by a test (memory):
// each answers in its library's own shape, and cancels with that library's own signal.

export interface ChosenIdentity {
  token: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export const cancelled = (provider: string): SignInError => new SignInError(SIGN_IN_CANCELED, `The user canceled the ${provider} sign-in`);

export function appleAnswer(identity: ChosenIdentity, nonce: string): AppleWebFlowAnswer {
  const name = identity.givenName || identity.familyName ? { firstName: identity.givenName, lastName: identity.familyName } : undefined;
  return { id_token: identity.token, nonce, user: { email: identity.email, ...(name ? { name } : {}) } };
}

/** Apple's own request's answer, with the raw nonce it was made with. */
export function appleNativeAnswer(identity: ChosenIdentity, nonce: string): AppleNativeAnswer {
  const fullName = identity.givenName || identity.familyName ? { givenName: identity.givenName ?? null, familyName: identity.familyName ?? null } : null;
  return { identityToken: identity.token, nonce, email: identity.email ?? null, fullName };
}

/** The configured web flow of Apple, without which it cannot start. */
export function requireNonce(nonce: string | undefined): string {
  if (!nonce) throw new SignInError('ERR_NOT_CONFIGURED', 'Apple sign-in was not configured before it was used');
  return nonce;
}
