/*
 * Renders the vacancy card against a fresh store holding one salon, then compares its text lines,
 * its salon reads and the screen a tap opens. Each test goes through `show`, which hands the card
 * a loader that notes every read and waits for them before returning. The list of opened screens
 * it returns keeps filling, so a test can press first and inspect it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { doc, setDoc } from '../platform/firestore';
import { backendDb as db, memoryReads, resetMemoryReads } from '../platform/firestore/testing';
import { METRES_PER_MILE } from '../services/distance';
import { WE_ARE_HIRING_IMAGE } from '../store/constants';
import type { KestrumStore } from '../store/KestrumStore';
import { freshStore } from '../store/testing';
import type { DocumentRecord } from '../store/types';
import { KestrumStoreContext } from '../store/useKestrumStore';
import type { ScreenNavigation } from '../navigation/routeTable';
import { VacanciesCard } from './VacanciesCard';

// The vacancy card as a person reads it: the pay text, which lines show, the distance line, the
// salon it reads and where a tap leads.

const SALON = { shopName: 'Kirkgate Lash Studio', city: 'Leeds', contactNumber: '0113 496 0000' };

/**
 * Push, navigate and popTo all record into one list, so the tests don't depend on which of them
 * the card uses.
 */
function fakeNavigation() {
  const opened: [string, unknown][] = [];
  const record = (name: string, params?: unknown) => opened.push([name, params]);
  return { opened, navigation: { push: record, navigate: record, popTo: record, getState: () => ({ routes: [] }) } as unknown as ScreenNavigation };
}

let store: KestrumStore;
beforeEach(async () => {
  store = await freshStore();
  // Stored under "s1", the salon id that `show` gives a vacancy unless the case sets another.
  await setDoc(doc(db, 'salons', 's1'), SALON);
});

/** Shows the card and waits until the salon read it started (if any) has answered. */
async function show(vacancy: DocumentRecord, props: { fromSalon?: boolean; salon?: DocumentRecord } = {}) {
  const { opened, navigation } = fakeNavigation();
  const reads: Promise<unknown>[] = [];
  const loadSalon = (salonId: string) => {
    const read = store.getSalonDetails(salonId);
    // The tracked copy swallows a failure so that the wait below cannot reject; the card still
    // gets the original promise and meets the failure itself.
    reads.push(read.catch(() => undefined));
    return read;
  };
  // The case's vacancy fields are spread after the defaults and its props come last, so both
  // override what `show` sets.
  render(
    <KestrumStoreContext.Provider value={store}>
      <VacanciesCard vacancy={{ id: 'v1', salonId: 's1', vacancyTitle: 'Lash artist', ...vacancy }} full navigation={navigation} loadSalon={loadSalon} {...props} />
    </KestrumStoreContext.Provider>,
  );
  // Waiting inside act lets the card redraw with the salon before anything is asserted. With no
  // reads the wait ends at once.
  await act(async () => {
    await Promise.all(reads);
  });
  return opened;
}

/**
 * A label followed by a value can arrive as an array of children, so the pieces are joined into
 * one string. Text starting otherwise, such as the title, is left out, and the order on screen is
 * kept.
 */
const lines = () => screen.queryAllByText(/^(Salon\/Shop|Qualification|Pay Structure|Employment|You are|Cannot)/).map((line) => ([] as unknown[]).concat(line.props.children).join(''));

test.each([
  ['no pay, no qualification: picture, title, name and city only', {}, {}, ['Salon/Shop name: Kirkgate Lash Studio', 'Salon/Shop location (city): Leeds']],
  [
    'a pay without "£", no distance',
    { payStructure: '12 per hour', employmentType: 'Full-time' },
    {},
    ['Salon/Shop name: Kirkgate Lash Studio', 'Salon/Shop location (city): Leeds', 'Qualification needed: ', 'Pay Structure: £12 per hour', 'Employment Type: Full-time', 'Cannot calculate distance to you'],
  ],
  ['a pay starting with "£", 0 m away', { payStructure: '£28,000', distanceInMiles: 0 }, { fromSalon: true }, ['Qualification needed: ', 'Pay Structure: £28,000', 'Employment Type: ', 'You are 0.00 miles from this salon/shop']],
  [
    'a "£" inside the pay, 1234 m away',
    { payStructure: 'Apprentice wage rising to £12', distanceInMiles: 1234 / METRES_PER_MILE },
    { fromSalon: true },
    ['Qualification needed: ', 'Pay Structure: Apprentice wage rising to £12', 'Employment Type: ', 'You are 0.77 miles from this salon/shop'],
  ],
  [
    'a qualification without a pay; the vacancy’s own name and city win',
    { qualification: 'NVQ 2', shopName: 'Kirkgate Lashes', salonCity: 'Leeds LS1', distanceInMiles: Number.NaN },
    {},
    ['Salon/Shop name: Kirkgate Lashes', 'Salon/Shop location (city): Leeds LS1', 'Qualification needed: NVQ 2', 'Pay Structure: Not specified', 'Employment Type: ', 'Cannot calculate distance to you'],
  ],
])('%s', async (_name, vacancy, props, expected) => {
  await show(vacancy, props);
  // The whole array is compared, so an extra, missing or reordered line fails the case.
  expect(lines()).toEqual(expected);
});

test('the default picture; a tap opens the details with the salon the card read', async () => {
  // Zeroes the counter so that the single get expected below is this card's own salon read.
  resetMemoryReads();
  const opened = await show({});
  expect(screen.getByTestId('vacancy-picture').props.source).toEqual({ uri: WE_ARE_HIRING_IMAGE });
  expect(screen.getByText('Salon/Shop name: Kirkgate Lash Studio')).toBeTruthy();
  expect(memoryReads).toMatchObject({ gets: 1 });
  fireEvent.press(screen.getByText('Lash artist'));
  // The salon passed on carries its document id as well as the stored fields.
  expect(opened).toEqual([['VacanciesView', { vacancy: expect.objectContaining({ id: 'v1' }), salon: { ...SALON, id: 's1' } }]]);
});

test('a salon handed in reads nothing; another salon than the vacancy’s own is not taken', async () => {
  resetMemoryReads();
  await show({}, { salon: { id: 's1', shopName: 'Held' } });
  expect(screen.getByText('Salon/Shop name: Held')).toBeTruthy();
  expect(memoryReads.gets).toBe(0);
  screen.unmount();
  // "s2" differs from the vacancy's "s1", so the card must ignore the salon handed in and show the
  // stored one.
  await show({}, { salon: { id: 's2', shopName: 'Elsewhere' } });
  expect(screen.getByText('Salon/Shop name: Kirkgate Lash Studio')).toBeTruthy();
});

// No document is written under "gone", so the label stays with nothing after it and the tap must
// still work.
test('a salon that cannot be found leaves the lines empty and opens the details without a salon', async () => {
  const opened = await show({ salonId: 'gone' });
  expect(screen.getByText('Salon/Shop name: ')).toBeTruthy();
  fireEvent.press(screen.getByText('Lash artist'));
  // toEqual treats an undefined property like an absent one, so leaving `salon` out would pass
  // too.
  expect(opened).toEqual([['VacanciesView', { vacancy: expect.objectContaining({ salonId: 'gone' }), salon: undefined }]]);
});
