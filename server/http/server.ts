import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest, type FastifySchemaValidationError, type HTTPMethods } from 'fastify';

import { log } from '../../platform/log';
import type { Api, TypeBoxProvider } from './api';
import { errorBody, HttpError } from './errors';
import { parseJson } from './json';
import { MAX_SOCKET_MESSAGE } from './sockets';
import { serveWebApp } from './webApp';

/** Body limit of routes that set none of their own. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/** Paths whose unknown addresses are API calls (a 404 in JSON), not routes of the web app. */
const API_PREFIXES = ['/--/', '/functions/', '/1/', '/storage/', '/maps/'];
export const isApiPath = (pathname: string): boolean => pathname === '/--' || API_PREFIXES.some((prefix) => pathname.startsWith(prefix));

const METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/** The codes of framework refusals (malformed requests), by status. */
const FRAMEWORK_CODES: Record<number, string> = { 404: 'not-found', 405: 'method-not-allowed', 413: 'too-large', 414: 'too-large', 415: 'unsupported-media-type', 429: 'too-many-requests' };

/** A schema refusal in plain words: which field, and what is wrong with it. */
function describeSchemaError(error: FastifySchemaValidationError | undefined, part: string): string {
  if (!error) return `The request's ${part} is malformed`;
  const field = error.instancePath
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
  const subject = field ? `"${field}"` : part === 'body' ? 'The request body' : `The request's ${part}`;
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'additionalProperties') return `${subject}: "${String(params.additionalProperty)}" is not allowed`;
  if (error.keyword === 'type' && params.type === 'object') return `${subject} must be a JSON object`;
  if (error.keyword === 'type' && params.type === 'array') return `${subject} must be a list`;
  return `${subject} ${error.message ?? 'is malformed'}`;
}

interface Refusal {
  status: number;
  code: string;
  message: string;
  headers?: Record<string, string>;
}

/** What an error is answered with: a refusal of a malformed request, or undefined for a fault of ours. */
function refusalOf(error: unknown): Refusal | undefined {
  if (error instanceof HttpError) return { status: error.status, code: error.code ?? 'invalid-argument', message: error.message, headers: error.headers };
  const fastifyError = error as Partial<FastifyError> | undefined;
  if (fastifyError?.validation) return { status: 400, code: 'invalid-argument', message: fastifyError.message ?? 'The request is malformed' };
  const status = fastifyError?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, code: FRAMEWORK_CODES[status] ?? 'invalid-argument', message: fastifyError?.message ?? 'The request is malformed' };
  }
  return undefined;
}

/** Sends an error in the route's form; a fault of ours is logged (without the request's contents) and answered 500. */
export function sendError(request: FastifyRequest, reply: FastifyReply, error: unknown): void {
  const refusal = refusalOf(error);
  let status = 500;
  let code = 'internal';
  let message = 'Internal error';
  if (refusal) {
    ({ status, code, message } = refusal);
    const prefix = request.routeOptions.config?.codePrefix;
    if (prefix && !code.includes('/')) code = `${prefix}${code}`;
    if (refusal.headers) reply.headers(refusal.headers);
  } else {
    const route = request.routeOptions.url ?? '(no route)';
    log.error(`${request.method} ${route} failed:`, error instanceof Error ? (error.stack ?? error.message) : String(error));
  }
  if (request.routeOptions.config?.errorForm === 'search') {
    reply.code(status).type('application/json; charset=utf-8').send({ message, status });
    return;
  }
  if (request.routeOptions.config?.errorForm === 'payment') {
    reply.code(status).type('application/json; charset=utf-8').send({ raw: { message } });
    return;
  }
  reply.code(status).type('application/json; charset=utf-8').send(errorBody(code, message));
}

export interface HttpServerOptions {
  /** The exported web app, served for every other GET. */
  webDir: string;
  /** Adds the backend's routes (each module in its own plugin scope). */
  install(api: Api): Promise<void>;
}

/**
 * The backend's HTTP server: fastify with JSON bodies parsed within limits, every route's body,
 * query and parameters checked by its schema, one error handler, 404 in JSON under the API
 * prefixes, 405 for a known path with another method, and the web app (with index.html for its
 * routes) for the rest.
 */
export async function createHttpServer(options: HttpServerOptions): Promise<Api> {
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // A client that stalls in the middle of a request does not hold its connection for ever.
    requestTimeout: 120_000,
    connectionTimeout: 0,
    keepAliveTimeout: 5000,
    forceCloseConnections: true,
    return503OnClosing: true,
    trustProxy: false,
    exposeHeadRoutes: true,
    routerOptions: { maxParamLength: 4096, ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false } },
    schemaErrorFormatter: (errors, dataVar) => new Error(describeSchemaError(errors[0], dataVar)),
    frameworkErrors: (error, _request, reply) => {
      const bad = error.code === 'FST_ERR_BAD_URL';
      (reply as FastifyReply)
        .code(bad ? 400 : 414)
        .type('application/json; charset=utf-8')
        .send(errorBody(bad ? 'invalid-argument' : 'too-large', bad ? 'The address holds a malformed %-escape' : 'A part of the address is too long'));
    },
  }).withTypeProvider<TypeBoxProvider>();

  // Every body is JSON, whatever it is labelled (the search client sends text/plain to spare a
  // preflight), except forms (the password-reset page) and routes that read their body as a stream.
  app.removeAllContentTypeParsers();
  const json = (request: FastifyRequest, body: string, done: (error: Error | null, value?: unknown) => void) => {
    // An address no route answers is refused for its address, whatever its body holds.
    if (request.is404) {
      done(null, undefined);
      return;
    }
    try {
      done(null, parseJson(body, { empty: {} }));
    } catch (error) {
      done(error as Error);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, json);
  app.addContentTypeParser('*', { parseAs: 'string' }, json);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.decorateRequest('caller', undefined);
  // A request with no body at all is taken as an empty object, as an empty JSON body is.
  // (A callback hook: an async one would cost every request a promise.)
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.body === undefined && (request.method === 'POST' || request.method === 'PUT' || request.method === 'PATCH')) request.body = {};
    done();
  });
  app.setErrorHandler((error, request, reply) => sendError(request, reply, error));
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isApiPath(pathname) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      sendError(request, reply, new HttpError(404, `No route for ${request.method} ${pathname.slice(0, 200)}`, 'not-found'));
      return;
    }
    return serveWebApp(options.webDir, pathname, reply);
  });

  // The web export carries compressed twins of its text files (.br, .gz): sent to browsers that accept them.
  await app.register(fastifyStatic, { root: options.webDir, serve: false, preCompressed: true });
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_SOCKET_MESSAGE } });

  // Which methods each path answers, so that another method gets 405 rather than 404.
  const methods = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.config?.noMethodCheck) return;
    const known = methods.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) known.add(method);
    methods.set(route.url, known);
  });

  await app.register(async (api) => options.install(api));
  app.decorate('knownRoutes', () => [...methods].map(([url, known]) => ({ url, methods: METHODS.filter((method) => known.has(method)) })));

  await app.register(async (api) => {
    for (const [url, known] of [...methods]) {
      const allowed = METHODS.filter((method) => known.has(method));
      const others = METHODS.filter((method) => !known.has(method));
      if (others.length === 0) continue;
      api.route({
        method: others,
        url,
        config: { noMethodCheck: true },
        // No body is read for a method the path does not answer.
        onRequest: async (request) => {
          throw new HttpError(405, `${request.method} is not allowed here; use ${allowed.join(', ')}`, 'method-not-allowed', { allow: allowed.join(', ') });
        },
        handler: async () => undefined,
      });
    }
  });
  return app as unknown as Api;
}
