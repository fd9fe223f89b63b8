// The chat's reads over 100,000 messages of 1,000 conversations in a local backend in a fresh
// temporary data folder: the newest 15 of one conversation (what a chat opens with, live) and
// the 15 after a cursor (an older page), in-process and over HTTP as one of the pair, with how
// many documents the query plan read to answer. Run alone (`node --import tsx scripts/bench-chat.ts`)
// or as the `chat` section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileQuery, encodeQuery, Reference, type QuerySpec, type Write } from '../platform/engine';
import { chatIdOf, chatMessageRecord, messageDocumentId } from '../platform/shared/chat';
import { startBackend } from '../server/app';
import { signUp } from '../server/auth/testing';
import type { DocumentDatabase } from '../server/documents/database';
import { planCandidates } from '../server/documents/planner';
import { documentsCall } from '../server/documents/testing';
import { runWhenStarted, timesOf } from './bench-lib';

const MESSAGES = 100_000;
const CONVERSATIONS = 1_000;
const RUNS = 200;
const PAGE = 15;
const START = Date.UTC(2026, 0, 1);

const ms = (value: number) => `${value.toFixed(3)} ms`;
const percentile = (samples: number[], p: number) => [...samples].sort((a, b) => a - b)[Math.min(samples.length - 1, Math.floor(samples.length * p))];

/** Median and 95th percentile of `RUNS` runs after a warm-up. */
async function time(run: () => unknown): Promise<{ median: number; p95: number }> {
  const samples = await timesOf(run, RUNS);
  return { median: percentile(samples, 0.5), p95: percentile(samples, 0.95) };
}

/** The pair of conversation `c`: the first conversation is between the two signed-up users. */
const pairOf = (c: number, first: [string, string]): [string, string] => (c === 0 ? first : [`user${c}a`, `user${c}b`]);

/** 100,000 messages, 100 a conversation, interleaved in time as real talks are. */
function messageWrites(first: [string, string]): { writes: Write[]; paths: string[] } {
  const writes: Write[] = [];
  const paths: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const c = i % CONVERSATIONS;
    const [a, b] = pairOf(c, first);
    const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
    const at = START + i * 1000;
    const path = `messages/${messageDocumentId(at, `b${String(i).padStart(6, '0')}`)}`;
    writes.push({ kind: 'set', path, data: { ...chatMessageRecord({ id: from, userName: from }, { id: to, userName: to }, `message ${i}`, at) } });
    if (c === 0) paths.push(path);
  }
  return { writes, paths };
}

export async function benchChat(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-chat-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  try {
    const documents = backend.ctx.services.get('documents') as DocumentDatabase;
    backend.ctx.sqlite.pragma('cache_size = -262144');
    const one = await signUp(backend.url, 'bench-chat-a@example.com');
    const other = await signUp(backend.url, 'bench-chat-b@example.com');
    const pair: [string, string] = [one.user.uid, other.user.uid];
    const { writes, paths } = messageWrites(pair);
    const started = performance.now();
    for (let i = 0; i < writes.length; i += 5000) documents.commit(writes.slice(i, i + 5000));
    const lines = [`seeded ${MESSAGES.toLocaleString('en')} messages of ${CONVERSATIONS.toLocaleString('en')} conversations in ${((performance.now() - started) / 1000).toFixed(1)} s`];

    const chatId = chatIdOf(...pair);
    const newest: QuerySpec = { parent: '', collectionId: 'messages', filter: { field: 'chatId', op: '==', value: chatId }, orderBy: [{ field: 'timeStamp', direction: 'desc' }], limit: PAGE };
    // The older page after the oldest of the newest 15 (the 15th newest of the conversation's 100).
    const cursorPath = paths[paths.length - PAGE];
    const cursor = documents.get(cursorPath);
    if (!cursor) throw new Error('the cursor message is missing');
    const older: QuerySpec = { ...newest, startAt: { values: [cursor.data.timeStamp as number, new Reference(cursorPath)], inclusive: false } };

    // The long seeding held the event loop: a kept-alive connection of the sign-ups may have been dropped meanwhile.
    await documentsCall(backend.url, 'query', { query: encodeQuery(newest) }, `Bearer ${one.idToken}`).catch(() => undefined);

    const rows = [['query (one conversation of 100 messages)', 'results', 'documents read', 'in-process median / p95', 'HTTP median / p95']];
    for (const [name, querySpec] of [['the newest 15', newest], ['15 after a cursor', older]] as const) {
      const answer = await documentsCall(backend.url, 'query', { query: encodeQuery(querySpec) }, `Bearer ${one.idToken}`);
      if (answer.status !== 200) throw new Error(`the message query answered ${answer.status}`);
      const results = documents.query(querySpec).length;
      const read = [...planCandidates(documents.store, compileQuery(querySpec))].length;
      const inProcess = await time(() => documents.query(querySpec));
      const overHttp = await time(() => documentsCall(backend.url, 'query', { query: encodeQuery(querySpec) }, `Bearer ${one.idToken}`));
      rows.push([name, String(results), String(read), `${ms(inProcess.median)} / ${ms(inProcess.p95)}`, `${ms(overHttp.median)} / ${ms(overHttp.p95)}`]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const row of rows) lines.push(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    lines.push(`${RUNS} runs after a warm-up; over HTTP as one of the pair (the access rules check each result); "documents read" counts what the query plan fetched (a walk of the composite (chatId, timeStamp) index from its newest entry, or from the cursor)`);
    return lines;
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(__filename, benchChat);
