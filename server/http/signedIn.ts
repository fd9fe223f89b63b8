import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import type { BackendContext, Caller } from '../context';
import type { HttpError } from './errors';

/**
 * A route's `onRequest` hook that verifies the caller's ID token (`Authorization: Bearer`) before
 * the body is read, so a request without a valid token costs no more than its headers. (A
 * callback hook: an async one would cost every request a promise.)
 */
export function signedIn(ctx: BackendContext, refusal: () => HttpError) {
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const caller = ctx.verifyToken(request.headers.authorization);
    if (!caller) {
      done(refusal());
      return;
    }
    request.caller = caller;
    done();
  };
}

/** The caller a route's `signedIn` hook verified. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error(`${request.routeOptions.url ?? 'this route'} has no signedIn hook`);
  return request.caller;
}
