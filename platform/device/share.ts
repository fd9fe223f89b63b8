// What the share and dialer facilities answer and accept, the same for every driver.

/** What became of a share: sent through a sheet, copied to the clipboard, dismissed, or failed (and shown). */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * The dialer's address for a phone number: only its digits, "+" and blanks reach it (blanks
 * escaped, as a phone's URL parser wants them); nothing for a number without digits.
 */
export function dialAddress(number: unknown): string | undefined {
  if (typeof number !== 'string') return undefined;
  const kept = number.replace(/[^0-9+ ]/g, '').trim().replace(/ +/g, ' ');
  return /[0-9]/.test(kept) ? `tel:${kept.replace(/ /g, '%20')}` : undefined;
}
