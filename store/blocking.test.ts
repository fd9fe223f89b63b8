/*
 * Blocks and unblocks between two customers and a provider, then looks at the result from the
 * blocker's side and from the blocked user's. Every test starts with three accounts, their
 * documents and a new store with nobody signed in, and picks its user through `signInAs`. Two
 * things have to agree after a change: the `blockedList` stored in the blocker's document and the
 * store's copy of the signed-in user.
 */
import { signOut } from '../platform/auth';
import { doc, getDoc, setDoc } from '../platform/firestore';
import { auth } from '../services/firebase';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { createAccount, newStore, resetBackend, settle, signIn } from './testing';

// Block lists: what the stored lists hold after blocking and unblocking, and the tests seen from
// both sides.

const blockedListOf = async (path: string) => (await getDoc(doc(db, path))).data()?.blockedList;

let store: KestrumStore;
let cara: string;
let dana: string;
let pat: string;

beforeEach(async () => {
  await resetBackend();
  cara = await createAccount('cara@test.local');
  dana = await createAccount('dana@test.local');
  pat = await createAccount('pat@test.local');
  // This document has no `blockedList`, unlike the other two, so blocking from it also covers a
  // missing list, which is read as empty and created by the first block.
  await setDoc(doc(db, 'customers', cara), { id: cara, userName: 'cara', isCustomer: true });
  await setDoc(doc(db, 'customers', dana), { id: dana, userName: 'dana', isCustomer: true, blockedList: [] });
  await setDoc(doc(db, 'serviceProviders', pat), { id: pat, userName: 'pat', isServiceProvider: true, blockedList: [] });
  store = await newStore();
});

/**
 * Ends a running session first and lets it settle, so that work left over from the sign-out does
 * not mix with the next sign-in.
 */
const signInAs = async (email: string) => {
  if (auth.currentUser) await signOut(auth);
  await settle();
  await signIn(email);
};

// The planted entry would match if anyone's id were compared, but without a signed-in user the
// tests answer before reading a document.
test('every test answers false while nobody is signed in', async () => {
  await setDoc(doc(db, 'customers', dana), { id: dana, isCustomer: true, blockedList: [cara] });
  expect(await store.isInUsersBlockedList(dana)).toBe(false);
  expect(await store.isInServiceProvidersBlockedList(pat)).toBe(false);
  expect(await store.isInCurrentLoggedInUsersBlockedList(dana)).toBe(false);
});

test('a customer’s block is seen by the blocker and by the blocked user, and only under the customer test', async () => {
  await signInAs('cara@test.local');
  await store.blockUser(dana);
  // The repeat must not add a second entry: `arrayUnion` skips an id already present, and the
  // store's copy drops the id before appending it.
  await store.blockUser(dana);

  expect(await blockedListOf(`customers/${cara}`)).toEqual([dana]);
  expect(store.currentlyLoggedInUser?.blockedList).toEqual([dana]);
  expect(await store.isInCurrentLoggedInUsersBlockedList(dana)).toBe(true);
  expect(await store.isInCurrentLoggedInUsersBlockedList(pat)).toBe(false);

  await signInAs('dana@test.local');
  expect(await store.isInUsersBlockedList(cara)).toBe(true);
  // The provider test looks in `serviceProviders`, where this customer has no document, so it
  // answers false although the block exists.
  expect(await store.isInServiceProvidersBlockedList(cara)).toBe(false);
  expect(await store.isInCurrentLoggedInUsersBlockedList(cara)).toBe(false);
});

// The provider's block is written to `serviceProviders`, the collection chosen when `isCustomer`
// is not true, so the customer test finds no document for that id.
test('a provider’s block is seen under the provider test', async () => {
  await signInAs('pat@test.local');
  await store.blockUser(cara);
  expect(await store.isInCurrentLoggedInUsersBlockedList(cara)).toBe(true);

  await signInAs('cara@test.local');
  expect(await store.isInServiceProvidersBlockedList(pat)).toBe(true);
  expect(await store.isInUsersBlockedList(pat)).toBe(false);
});

// The list goes from both ids to the provider's alone; removing an id that is not in it leaves
// both the document and the store's copy unchanged.
test('unblocking removes the id; unblocking an id not blocked changes nothing', async () => {
  await signInAs('cara@test.local');
  await store.blockUser(dana);
  await store.blockUser(pat);
  await store.unBlockUser(dana);
  await store.unBlockUser('nobody');

  expect(await blockedListOf(`customers/${cara}`)).toEqual([pat]);
  expect(store.currentlyLoggedInUser?.blockedList).toEqual([pat]);
  expect(await store.isInCurrentLoggedInUsersBlockedList(dana)).toBe(false);
});

// The user set here has no document, and `updateDoc` fails on a missing one. The store's copy is
// changed only after that write succeeds, so its list stays empty.
test('a failed block reaches the caller and leaves the store’s copy as it was', async () => {
  store.setCurrentlyLoggedInUserExternal({ id: 'no-document', isCustomer: true, blockedList: [] });
  await expect(store.blockUser(dana)).rejects.toThrow();
  expect(store.currentlyLoggedInUser?.blockedList).toEqual([]);
});
