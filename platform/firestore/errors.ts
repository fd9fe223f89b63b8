import { isErrorCode, type ErrorCode } from '../engine';

export type FirestoreErrorCode = ErrorCode;

/** A failed document operation, with the hosted service's error `code` ('not-found', 'invalid-argument', ...). */
export class FirestoreError extends Error {
  readonly code: FirestoreErrorCode;

  constructor(code: FirestoreErrorCode, message: string) {
    super(message);
    this.code = code;
    this.name = 'FirebaseError';
  }
}

/** Any thrown value as a FirestoreError (its code kept when it has one the service uses). */
export function toFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new FirestoreError(isErrorCode(code) ? code : 'unknown', message);
}

/** Runs `action`, rethrowing what it throws as a FirestoreError (message prefixed when `prefix` is given). */
export function rethrow<T>(action: () => T, prefix = ''): T {
  try {
    return action();
  } catch (error) {
    const converted = toFirestoreError(error);
    throw prefix ? new FirestoreError(converted.code, prefix + converted.message) : converted;
  }
}
