/*
 * Each attack case runs on a fresh engine seeded with the attack world. Its one get, query or
 * write goes through a memory transport bound to the caller's uid, or null without a caller. The
 * outcome becomes a string compared with the expected one.
 */
import { Engine } from '../../engine/engine';
import { memoryTransport } from '../../firestore/memoryTransport';
import { attackCases, attackWorld, PEOPLE, type AttackCase, type Uids } from './attacks.cases';

// The attack table against the memory driver's transport: the rules the app's tests run under.

const uids = Object.fromEntries(PEOPLE.map((name) => [name, name])) as Uids;

async function attempt(engine: Engine, { caller, attempt }: AttackCase): Promise<unknown> {
  const transport = memoryTransport(() => engine, () => (caller ? uids[caller] : null));
  if ('get' in attempt) return transport.getDocument(attempt.get);
  if ('query' in attempt) return transport.runQuery(attempt.query);
  return transport.commit({ writes: attempt.write });
}

test.each(attackCases(uids).map((c) => [c.name, c] as const))('%s', async (_name, attack) => {
  const engine = new Engine();
  engine.commit({ writes: Object.entries(attackWorld(uids)).map(([path, data]) => ({ kind: 'set' as const, path, data })) });
  // Only the `permission-denied` code counts as 'denied'; another error yields a `failed: ...`
  // text, so it cannot pass for a refusal.
  const outcome = await attempt(engine, attack).then(
    () => 'allowed',
    (error: { code?: string }) => (error.code === 'permission-denied' ? 'denied' : `failed: ${String(error.code)} ${String(error)}`),
  );
  expect(outcome).toBe(attack.expected);
});
