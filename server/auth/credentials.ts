import crypto from 'node:crypto';

import { authError } from './errors';
import { nowSeconds, readToken, sha256Hex, signToken } from './tokens';

/**
 * Provider credentials of the local sign-in stand-in. Only the stand-in's sheet issues them
 * (server/signin), once the person has proved their identity there with its password, and the app
 * hands them to the credential sign-in exactly as the real sheets' tokens are handed to the hosted
 * service: Google's ID token, Facebook's access token, Apple's identity token (with the SHA-256 of
 * the raw nonce inside, checked against the raw nonce given at sign-in) and Apple's authorization
 * code. Each is issued for the client id the sheet was opened with, and the sign-in accepts only
 * tokens for the app's own client id.
 *
 * A provider token is signed like an ID token, with its own type "vantelle-provider":
 *   { iss: 'vantelle-local-signin', aud: <client id>, provider, use: 'signin' | 'code', sub,
 *     email?, name?, given_name?, family_name?, nonce?, iat, exp }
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

/** Who signed in on the sheet, and for which app. */
export interface ProviderTokenRequest {
  provider: ProviderId;
  email: string;
  /** The client id the sheet was opened with. */
  clientId: string;
  use?: 'signin' | 'code';
  displayName?: string;
  givenName?: string;
  familyName?: string;
  /** The hashed nonce the sheet was opened with (Apple); put in the token as it is. */
  nonce?: string;
}

/** The provider uid of a person at a provider: the same e-mail at the same provider always gets the same one. */
export const providerUid = (secret: Buffer, provider: ProviderId, email: string): string =>
  crypto.createHmac('sha256', secret).update(`${provider}\n${email}`).digest('hex').slice(0, 21);

/** Issues a provider token (the sign-in stand-in's sheet, once the identity's password was checked). */
export function issueProviderToken(secret: Buffer, request: ProviderTokenRequest): string {
  const now = nowSeconds();
  const claims: Record<string, unknown> = {
    iss: ISSUER,
    aud: request.clientId,
    provider: request.provider,
    use: request.use ?? 'signin',
    sub: providerUid(secret, request.provider, request.email),
    email: request.email,
    name: request.displayName,
    given_name: request.givenName,
    family_name: request.familyName,
    nonce: request.nonce,
    iat: now,
    exp: now + LIFETIME_SECONDS,
  };
  return signToken(secret, PROVIDER_TOKEN_TYPE, claims);
}

/**
 * Checks a provider token for `provider`, `use` and the app's client id (`audience`, '' when the
 * app is built without one); `auth/invalid-credential` when it is not one.
 */
export function readProviderToken(secret: Buffer, token: unknown, provider: ProviderId, use: 'signin' | 'code' = 'signin', audience = ''): ProviderProfile {
  const claims = readToken(secret, PROVIDER_TOKEN_TYPE, token);
  const text = (key: string): string | undefined => (typeof claims?.[key] === 'string' ? (claims[key] as string) : undefined);
  if (
    !claims ||
    claims.iss !== ISSUER ||
    claims.provider !== provider ||
    claims.use !== use ||
    (claims.aud ?? '') !== audience ||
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
