/*
 * Makes and checks HMAC-signed tokens, and supplies the hash, clock and random values that go with
 * them. `signToken` signs the encoded header and claims as text, and `readToken` recomputes that
 * signature over the received text before it parses any of it. Both need the same secret and the
 * same type.
 */
import crypto from 'node:crypto';

/** Signed, JWT-shaped tokens (HS256): base64url(header).base64url(claims).base64url(signature). */

const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signToken(secret: Buffer, type: string, claims: Record<string, unknown>): string {
  const body = `${encode({ alg: 'HS256', typ: type })}.${encode(claims)}`;
  const signature = crypto.createHmac('sha256', secret).update(body).digest('base64url');
  return `${body}.${signature}`;
}

/** The claims of a token of `type` that this secret signed, or undefined. Expiry is the caller's check. */
export function readToken(secret: Buffer, type: string, token: unknown): Record<string, unknown> | undefined {
  if (typeof token !== 'string' || token.length > 8192) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, claims, signature] = parts;
  const expected = crypto.createHmac('sha256', secret).update(`${header}.${claims}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return undefined;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown; typ?: unknown };
    // The type is part of the signed header, so a token made for one purpose is refused for
    // another even under the same secret.
    if (head.alg !== 'HS256' || head.typ !== type) return undefined;
    const parsed = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export const sha256Hex = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

/** A random opaque token (refresh tokens, reset codes); stored only as its hash. */
export const randomToken = (): string => crypto.randomBytes(32).toString('base64url');
