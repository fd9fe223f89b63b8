import { HttpError } from '../http/errors';

// The two request forms of the search REST API: the classic one, whose search parameters travel as
// one URL-encoded `params` string ({indexName, params: "query=..&page=.."}), and the flattened one
// ({indexName, query, page, ...}). Both come down to one ParsedQuery per request.

export interface ParsedQuery {
  indexName: string;
  query: string;
  page: number;
  hitsPerPage: number;
  filters: string;
  /** The search parameters as the answer echoes them, URL-encoded. */
  params: string;
}

export const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
const MAX_QUERY_LENGTH = 512;
const MAX_REQUESTS = 50;

const bad = (message: string): HttpError => new HttpError(400, message, 'invalid-argument');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function integer(name: string, value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) {
    throw bad(`${name} must be an integer from 0 to ${max}`);
  }
  return n;
}

function text(name: string, value: unknown, max?: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw bad(`${name} must be a string`);
  if (max !== undefined && value.length > max) throw bad(`${name} is longer than ${max} characters`);
  return value;
}

const encode = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** One request's search parameters, from its `params` string or object and its own fields. */
export function parseQuery(indexName: unknown, request: Record<string, unknown>): ParsedQuery {
  if (typeof indexName !== 'string' || indexName === '') throw bad('indexName must be a non-empty string');
  if (request.type !== undefined && request.type !== 'default') throw bad(`search type "${String(request.type)}" is not supported`);
  const raw: Record<string, unknown> = {};
  const { params, ...rest } = request;
  if (typeof params === 'string') {
    for (const [key, value] of new URLSearchParams(params)) raw[key] = value;
  } else if (isObject(params)) {
    Object.assign(raw, params);
  } else if (params !== undefined) {
    throw bad('params must be a URL-encoded string or an object');
  }
  for (const [key, value] of Object.entries(rest)) {
    if (key !== 'indexName' && key !== 'type' && value !== undefined) raw[key] = value;
  }
  const echoed =
    typeof params === 'string' && Object.keys(rest).every((key) => key === 'indexName' || key === 'type')
      ? params
      : new URLSearchParams(Object.entries(raw).map(([key, value]) => [key, encode(value)])).toString();
  return {
    indexName,
    query: text('query', raw.query, MAX_QUERY_LENGTH),
    page: integer('page', raw.page, 0, Number.MAX_SAFE_INTEGER),
    hitsPerPage: integer('hitsPerPage', raw.hitsPerPage, DEFAULT_HITS_PER_PAGE, MAX_HITS_PER_PAGE),
    filters: text('filters', raw.filters),
    params: echoed,
  };
}

/** `POST /1/indexes/*\/queries`: {requests: [...]} (a bare list is taken as well). */
export function parseBatch(body: unknown): ParsedQuery[] {
  const requests = Array.isArray(body) ? body : isObject(body) ? body.requests : undefined;
  if (!Array.isArray(requests)) throw bad('the body must be an object with a "requests" list');
  if (requests.length > MAX_REQUESTS) throw bad(`at most ${MAX_REQUESTS} requests per batch`);
  return requests.map((request, i) => {
    if (!isObject(request)) throw bad(`requests[${i}] must be an object`);
    return parseQuery(request.indexName, request);
  });
}

/** `POST /1/indexes/<index>/query`: the parameters of one search. */
export function parseSingle(indexName: string, body: unknown): ParsedQuery {
  if (!isObject(body)) throw bad('the body must be an object');
  return parseQuery(indexName, body);
}
