import AsyncStorage from '@react-native-async-storage/async-storage';

import { doc, getDoc, type DocumentSnapshot } from '../platform/firestore';
import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { distanceInMiles } from './distance';
import { errorText } from './errorText';
import { db } from './firebase';

// The salons list's pure steps (which tab, the distance order, the repeats dropped when a page is
// appended), the cursor read of its paging and its first-run flag.

/** The provider kinds a salon's `servicesProvided` names; any other tab shows every salon. */
export const SALON_KINDS = ['Barber', 'Hair-Stylist', 'Makeup-Artist', 'Nail-Technician', 'Lash-Technician'] as const;

export type SalonTab = (typeof SALON_KINDS)[number] | 'All';

/** The tab a route's `tabId` selects: one of the five kinds, else "All". */
export const salonTabOf = (tabId: unknown): SalonTab => ((SALON_KINDS as readonly unknown[]).includes(tabId) ? (tabId as SalonTab) : 'All');

/**
 * A page as shown: unchanged without the device's position; with it, each salon gets its
 * `distanceInMiles` and the page is sorted nearest first. Salons without a usable position come
 * after the others, in the order they came (name order); equal distances keep that order too.
 */
export function withDistances(page: readonly DocumentRecord[], userLocation: unknown): DocumentRecord[] {
  if (!userLocation) return [...page];
  const measured = page.map((salon) => ({ ...salon, distanceInMiles: distanceInMiles(userLocation, salon.shopAddressLatLng) }));
  const far = (salon: DocumentRecord) => (typeof salon.distanceInMiles === 'number' ? salon.distanceInMiles : Infinity);
  return measured.sort((a, b) => far(a) - far(b));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The list without repeats: a salon stays only when none before it has the same `shopName` and `mainBarberUserName`. */
export function dupRemover(list: readonly DocumentRecord[]): DocumentRecord[] {
  const seen = new Set<string>();
  return list.filter((salon) => {
    const key = JSON.stringify([text(salon.shopName), text(salon.mainBarberUserName)]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The stored document a next page starts after; fails when it cannot be read or is gone. */
export async function salonCursor(id: string): Promise<DocumentSnapshot> {
  const snapshot = await getDoc(doc(db, 'salons', id));
  if (!snapshot.exists()) throw new Error(`No salon ${id}`);
  return snapshot;
}

export const FIRST_TIME_SALON_KEY = '@hasStoredFirstTimeTokenSalon';

/** Marks the device's first visit of the salons list (unless it is marked already); failures are logged. */
export async function storeFirstTimePushTokenSalon(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(FIRST_TIME_SALON_KEY);
    let marked = false;
    try {
      marked = stored !== null && JSON.parse(stored) === true;
    } catch {
      marked = false;
    }
    if (!marked) await AsyncStorage.setItem(FIRST_TIME_SALON_KEY, JSON.stringify(true));
  } catch (error) {
    log.info('storeFirstTimePushTokenSalon error', errorText(error));
  }
}
