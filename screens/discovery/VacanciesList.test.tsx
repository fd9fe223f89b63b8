import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ScreenNavigation } from '../../navigation/routeTable';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import type { LocationObject } from '../../platform/location';
import type { KestrumStore } from '../../store/KestrumStore';
import { freshStore } from '../../store/testing';
import type { DocumentRecord } from '../../store/types';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { VacanciesList } from './VacanciesList';

// The vacancies list on the in-process backend with 35 vacancies of three salons: the live first
// page, newest first or nearest first, its pages by the cursor rule, a live change and what it reads.

jest.setTimeout(20000);

const DEVICE = { latitude: 53.8, longitude: -1.55 };
const located = (): LocationObject => ({
  coords: { ...DEVICE, altitude: null, accuracy: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

const two = (n: number) => String(n).padStart(2, '0');
/** Vacancy n: the higher n, the newer; its distance step is n % 5 (so steps repeat: ties); v30 has no position. */
function vacancy(n: number): DocumentRecord {
  return {
    salonId: `s${n % 3}`,
    vacancyTitle: `Job ${two(n)}`,
    payStructure: '£10',
    shopAddressLatLng: n === 30 ? '' : { lat: DEVICE.latitude + (n % 5) * 0.02, lng: DEVICE.longitude },
    timestamp: Timestamp.fromMillis(1_800_000_000_000 + n * 60_000),
  };
}
const jobs = (...ns: number[]) => ns.map((n) => `Job ${two(n)}`);
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

let store: KestrumStore;
async function seed(count: number) {
  for (let n = 1; n <= count; n++) await setDoc(doc(db, 'vacancies', `v${two(n)}`), vacancy(n));
  for (const s of ['s0', 's1', 's2']) await setDoc(doc(db, 'salons', s), { shopName: `Salon ${s}`, city: 'Leeds' });
}
beforeEach(async () => {
  store = await freshStore();
});

const navigation = { push: jest.fn(), navigate: jest.fn(), popTo: jest.fn(), getState: () => ({ routes: [] }) } as unknown as ScreenNavigation;

function show() {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <VacanciesList navigation={navigation as never} route={{ key: 'list', name: 'VacanciesList', params: undefined } as never} />
    </KestrumStoreContext.Provider>,
  );
}

/** The titles on screen in order, with the list drawn as a very tall window draws it. */
function shown(): string[] {
  const list = screen.queryByTestId('vacancies-scroller');
  if (list) {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100_000 } } });
    fireEvent(list, 'contentSizeChange', 400, 1000);
  }
  return screen.queryAllByText(/^Job \d\d$/).map((title) => title.props.children as string);
}

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('vacancies-scroller'), {
    nativeEvent: { layoutMeasurement: { height: 800, width: 400 }, contentOffset: { y: 99_000, x: 0 }, contentSize: { height: 99_800, width: 400 } },
  });
}
/** Lets a read the scroll started (or refused) answer. */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// The scroll reports are thinned out by the clock: moving it on by more than the 400 ms between
// two reports lets the next scroll event through at once.
let clockOffset = 0;
const realNow = Date.now.bind(Date);
beforeAll(() => jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset));
afterAll(() => jest.restoreAllMocks());
const later = () => {
  clockOffset += 500;
};

test('no vacancies: the spinner gives way to the empty text', async () => {
  show();
  expect(screen.getByLabelText('Loading vacancies')).toBeTruthy();
  expect(await screen.findByText('No vacancies to show')).toBeTruthy();
});

test('one vacancy never asks for a next page', async () => {
  await seed(1);
  show();
  await waitFor(() => expect(shown()).toEqual(jobs(1)));
  resetMemoryReads();
  scrollToEnd();
  await settle();
  expect(memoryReads).toMatchObject({ gets: 0, queries: 0 });
});

test('without a position: newest first, pages of 15 after the last row, an empty page at the end and then no more reads', async () => {
  await seed(35);
  resetMemoryReads();
  show();
  await waitFor(() => expect(shown()).toEqual(jobs(...range(35, 21))));
  await waitFor(() => expect(screen.getAllByText('Salon/Shop name: Salon s0')).toHaveLength(5));
  // 15 vacancies by one live query and the three salons, once each.
  expect(memoryReads).toMatchObject({ listens: 1, gets: 3, queries: 0 });
  expect(screen.getAllByText('Cannot calculate distance to you')).toHaveLength(15);

  resetMemoryReads();
  scrollToEnd();
  await waitFor(() => expect(shown()).toEqual(jobs(...range(35, 6))));
  // The cursor's document and 15 vacancies; their salons are known already.
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1, documents: 16 });
  later();
  scrollToEnd();
  await waitFor(() => expect(shown()).toEqual(jobs(...range(35, 1))));
  later();
  resetMemoryReads();
  scrollToEnd();
  await waitFor(() => expect(memoryReads.queries).toBe(1));
  // Only the cursor's document: the page after the oldest vacancy is empty.
  expect(memoryReads.documents).toBe(1);
  later();
  scrollToEnd();
  await settle();
  expect(memoryReads).toMatchObject({ gets: 1, queries: 1 });
});

test('with a position: nearest first, ties newest first, no position last; a next page after the farthest row is sorted in itself and appended, repeats included', async () => {
  await seed(35);
  act(() => store.setLocationInStore(located()));
  show();
  const firstPage = jobs(35, 25, 31, 26, 21, 32, 27, 22, 33, 28, 23, 34, 29, 24, 30);
  await waitFor(() => expect(shown()).toEqual(firstPage));
  expect(screen.getAllByText('You are 0.00 miles from this salon/shop')).toHaveLength(2);
  expect(screen.getAllByText('Cannot calculate distance to you')).toHaveLength(1);

  scrollToEnd();
  // After Job 30 in newest-first order: 29..15, by distance.
  await waitFor(() => expect(shown()).toEqual([...firstPage, ...jobs(25, 20, 15, 26, 21, 16, 27, 22, 17, 28, 23, 18, 29, 24, 19)]));
});

test('a new vacancy shows at once and the pages read by scrolling go', async () => {
  await seed(35);
  show();
  await waitFor(() => expect(shown()).toHaveLength(15));
  scrollToEnd();
  await waitFor(() => expect(shown()).toHaveLength(30));
  resetMemoryReads();
  await act(async () => {
    await setDoc(doc(db, 'vacancies', 'v36'), vacancy(36));
  });
  await waitFor(() => expect(shown()).toEqual(jobs(...range(36, 22))));
  // s0 (Job 36) was read for the first page already.
  await settle();
  expect(memoryReads.gets).toBe(0);
});

test('a position arriving later rebuilds the list nearest first; the plain list gives the next cursor', async () => {
  await seed(35);
  show();
  await waitFor(() => expect(shown()).toEqual(jobs(...range(35, 21))));
  act(() => store.setLocationInStore(located()));
  await waitFor(() => expect(shown()[0]).toBe('Job 35'));
  await waitFor(() => expect(shown()[1]).toBe('Job 25'));
  scrollToEnd();
  // The cursor is Job 21, the plain list's last: 20..6 by distance.
  await waitFor(() => expect(shown().slice(15)).toEqual(jobs(20, 15, 10, 16, 11, 6, 17, 12, 7, 18, 13, 8, 19, 14, 9)));
});
