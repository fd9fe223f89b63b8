// Base64 without the platform's atob/btoa (absent on some JavaScript engines).
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Reverse of the alphabet: "A" gives 0 and "/" gives 63. Characters outside it are absent, which
 * is how decoding detects bad input.
 */
const lookup = new Map<string, number>([...alphabet].map((char, index) => [char, index]));

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  // Three bytes become four characters, with missing bytes read as 0 and their places padded by
  // "=". The single byte 77 gives indexes 19 and 16, so "TQ==".
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** Decodes base64; undefined when `text` is not valid base64. */
export function fromBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/=+$/, '');
  // One leftover character carries 6 bits, too few for a byte.
  if (clean.length % 4 === 1) return undefined;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let index = 0;
  for (const char of clean) {
    const value = lookup.get(char);
    if (value === undefined) return undefined;
    // Old high bits may overflow out of the 32-bit buffer harmlessly, since their bytes were
    // already written. For "TQ" it reaches 1232 with 12 bits, and 1232 >> 4 is 77.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
