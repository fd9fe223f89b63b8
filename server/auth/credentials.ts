import crypto from 'node:crypto';

import { authError, normaliseEmail, optionalText } from './errors';
import { nowSeconds, readToken, sha256Hex, signToken } from './tokens';

/**
 * Provider credentials of the local sign-in stand-in. The stand-in's Apple, Google and Facebook
 * sheets ask this backend for a provider token (`issueProviderToken`), then hand it to the
 * credential sign-in exactly as the real sheets' tokens are handed to the hosted service:
 * Google's ID token, Facebook's access token, Apple's identity token (with the SHA-256 of the raw
 * nonce inside, checked against the raw nonce given at sign-in) and Apple's authorization code.
 *
 * A provider token is signed like an ID token, with its own type "vantelle-provider":
 *   { iss: 'vantelle-local-signin', provider, use: 'signin' | 'code', sub, email?, name?,
 *     given_name?, family_name?, nonce?, iat, exp }
 */

export const PROVIDERS = ['apple.com', 'google.com', 'facebook.com'] as const;
export type ProviderId = (typeof PROVIDERS)[number];

export const PROVIDER_TOKEN_TYPE = 'vantelle-provider';
const ISSUER = 'vantelle-local-signin';
const LIFETIME_SECONDS = 60 * 60;

export interface ProviderProfile {
  provider: ProviderId;
  sub: string;
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  nonce?: string;
}

export function isProvider(value: unknown): value is ProviderId {
  return typeof value === 'string' && (PROVIDERS as readonly string[]).includes(value);
}

/** Issues a provider token for the stand-in sheet: body { providerId, email, displayName?, givenName?, familyName?, rawNonce? | nonce?, use? }. */
export function issueProviderToken(secret: Buffer, body: Record<string, unknown>): { token: string; providerId: ProviderId; sub: string } {
  const provider = body.providerId;
  if (!isProvider(provider)) throw authError('invalid-provider-id', `providerId must be one of ${PROVIDERS.join(', ')}.`);
  const email = normaliseEmail(body.email);
  const rawNonce = optionalText(body, 'rawNonce', 512);
  const hashedNonce = optionalText(body, 'nonce', 512);
  const use = body.use === 'code' ? 'code' : 'signin';
  // The same person at the same provider always gets the same provider uid.
  const sub = crypto.createHmac('sha256', secret).update(`${provider}\n${email}`).digest('hex').slice(0, 21);
  const now = nowSeconds();
  const claims: Record<string, unknown> = {
    iss: ISSUER,
    provider,
    use,
    sub,
    email,
    name: optionalText(body, 'displayName', 256),
    given_name: optionalText(body, 'givenName', 256),
    family_name: optionalText(body, 'familyName', 256),
    nonce: rawNonce !== undefined ? sha256Hex(rawNonce) : hashedNonce,
    iat: now,
    exp: now + LIFETIME_SECONDS,
  };
  return { token: signToken(secret, PROVIDER_TOKEN_TYPE, claims), providerId: provider, sub };
}

/** Checks a provider token for `provider` and `use`; `auth/invalid-credential` when it is not one. */
export function readProviderToken(secret: Buffer, token: unknown, provider: ProviderId, use: 'signin' | 'code' = 'signin'): ProviderProfile {
  const claims = readToken(secret, PROVIDER_TOKEN_TYPE, token);
  const text = (key: string): string | undefined => (typeof claims?.[key] === 'string' ? (claims[key] as string) : undefined);
  if (
    !claims ||
    claims.iss !== ISSUER ||
    claims.provider !== provider ||
    claims.use !== use ||
    typeof claims.sub !== 'string' ||
    typeof claims.exp !== 'number' ||
    claims.exp < nowSeconds()
  ) {
    throw authError('invalid-credential', 'The supplied auth credential is malformed or has expired.');
  }
  return {
    provider,
    sub: claims.sub,
    email: text('email'),
    name: text('name'),
    givenName: text('given_name'),
    familyName: text('family_name'),
    nonce: text('nonce'),
  };
}

/** Apple's identity token must carry the SHA-256 of the raw nonce the app kept; other providers' only when they carry one. */
export function checkNonce(profile: ProviderProfile, rawNonce: string | undefined): void {
  const needed = profile.provider === 'apple.com' || profile.nonce !== undefined;
  if (!needed) return;
  if (profile.nonce === undefined || rawNonce === undefined || sha256Hex(rawNonce) !== profile.nonce) {
    throw authError('missing-or-invalid-nonce', 'The request does not contain a valid nonce.');
  }
}

/** The provider profile handed back with a credential sign-in, in each provider's own field names. */
export function publicProfile(profile: ProviderProfile): Record<string, unknown> {
  switch (profile.provider) {
    case 'google.com':
      return { sub: profile.sub, email: profile.email, name: profile.name, given_name: profile.givenName, family_name: profile.familyName };
    case 'facebook.com':
      return { id: profile.sub, email: profile.email, name: profile.name, first_name: profile.givenName, last_name: profile.familyName };
    default:
      return { sub: profile.sub, email: profile.email };
  }
}
