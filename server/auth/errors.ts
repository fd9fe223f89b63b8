import { HttpError } from '../http/errors';

/** A refusal in the hosted auth service's form: code `auth/<code>`, a clear message. */
export const authError = (code: string, message: string, status = 400, headers?: Record<string, string>): HttpError =>
  new HttpError(status, message, `auth/${code}`, headers);

export const MIN_PASSWORD_LENGTH = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Trimmed, lower-cased e-mail, or `auth/invalid-email`. */
export function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string' || value.length > 254 || !EMAIL.test(value.trim())) {
    throw authError('invalid-email', 'The email address is badly formatted.');
  }
  return value.trim().toLowerCase();
}

export function checkPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw authError('missing-password', 'A password is required.');
  if (value.length < MIN_PASSWORD_LENGTH) throw authError('weak-password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  if (value.length > 4096) throw authError('weak-password', 'Password is too long.');
  return value;
}

/** The JSON body's field of a given type; undefined when absent, 400 when of another type. */
export function optionalText(body: Record<string, unknown>, name: string, max = 2048): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw authError('invalid-argument', `${name} must be a string.`);
  if (value.length > max) throw authError('invalid-argument', `${name} is longer than ${max} characters.`);
  return value;
}

export function requiredText(body: Record<string, unknown>, name: string, max = 8192): string {
  const value = optionalText(body, name, max);
  if (value === undefined || value === '') throw authError('invalid-argument', `${name} is required.`);
  return value;
}
