import fs from 'node:fs';
import path from 'node:path';

import { REALTIME_RULES } from './realtime';
import { STORAGE_RULES } from './storage';
import { POST_KIND_RULES } from './posts';
import { DOCUMENT_RULES } from './table';

// The hosted project's rules files mirror the tables row by row: the same path patterns on both
// sides, so that neither can gain or lose a row without the other.

const root = path.resolve(__dirname, '..', '..', '..');
const read = (name: string) => fs.readFileSync(path.join(root, name), 'utf8');

/** The full path of every `match` block of a rules file, below the service's own prefix. */
function matchPaths(source: string, prefix: string): string[] {
  const text = source.replace(/\/\/.*$/gm, '');
  const stack: (string | null)[] = [];
  const found: string[] = [];
  const pattern = /match\s+(\/\S+)\s*\{|\{|\}/g;
  for (let hit = pattern.exec(text); hit; hit = pattern.exec(text)) {
    if (hit[0] === '}') stack.pop();
    else if (hit[0] === '{') stack.push(null);
    else {
      const full = [...stack.filter((part): part is string => part !== null), hit[1]].join('');
      stack.push(hit[1]);
      if (full.startsWith(`${prefix}/`)) found.push(full.slice(prefix.length + 1));
    }
  }
  return found;
}

/** The path of every node of the realtime database's rules that grants something, `$name` as `{name}`. */
function treePaths(node: Record<string, unknown>, at: string[] = []): string[] {
  const here = Object.keys(node).some((key) => key === '.read' || key === '.write') ? [at.join('/')] : [];
  const below = Object.entries(node)
    .filter(([key]) => !key.startsWith('.'))
    .flatMap(([key, child]) => treePaths(child as Record<string, unknown>, [...at, key.startsWith('$') ? `{${key.slice(1)}}` : key]));
  return [...here, ...below];
}

const sorted = (paths: string[]) => [...paths].sort();

test.each([
  ['firestore.rules', () => matchPaths(read('firestore.rules'), '/databases/{database}/documents'), DOCUMENT_RULES],
  ['storage.rules', () => matchPaths(read('storage.rules'), '/b/{bucket}/o'), STORAGE_RULES],
  ['database.rules.json', () => treePaths((JSON.parse(read('database.rules.json')) as { rules: Record<string, unknown> }).rules), REALTIME_RULES],
])('%s names the same path patterns as its table', (_file, hosted, table) => {
  expect(sorted(hosted())).toEqual(sorted(table.map((row) => row.path)));
});

test('every document row grants something, and the hosted file has no pattern twice', () => {
  for (const row of DOCUMENT_RULES) expect([row.read, row.create, row.update, row.delete].some(Boolean)).toBe(true);
  const hosted = matchPaths(read('firestore.rules'), '/databases/{database}/documents');
  expect(new Set(hosted).size).toBe(hosted.length);
});

test('the hosted post rules know the same kinds of post, each with its own fields', () => {
  const body = /function kindFieldsHold\(\) \{([\s\S]*?)\n    \}/.exec(read('firestore.rules'))?.[1] ?? '';
  const kinds = [...body.matchAll(/kind == '(\w+)'/g)].map((hit) => hit[1]);
  expect(sorted(kinds)).toEqual(sorted(POST_KIND_RULES.map((rule) => rule.serviceType)));
  for (const rule of POST_KIND_RULES) {
    for (const field of Object.keys(rule.fields)) expect(body).toContain(`'${field}'`);
  }
});
