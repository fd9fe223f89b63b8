// The realtime-database port's behaviour, on the in-process driver (rtdb.test.ts) and on the local
// driver with a real backend (rtdb.local.test.ts).
import type * as AuthPort from '../auth';
import type * as Port from './index';

/** Collects a listener's values and waits for them. */
export function collect(port: typeof Port, reference: ReturnType<typeof Port.ref>) {
  // `until` resolves with this same array, so values that arrive later appear in it too.
  const values: unknown[] = [];
  const waiters: (() => void)[] = [];
  const unsubscribe = port.onValue(reference, (snapshot) => {
    values.push(snapshot.val());
    // The list is emptied before anyone is woken, so a check that is still short of its count can
    // queue itself again for the next value.
    waiters.splice(0).forEach((wake) => wake());
  });
  // The count is the total since listening began, not the number still to come: after `until(1)`,
  // one more change satisfies `until(2)`.
  const until = (count: number) =>
    new Promise<unknown[]>((resolve, reject) => {
      // Fails after four seconds and reports the values received so far, which says more than a
      // plain test timeout.
      const timer = setTimeout(() => reject(new Error(`expected ${count} values, got ${JSON.stringify(values)}`)), 4000);
      const check = () => {
        if (values.length >= count) {
          clearTimeout(timer);
          resolve(values);
        } else waiters.push(check);
      };
      // Checked at once, because enough values may have arrived already.
      check();
    });
  return { values, until, unsubscribe };
}

/**
 * Together with the time, keeps names apart both within a run and between runs that share a
 * database.
 */
let counter = 0;

export function rtdbPortCases(port: typeof Port, auth: typeof AuthPort): void {
  // Called inside each test, not while the tests are being defined.
  const db = () => port.getDatabase();
  const fresh = (name: string) => `${name}-${Date.now().toString(36)}-${(counter += 1)}`;
  /** A fresh branch of the signed-in user's own slot tree (the rules give each user their own). */
  const own = (name: string) => `appointments/${auth.getAuth().currentUser?.uid}/${fresh(name)}`;

  beforeEach(async () => {
    // Some cases sign out, so a new account is made whenever no user is left; otherwise the
    // current user carries over.
    if (!auth.getAuth().currentUser) await auth.createUserWithEmailAndPassword(auth.getAuth(), `${fresh('rt')}@example.com`, 'secret-password');
  });

  test('set, update, remove and child shape the slot tree', async () => {
    const provider = port.ref(db(), own('p'));
    const day = port.child(provider, '2024-05-01');
    await port.set(port.child(day, '0'), { booked: true, customerId: 'c1' });
    // A path key changes only what it names, while a plain key replaces the whole child. Slot 1
    // gains `booked`, slot 2 is set outright and slot 0 stays as it was.
    await port.update(day, { '1/booked': true, '2': { booked: false } });
    expect((await port.get(provider)).val()).toEqual({ '2024-05-01': { '0': { booked: true, customerId: 'c1' }, '1': { booked: true }, '2': { booked: false } } });
    // Removing one field leaves its sibling, so slot 0 still has `booked`.
    await port.remove(port.child(day, '0/customerId'));
    const snapshot = await port.get(day);
    expect(snapshot.child('0').val()).toEqual({ booked: true });
    expect(snapshot.key).toBe('2024-05-01');
    await port.remove(day);
    expect((await port.get(day)).exists()).toBe(false);
  });

  test('children come in the database key order: integer keys by number, then text', async () => {
    const list = port.ref(db(), own('order'));
    // JavaScript itself would list these keys as 2, 10, b, a, so getting `a` before `b` shows that
    // the database order was applied.
    await port.set(list, { b: 1, '10': 1, a: 1, '2': 1 });
    const keys: (string | null)[] = [];
    (await port.get(list)).forEach((entry) => {
      keys.push(entry.key);
    });
    expect(keys).toEqual(['2', '10', 'a', 'b']);
  });

  test('a value listener hears the value at once, each change, and nothing after unsubscribing', async () => {
    const slot = port.ref(db(), `${own('live')}/2024-05-01/0`);
    const { values, until, unsubscribe } = collect(port, slot);
    await until(1);
    await port.set(slot, { booked: true });
    await until(2);
    // Writes the value already there, so the listener must stay silent; a repeat would show up as
    // an extra entry in the final comparison.
    await port.set(port.child(slot, 'booked'), true);
    // Writes the parent day, which must still reach the listener on slot 0 because its value
    // changes to `{ booked: false }`.
    await port.set(slot.parent as ReturnType<typeof port.ref>, { '0': { booked: false } });
    await until(3);
    unsubscribe();
    await port.remove(slot);
    // A new listener's first value comes after everything the removal sent the old one.
    const after = collect(port, slot);
    expect(await after.until(1)).toEqual([null]);
    after.unsubscribe();
    // Three values in all: null for the empty slot, then the two real changes. Neither the
    // repeated write nor the removal after unsubscribing adds one.
    expect(values).toEqual([null, { booked: true }, { booked: false }]);
  });

  test('writes need a signed-in user', async () => {
    // Built before signing out, because the path takes the uid from the current user.
    const guarded = own('guarded');
    await auth.signOut(auth.getAuth());
    await expect(port.set(port.ref(db(), guarded), 1)).rejects.toThrow(/PERMISSION_DENIED/);
  });

  test("another user's branch, the root and a signed-out read are refused", async () => {
    await expect(port.set(port.ref(db(), `appointments/${fresh('someone')}/2024-05-01/0`), { customerId: 'someone' })).rejects.toThrow(/PERMISSION_DENIED/);
    // An empty path refers to the root of the tree.
    await expect(port.remove(port.ref(db(), ''))).rejects.toThrow(/PERMISSION_DENIED/);
    const mine = own('mine');
    // This write succeeds while signed in, so the refusal below comes from signing out and not
    // from the path.
    await port.set(port.ref(db(), mine), { start: '10:00' });
    await auth.signOut(auth.getAuth());
    await expect(port.get(port.ref(db(), mine))).rejects.toThrow(/PERMISSION_DENIED/);
  });

  test.each([
    ['a key with a dot', async () => port.ref(db(), 'a.b')],
    ['a value with undefined', () => port.set(port.ref(db(), 'x'), { a: undefined })],
  ])('%s is refused before anything is sent', async (_name, run: () => Promise<unknown>) => {
    // Running the case inside `then` turns an error thrown directly, as well as a rejected
    // promise, into a rejection that the expectation can see.
    await expect(Promise.resolve().then(run)).rejects.toThrow();
  });
}
