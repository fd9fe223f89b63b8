import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyBaseLogger, FastifyInstance, FastifyTypeProvider, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';

import type { Caller } from '../context';

/** Handlers typed from their routes' TypeBox schemas: the schema that validates a body also types it. */
export interface TypeBoxProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** The HTTP server the backend's modules add their routes to. */
export type Api = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxProvider>;

declare module 'fastify' {
  /**
   * What a route tells the shared error handler (route option `config`):
   * - `codePrefix`: put before the codes of malformed-request answers ('auth/' gives 'auth/invalid-argument');
   * - `errorForm`: 'search' answers errors as the search service does ({message, status}); 'payment'
   *   as the payment function does ({raw: {message}});
   * - `noMethodCheck`: leave the path out of the 405 answers for other methods.
   */
  interface FastifyContextConfig {
    codePrefix?: string;
    errorForm?: 'search' | 'payment';
    noMethodCheck?: boolean;
  }
  interface FastifyInstance {
    /** Every route's path and the methods it answers (the 405 answers excluded). */
    knownRoutes(): { url: string; methods: string[] }[];
  }
  interface FastifyRequest {
    /** The verified caller, set by a route's `onRequest: signedIn(...)` before its body is read. */
    caller?: Caller;
  }
}
