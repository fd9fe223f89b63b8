import type { FastifyRequest } from 'fastify';

import type { BackendContext, Caller } from '../context';
import type { HttpError } from './errors';

/**
 * A route's `onRequest` hook that verifies the caller's ID token (`Authorization: Bearer`) before
 * the body is read, so a request without a valid token costs no more than its headers.
 */
export function signedIn(ctx: BackendContext, refusal: () => HttpError) {
  return async (request: FastifyRequest): Promise<void> => {
    const caller = ctx.verifyToken(request.headers.authorization);
    if (!caller) throw refusal();
    request.caller = caller;
  };
}

/** The caller a route's `signedIn` hook verified. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error(`${request.routeOptions.url ?? 'this route'} has no signedIn hook`);
  return request.caller;
}
