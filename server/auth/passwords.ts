/*
 * Turns passwords into self-describing scrypt strings and checks them later; the cost numbers and
 * salt are read back from the stored string, so hashes made with other costs still verify.
 */
import crypto from 'node:crypto';

// scrypt with a per-password salt: "scrypt$N$r$p$salt$hash" (base64url parts).
const N = 16384;
const r = 8;
const p = 1;
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFKC makes composed and decomposed spellings of a character derive the same key. The current
    // costs need about 16 MiB (128 * 16384 * 8 bytes), well under maxmem.
    crypto.scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, { ...cost, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, rr, pp, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(rr), p: Number(pp) });
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}
