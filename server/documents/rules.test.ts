import { encodeCommit, encodeQuery } from '../../platform/engine/wire';
import { attackCases, attackWorld, PEOPLE, type AttackCase, type Person, type Uids } from '../../platform/shared/rules/attacks.cases';
import type { Backend } from '../app';
import { signUp, startTestBackend } from '../auth/testing';

import type { DocumentsService } from './database';
import { documentsCall as call, emptyDocuments } from './testing';

// The attack table against the local backend over HTTP, each case on a freshly seeded world, with
// each person's own ID token (the same table runs on the memory driver: attacks.test.ts).

let backend: Backend;
let uids: Uids;
const tokens = new Map<Person, string>();

beforeAll(async () => {
  backend = await startTestBackend();
  const found: Partial<Uids> = {};
  for (const name of PEOPLE) {
    const session = await signUp(backend.url, `${name}@example.com`);
    found[name] = session.user.uid;
    tokens.set(name, session.idToken);
  }
  uids = found as Uids;
});
afterAll(() => backend.close());

function reseed(): void {
  emptyDocuments(backend);
  const db = backend.ctx.services.get('documents') as DocumentsService;
  db.commit(Object.entries(attackWorld(uids)).map(([path, data]) => ({ kind: 'set' as const, path, data })));
}

function attempt({ caller, attempt }: AttackCase) {
  const authorization = caller ? `Bearer ${tokens.get(caller)}` : undefined;
  if ('get' in attempt) return call(backend.url, 'get', { paths: [attempt.get] }, authorization);
  if ('query' in attempt) return call(backend.url, 'query', { query: encodeQuery(attempt.query) }, authorization);
  return call(backend.url, 'commit', encodeCommit({ writes: attempt.write }), authorization);
}

// The cases name people, whose uids exist only once the accounts are made: the names stand in.
const names = Object.fromEntries(PEOPLE.map((name) => [name, name])) as Uids;

test.each(attackCases(names).map((c, i) => [c.name, i] as const))('%s', async (_name, index) => {
  reseed();
  const attack = attackCases(uids)[index];
  const answer = await attempt(attack);
  // A signed-out write never reaches the rules: it is refused as unauthenticated.
  const refusal = attack.caller === null && 'write' in attack.attempt ? 401 : 403;
  const outcome = answer.status === 200 ? 'allowed' : answer.status === refusal ? 'denied' : `failed: ${answer.status} ${JSON.stringify(answer.body)}`;
  expect(outcome).toBe(attack.expected);
});
