import type { KestrumStore } from '../../../store/KestrumStore';
import type { DocumentRecord } from '../../../store/types';

// A salon's team: its approved providers, read in parallel in the order the salon lists them and
// made the store's provider lists (which the details tab and the provider choice read). The list
// is emptied as a load starts, so nobody meets another salon's team meanwhile, and of loads that
// overlap only the latest started one writes.

let latestLoad = 0;

/** The provider ids a salon lists; entries that can't be a document id are left out. */
export function teamIds(salon: DocumentRecord): string[] {
  const ids = salon.serviceProvidersInSalon;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '' && !id.includes('/')) : [];
}

/** Loads the salon's approved providers into the store; resolves when done (a failed read is logged). */
export async function getBarbersInSalonLocal(store: KestrumStore, salon: DocumentRecord): Promise<void> {
  const load = ++latestLoad;
  store.setBarbersInSalonStore([]);
  try {
    const providers = await Promise.all(teamIds(salon).map((id) => store.getBarberDetails(id)));
    if (load !== latestLoad) return;
    store.setBarbersInSalonStore(providers.filter((provider): provider is DocumentRecord => provider?.isApprovedServiceProvider === true));
  } catch (error) {
    console.log('Error loading the salon team', error instanceof Error ? error.message : String(error));
  }
}
