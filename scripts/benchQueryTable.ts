// The table the query benchmarks print: each named query's results, the entries its plan read,
// and its median time in-process and over the local backend's HTTP API.
import { compileQuery, encodeQuery, type QuerySpec } from '../platform/engine';
import type { DocumentDatabase } from '../server/documents/database';
import { planCandidates } from '../server/documents/planner';
import { documentsCall } from '../server/documents/testing';
import { timesOf } from './bench-lib';

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * One row per named query, timed `runs` times after a warm-up in `documents` and over the backend
 * at `url` as the holder of `idToken`; the table's lines, then what its figures mean.
 */
export async function queryTable(url: string, documents: DocumentDatabase, idToken: string, cases: [name: string, query: QuerySpec][], runs: number): Promise<string[]> {
  const overHttp = (querySpec: QuerySpec) => documentsCall(url, 'query', { query: encodeQuery(querySpec) }, `Bearer ${idToken}`);
  const rows = [['query', 'results', 'entries read', 'in-process', 'local backend (HTTP)']];
  for (const [name, querySpec] of cases) {
    const answer = await overHttp(querySpec);
    if (answer.status !== 200) throw new Error(`${name} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    const results = documents.query(querySpec).length;
    const read = [...planCandidates(documents.store, compileQuery(querySpec))].length;
    const inProcess = median(await timesOf(() => documents.query(querySpec), runs));
    const http = median(await timesOf(() => overHttp(querySpec), runs));
    rows.push([name, String(results), String(read), ms(inProcess), ms(http)]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return [...rows.map((row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ')), `median of ${runs} runs after a warm-up; "entries read" counts what the query plan fetched to answer`];
}
