import { doc, setDoc } from '../../platform/firestore';
import { backendDb } from '../../platform/firestore/testing';
import type { KestrumStore } from '../../store/KestrumStore';
import { createAccount, newStore, resetBackend, signIn } from '../../store/testing';

// For the bookings screens' tests: a fresh in-process backend and a store signed in as a customer,
// or as a provider of the salon "fade".

export async function signedInAs(role: 'customer' | 'provider'): Promise<{ store: KestrumStore; me: string }> {
  await resetBackend();
  const me = await createAccount(`${role}@test.local`);
  const isCustomer = role === 'customer';
  await setDoc(doc(backendDb, isCustomer ? 'customers' : 'serviceProviders', me), { id: me, userName: role, isCustomer, isServiceProvider: !isCustomer, ...(isCustomer ? {} : { salonId: 'fade' }) });
  const store = await newStore();
  await signIn(`${role}@test.local`);
  return { store, me };
}
