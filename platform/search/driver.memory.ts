import { algoliasearch, type Algoliasearch } from 'algoliasearch';

import { config } from '../config';
import type { SearchPort } from './port';

// In-process stand-in for tests: the real client, whose requests are recorded here and answered
// by the installed answerer instead of going out (by default: no hits for each query). Nothing is
// cached, so every search a test makes is seen.

export interface RecordedSearch {
  method: string;
  /** The address path ("/1/indexes/*\/queries"). */
  path: string;
  headers: Record<string, string>;
  /** The address's query parameters (where browsers send the credentials). */
  query: Record<string, string>;
  /** The parsed JSON body. */
  body: unknown;
}

export interface SearchReply {
  status?: number;
  body: unknown;
}

export type SearchAnswerer = (request: RecordedSearch) => SearchReply | Promise<SearchReply>;

const noHits = (request: { query?: unknown; page?: unknown; hitsPerPage?: unknown }) => ({
  hits: [],
  nbHits: 0,
  page: typeof request.page === 'number' ? request.page : 0,
  nbPages: 0,
  hitsPerPage: typeof request.hitsPerPage === 'number' ? request.hitsPerPage : 20,
  processingTimeMS: 1,
  query: typeof request.query === 'string' ? request.query : '',
  params: '',
});

const defaultAnswer: SearchAnswerer = ({ body }) => {
  const requests = (body as { requests?: unknown[] } | undefined)?.requests;
  return { body: Array.isArray(requests) ? { results: requests.map((r) => noHits(r as object)) } : noHits((body ?? {}) as object) };
};

let recorded: RecordedSearch[] = [];
let answerer: SearchAnswerer = defaultAnswer;

const requester = {
  async send(request: { method: string; url: string; headers: Record<string, string>; data?: string | Uint8Array }) {
    const data = typeof request.data === 'string' ? request.data : request.data ? new TextDecoder().decode(request.data) : '';
    const url = new URL(request.url);
    const entry: RecordedSearch = {
      method: request.method,
      path: decodeURIComponent(url.pathname),
      headers: { ...request.headers },
      query: Object.fromEntries(url.searchParams),
      body: data ? JSON.parse(data) : undefined,
    };
    recorded.push(entry);
    const reply = await answerer(entry);
    return { status: reply.status ?? 200, content: JSON.stringify(reply.body), isTimedOut: false };
  },
};

const noCache = {
  get: <T>(_key: unknown, load: () => Promise<T>, events?: { miss?: (value: T) => Promise<unknown> }) =>
    load().then(async (value) => {
      await events?.miss?.(value);
      return value;
    }),
  set: <T>(_key: unknown, value: T) => Promise.resolve(value),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

const createServiceClient = (): Algoliasearch =>
  algoliasearch(config.searchAppId, config.searchApiKey, { requester, requestsCache: noCache, responsesCache: noCache });

export const driver = { createServiceClient } satisfies SearchPort;

export const memorySearch = {
  /** Every request that reached the service since the last reset, in order. */
  requests: (): RecordedSearch[] => recorded.slice(),
  /** Replaces the answerer; it may throw to stand for a failed connection. */
  answerWith(next: SearchAnswerer): void {
    answerer = next;
  },
  reset(): void {
    recorded = [];
    answerer = defaultAnswer;
  },
};
