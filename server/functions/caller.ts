import type { IncomingMessage } from 'node:http';

import type { BackendContext, Caller } from '../context';
import { HttpError } from '../http/router';

/**
 * The caller of a function, from the ID token it sends (`Authorization: Bearer`). The request
 * forms name no credential of their own, so the token is what stops anyone acting for anyone.
 */
export function requireCaller(ctx: BackendContext, req: IncomingMessage): Caller {
  const caller = ctx.verifyToken(req.headers.authorization);
  if (!caller) throw new HttpError(401, 'Sign in to call this function', 'unauthenticated');
  return caller;
}

/** A service another module publishes; a clear failure when that module is not installed. */
export function service<T>(ctx: BackendContext, name: string): T {
  const found = ctx.services.get(name) as T | undefined;
  if (!found) throw new Error(`the ${name} module is not installed`);
  return found;
}
