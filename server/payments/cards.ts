import { HttpError } from '../http/errors';
import { PAYMENT_MESSAGES } from '../../platform/shared/paymentsWire';

// The card typed into the stand-in sheet: checked as the provider's form checks it (the number's
// check digit, an expiry not in the past, a security code), then answered as the provider's test
// mode answers its test cards.

export interface TypedCard {
  number: string;
  expiry: string;
  cvc: string;
}

export type CardOutcome = { kind: 'paid'; last4: string } | { kind: 'declined'; message: string };

const invalid = (message: string): HttpError => new HttpError(400, message, 'invalid-card');

/** The Luhn check digit holds. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card's digits once its form is sound; an input error for the sheet to show otherwise. */
export function checkCard(card: TypedCard, now: Date): string {
  const digits = card.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) throw invalid('Your card number is incomplete.');
  if (!passesLuhn(digits)) throw invalid('Your card number is invalid.');
  const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(card.expiry);
  if (!expiry) throw invalid("Your card's expiration date is incomplete.");
  const month = Number(expiry[1]);
  const year = expiry[2].length === 2 ? 2000 + Number(expiry[2]) : Number(expiry[2]);
  if (month < 1 || month > 12) throw invalid("Your card's expiration month is invalid.");
  // A card works to the end of its expiry month.
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) throw invalid("Your card's expiration date is in the past.");
  if (!/^\d{3,4}$/.test(card.cvc.trim())) throw invalid("Your card's security code is incomplete.");
  return digits;
}

/** What the test mode does with a card number. */
export function cardOutcome(digits: string): CardOutcome {
  switch (digits) {
    case '4242424242424242':
    case '5555555555554444':
      return { kind: 'paid', last4: digits.slice(-4) };
    case '4000000000009995':
      return { kind: 'declined', message: PAYMENT_MESSAGES.insufficientFunds };
    default:
      return { kind: 'declined', message: PAYMENT_MESSAGES.declined };
  }
}
