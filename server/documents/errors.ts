import { EngineError, type ErrorCode } from '../../platform/engine/errors';
import { HttpError } from '../http/errors';

const STATUS: Partial<Record<ErrorCode, number>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'resource-exhausted': 429,
};

/** An engine refusal as the HTTP error it answers with (other errors pass through: a 500). */
export function toHttpError(error: unknown): unknown {
  if (error instanceof EngineError) return new HttpError(STATUS[error.code] ?? 400, error.message, error.code);
  if (error instanceof RangeError) return new HttpError(400, 'The request is too deeply nested', 'invalid-argument');
  return error;
}

/** The `{code, message}` a client is told (internal details stay in the log). */
export function errorBody(error: unknown): { code: string; message: string } {
  if (error instanceof EngineError || error instanceof HttpError) return { code: error.code ?? 'invalid-argument', message: error.message };
  console.error('documents: request failed:', error instanceof Error ? error.message : String(error));
  return { code: 'internal', message: 'Internal error' };
}
