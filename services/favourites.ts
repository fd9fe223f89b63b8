import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';

// A user's favourite salons and providers, kept on the device as two JSON lists of whole objects,
// and their refresh from the backend when the user signs in.

export const favouritesKey = (uid: string) => `@favourites-${uid}`;
export const favouriteProvidersKey = (uid: string) => `@favourites-service-providers-${uid}`;

export interface FavouriteLists {
  favourites: DocumentRecord[];
  favouritesServiceProviders: DocumentRecord[];
}

export type FavouriteList = keyof FavouriteLists;

/** One change of the lists, kept so that it can be made again on lists that a load brings. */
export interface FavouriteChange {
  add: boolean;
  item: DocumentRecord;
  list: FavouriteList;
}

export const listOf = (isServiceProvider: boolean): FavouriteList => (isServiceProvider ? 'favouritesServiceProviders' : 'favourites');

const idOf = (entry: unknown): string | undefined => {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id } = entry as DocumentRecord;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** The lists after one change: an add of an id already listed, or a remove of one not listed, changes nothing. */
export function applyChange(lists: FavouriteLists, { add, item, list }: FavouriteChange): FavouriteLists {
  const entries = lists[list];
  const id = idOf(item);
  if (add) {
    if (id === undefined || entries.some((entry) => entry.id === id)) return lists;
    return { ...lists, [list]: [...entries, item] };
  }
  const kept = entries.filter((entry) => entry.id !== item.id);
  return kept.length === entries.length ? lists : { ...lists, [list]: kept };
}

/** The entries of a stored text: none for an absent or unreadable text; entries without an id are skipped. */
export function storedEntries(textValue: string | null, key: string): DocumentRecord[] {
  if (textValue === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch (error) {
    log.info('error loading', key, errorText(error));
    return [];
  }
  if (!Array.isArray(parsed)) {
    log.info('error loading', key, 'not a list');
    return [];
  }
  return parsed.filter((entry): entry is DocumentRecord => idOf(entry) !== undefined);
}

/** How a load reads one favourite's current document: null when it no longer exists; a failed read throws. */
export interface FavouriteReads {
  salon(id: string): Promise<DocumentRecord | null | undefined>;
  provider(id: string): Promise<DocumentRecord | null | undefined>;
}

/** A load's result; `stored` says which keys held a value. */
export interface LoadedFavourites extends FavouriteLists {
  stored: Record<FavouriteList, boolean>;
}

/** The current document of a stored entry: dropped when it no longer exists, kept as stored when it cannot be read. */
async function refreshed(entry: DocumentRecord, read: (id: string) => Promise<DocumentRecord | null | undefined>): Promise<DocumentRecord | undefined> {
  const id = idOf(entry) as string;
  try {
    const current = await read(id);
    return current ? { ...current, id: idOf(current) ?? id } : undefined;
  } catch (error) {
    log.info('error loading', id, errorText(error));
    return entry;
  }
}

/**
 * Reads a user's two stored lists and refreshes every entry from the backend, one read at a time,
 * in list order. A provider found under the salons key (older versions kept them there) joins
 * the providers. Answers nothing when the device storage cannot be read.
 */
export async function loadFavourites(uid: string, reads: FavouriteReads): Promise<LoadedFavourites | undefined> {
  let texts: [string | null, string | null];
  try {
    texts = [await AsyncStorage.getItem(favouritesKey(uid)), await AsyncStorage.getItem(favouriteProvidersKey(uid))];
  } catch (error) {
    log.info('error loading', errorText(error));
    return undefined;
  }
  const [salonsText, providersText] = texts;
  const favourites: DocumentRecord[] = [];
  const moved: DocumentRecord[] = [];
  for (const entry of storedEntries(salonsText, favouritesKey(uid))) {
    const isProvider = entry.isServiceProvider === true;
    const current = await refreshed(entry, isProvider ? reads.provider : reads.salon);
    if (current) (isProvider ? moved : favourites).push(current);
  }
  const favouritesServiceProviders: DocumentRecord[] = [];
  for (const entry of storedEntries(providersText, favouriteProvidersKey(uid))) {
    const current = await refreshed(entry, reads.provider);
    if (current) favouritesServiceProviders.push(current);
  }
  for (const provider of moved) if (!favouritesServiceProviders.some((entry) => entry.id === provider.id)) favouritesServiceProviders.push(provider);
  return { favourites, favouritesServiceProviders, stored: { favourites: salonsText !== null, favouritesServiceProviders: providersText !== null } };
}

/** Writes one list under its key; a failure is logged. */
export async function saveFavouriteList(uid: string, list: FavouriteList, entries: readonly DocumentRecord[]): Promise<void> {
  const key = list === 'favourites' ? favouritesKey(uid) : favouriteProvidersKey(uid);
  try {
    await AsyncStorage.setItem(key, JSON.stringify(entries));
  } catch (error) {
    log.info(list === 'favourites' ? 'error storing' : 'error storing service providers', errorText(error));
  }
}
