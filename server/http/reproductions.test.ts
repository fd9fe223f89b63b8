/*
 * Starts one backend process with one signed-up account, then sends it a table of requests and
 * checks the status each gets. The process, its address, its data folder and the session are set
 * once in beforeAll and shared by the rows, so what one row leaves behind in the backend is there
 * for the next. Rows go through status(), which turns a route and a few options into a fetch and
 * keeps only the status code.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../scripts/lib';
import { signUp, type TestSession } from '../auth/testing';
import { readToken, signToken } from '../auth/tokens';
import { VIDEO_LIMIT } from '../functions/upload';

// Requests that once stopped or abused the backend, against the backend process itself on a fresh
// data folder: each answers its 4xx, and the process is still there and serving afterwards.

let child: ChildProcess;
let url: string;
let dataDir: string;
let session: TestSession;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-repro-'));
  // Port 0 lets the system pick a free port, so the address is known only from what startServer
  // returns.
  ({ child, url } = await startServer({ PORT: '0', VANTELLE_DATA_DIR: dataDir, VANTELLE_WEB_DIR: dataDir }, false));
  session = await signUp(url, 'repro@example.com');
}, 60_000);
afterAll(() => {
  child.kill('SIGTERM');
});

interface Sent {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
  signedIn?: boolean;
}

/**
 * A string body is labelled as JSON unless sent.headers overrides that, while a FormData gets no
 * content type here because fetch must write the multipart boundary itself. With no method given,
 * a body means POST and no body means GET.
 */
async function status(route: string, sent: Sent = {}): Promise<number> {
  const headers: Record<string, string> = { ...(typeof sent.body === 'string' ? { 'content-type': 'application/json' } : {}), ...sent.headers };
  if (sent.signedIn) headers.authorization = `Bearer ${session.idToken}`;
  const res = await fetch(`${url}${route}`, { method: sent.method ?? (sent.body === undefined ? 'GET' : 'POST'), headers, body: sent.body });
  await res.arrayBuffer();
  return res.status;
}

/** The status most of `statuses` share. */
const mostly = (statuses: number[]): number => {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  // For 401, 401, 429, 429, 429 the counts are 2 and 3, so 429 comes first. On a tie the stable
  // sort keeps the status seen first; an empty list would throw.
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
};

/**
 * nested(2) gives {"a":{"a":1}}. The text is repeated rather than stringified from an object, so
 * nothing here has to walk 10,000 levels.
 */
const nested = (depth: number, inner = '1') => `${'{"a":'.repeat(depth)}${inner}${'}'.repeat(depth)}`;
const filterOn = (value: unknown) => JSON.stringify({ query: { parent: '', collectionId: 'salons', filter: { field: 'a', op: '==', value } } });
const pushes = (recipients: number) => JSON.stringify({ to: Array.from({ length: recipients }, (_, i) => `ExponentPushToken[r${i}]`), title: 'x' });
/**
 * The file alone passes VIDEO_LIMIT by 1,024 bytes, before the form's own overhead is counted.
 */
const uploadOver = () => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(VIDEO_LIMIT + 1024)], { type: 'video/mp4' }), 'New_file_x.mp4');
  form.append('filePath', `customers/${session.user.uid}/trims/big.mp4`);
  return form;
};

// Each row holds a function because the table is built while the file loads, before beforeAll has
// set url and session. Of the two bursts, the 60 passwords pass when 429 is the commonest answer,
// and the 12 pushes pass when 429 is the highest, so one refusal is enough but a single 500 fails
// the row.
test.each<[string, number, () => Promise<number>]>([
  ['GET /%E0%A4%A (a broken %-escape)', 400, () => status('/%E0%A4%A')],
  ['HEAD /%E0%A4%A', 400, () => status('/%E0%A4%A', { method: 'HEAD' })],
  ['GET /%', 400, () => status('/%')],
  ['GET /assets/%ZZ', 400, () => status('/assets/%ZZ')],
  ['GET /storage/v0/b/local/o/%E0%A4%A?alt=media', 400, () => status('/storage/v0/b/local/o/%E0%A4%A?alt=media')],
  ['GET /--/rtdb/v1/data/%FF', 400, () => status('/--/rtdb/v1/data/%FF')],
  ['the outbox JSON without the operator key', 401, () => status('/--/outbox.json')],
  ['the outbox page without the operator key', 401, () => status('/--/outbox')],
  ['a provider token asked for by a bare call', 404, () => status('/--/auth/v1/providerToken', { body: JSON.stringify({ providerId: 'google.com', email: 'victim@example.com' }) })],
  ['the sheet\'s form without the sheet', 400, () => status('/--/signin/google', { body: JSON.stringify({ email: 'victim@example.com', password: 'whatever1' }) })],
  ['60 wrong passwords at once', 429, async () => mostly(await Promise.all(Array.from({ length: 60 }, (_, i) => status('/--/auth/v1/signIn', { body: JSON.stringify({ email: 'repro@example.com', password: `guess-${i}` }) }))))],
  ['an ID token for another project', 401, () => status('/--/documents/commit', { body: '{"writes":[]}', headers: { authorization: `Bearer ${forgedAudience()}` } })],
  ['101 push messages in one request', 400, () => status('/--/api/v2/push/send', { body: pushes(101), signedIn: true })],
  ['12 requests of 100 pushes at once (more than the relay\'s rate)', 429, async () => Math.max(...(await Promise.all(Array.from({ length: 12 }, () => status('/--/api/v2/push/send', { body: pushes(100), signedIn: true })))))],
  ['push data nested 4,000 deep', 400, () => status('/--/api/v2/push/send', { body: `{"to":"x","data":${nested(4000)}}`, signedIn: true })],
  ['push data nested 10,000 deep', 400, () => status('/--/api/v2/push/send', { body: `{"to":"x","data":${nested(10_000)}}`, signedIn: true })],
  ['search params nested 10,000 deep', 400, () => status('/1/indexes/*/queries', { body: `{"requests":[{"indexName":"salons","params":${nested(10_000)}}]}`, headers: { 'x-algolia-application-id': 'local', 'x-algolia-api-key': 'local-search-key' } })],
  ['a filter on a serverTimestamp', 400, () => status('/--/documents/query', { body: filterOn({ $op: ['serverTimestamp'] }) })],
  ['a filter on a deleteField', 400, () => status('/--/documents/query', { body: filterOn({ $op: ['deleteField'] }) })],
  ['a 10 MB commit without a token', 401, () => status('/--/documents/commit', { body: `{"writes":[${'"x",'.repeat(2_500_000)}"x"]}` })],
  ['an upload over the size limit', 413, () => status('/functions/compressImageAndVideoHandler', { body: uploadOver(), signedIn: true })],
  ['GET /--/documents/commit (a known path, another method)', 405, () => status('/--/documents/commit')],
  ['DELETE /--/auth/v1/signIn', 405, () => status('/--/auth/v1/signIn', { method: 'DELETE' })],
  ['GET /--/nothing (an unknown API path)', 404, () => status('/--/nothing')],
])('%s is answered %i', async (_name, expected, run) => {
  expect(await run()).toBe(expected);
  // exitCode is also null for a process ended by a signal, so the health request below is what
  // shows that it still serves.
  expect(child.exitCode).toBeNull();
  expect(await status('/--/health')).toBe(200);
}, 60_000);

/** The signed-in user's ID token, signed with the backend's own key but for another project. */
function forgedAudience(): string {
  const secret = Buffer.from(fs.readFileSync(path.join(dataDir, 'auth-signing-secret'), 'utf8'), 'base64');
  // aud comes after the spread and so replaces the session's own value, while the other claims and
  // the key are carried over.
  return signToken(secret, 'JWT', { ...readToken(secret, 'JWT', session.idToken), aud: 'someone-elses-project' });
}
