/*
 * Each case stores one public and one private post, then reads them back as the user whose posts
 * are asked for or as someone else, through the provider's count or the salon list.
 */
import { doc, setDoc, Timestamp } from '../platform/firestore';
import { backendDb as db } from '../platform/firestore/testing';
import { signedIn, type Role } from './postsTesting';

// Reads of other people's posts ask for public posts only: the access rules refuse a whole query
// that could return a private post the reader may not see.

async function trimsOf(barberId: string, posterId: string): Promise<void> {
  await setDoc(doc(db, 'services/open'), { id: 'open', barberId, userId: posterId, salonId: 'salon1', serviceType: 'haircut', postIsPrivate: false, date: Timestamp.fromMillis(2_000) });
  await setDoc(doc(db, 'services/closed'), { id: 'closed', barberId, userId: posterId, salonId: 'salon1', serviceType: 'haircut', postIsPrivate: true, date: Timestamp.fromMillis(1_000) });
}

test.each<[string, Role, boolean, number]>([
  ['another provider’s trims, for a customer: the public ones', 'customer', false, 1],
  ['the provider’s own trims: the private ones too', 'provider', true, 2],
])('%s', async (_name, role, own, count) => {
  const { store, me } = await signedIn(role);
  await trimsOf(own ? me.id : 'pat', 'someone');
  expect(await store.countBarberTrims(own ? me.id : 'pat')).toBe(count);
  // A failed count resolves to undefined and records its error, so null here shows that the query
  // itself was accepted.
  expect(store.error).toBeNull();
});

test.each([
  ['another user’s posts at a salon: the public ones', false, ['open']],
  ['the signed-in user’s own posts at a salon: the private ones too', true, ['closed', 'open']],
])('%s', async (_name, own, ids) => {
  const { store, me } = await signedIn('customer');
  await trimsOf('pat', own ? me.id : 'someone');
  const rows = (await store.getSalonAndCustomerTrims('salon1', own ? me.id : 'someone')) ?? [];
  // Sorting by id makes the check independent of the query's order, which is newest first: open
  // (2,000 ms) before closed (1,000 ms).
  expect(rows.map((row) => row.id).sort()).toEqual(ids);
});
