/*
 * Converts between JSON values and the URL-form base64 text used in token parts. Writing goes from
 * JSON to UTF-8 bytes to base64; reading goes back the same way and answers with an empty object
 * when a step fails.
 */
import { fromBase64, toBase64 } from '../engine/base64';

// Reading (and, for the in-process driver, writing) the claims part of a JWT-shaped token.

function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  // Iterating a string goes by code point, so a surrogate pair arrives as one character. Example:
  // é is 233, giving 0xc0 | 3 and 0x80 | 41, the bytes c3 a9.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    // The lead byte decides how many bytes are read: c3 a9 gives (3 << 6) | 41 = 233, and the
    // index moves on by 2.
    const a = bytes[i];
    let code: number;
    let size: number;
    if (a < 0x80) [code, size] = [a, 1];
    else if (a < 0xe0) [code, size] = [((a & 31) << 6) | (bytes[i + 1] & 63), 2];
    else if (a < 0xf0) [code, size] = [((a & 15) << 12) | ((bytes[i + 1] & 63) << 6) | (bytes[i + 2] & 63), 3];
    else [code, size] = [((a & 7) << 18) | ((bytes[i + 1] & 63) << 12) | ((bytes[i + 2] & 63) << 6) | (bytes[i + 3] & 63), 4];
    out += String.fromCodePoint(code);
    i += size;
  }
  return out;
}

export const base64UrlJson = (value: unknown): string =>
  toBase64(utf8Encode(JSON.stringify(value))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** The claims of a JWT-shaped token (not checked: the backend checks the signature). */
export function decodeClaims(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  const bytes = fromBase64(part.replace(/-/g, '+').replace(/_/g, '/'));
  if (!bytes) return {};
  try {
    // Decoding stays inside the try because String.fromCodePoint throws on a code above 0x10FFFF,
    // just as JSON.parse throws on broken text.
    const claims = JSON.parse(utf8Decode(bytes)) as unknown;
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
