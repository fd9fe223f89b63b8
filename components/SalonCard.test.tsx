/*
 * Renders the salon card against a real store, a recorded navigation and a clock the tests set by
 * hand, then reads the drawn lines. `show` ties these together and hands back the navigation, the
 * clock and a way to pass another salon. The table covers the first drawing for many salons and
 * times; the later tests move the clock, the focus and the position separately to see which of
 * them makes the card work its lines out again. Taps are checked through the store and the list of
 * opened pages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FavouritesContextProvider } from '../navigation/FavouritesContext';
import type { LocationObject } from '../platform/location';
import type { KestrumStore } from '../store/KestrumStore';
import { freshStore } from '../store/testing';
import type { DocumentRecord } from '../store/types';
import { KestrumStoreContext } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { SalonCard } from './SalonCard';

// The salon card as a person reads it: the open/closed line by the hours and the clock, the stars,
// the payment and distance lines, and where a tap leads.

const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };
const located = (coords = MANCHESTER): LocationObject => ({
  coords: { ...coords, altitude: null, accuracy: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});
// 1234 m due north of the device: 0.77 miles.
const SHOP_1234_M = { lat: MANCHESTER.latitude + 1234 / 111_195, lng: MANCHESTER.longitude };

// Wednesday 2027-01-06, Saturday 2027-01-09; the device's local clock.
const at = (day: 'Wednesday' | 'Saturday', clock: string) => {
  // Seconds are optional: '08:05:03' gives 8, 5 and 3, while '12:00' leaves the third part
  // undefined and it becomes 0.
  const [h, m, s = 0] = clock.split(':').map(Number);
  // Months count from 0, so 0 is January.
  return new Date(2027, 0, day === 'Wednesday' ? 6 : 9, h, m, s);
};
/**
 * The values are `unknown` so that a case can pass something other than a well-formed range.
 */
const hours = (wednesday: unknown, thursday: unknown) => ({ Wednesday: wednesday, Thursday: thursday });
const NINE_TO_SIX = hours('09:00 - 18:00', '10:00 - 17:00');

/**
 * A navigation object that logs what is opened and lets a test bring the page into focus. Starting
 * it with `focused` false mounts the card on a page in the background.
 */
function fakeNavigation(focused = true) {
  const opened: [string, string, unknown][] = [];
  const listeners = new Set<() => void>();
  // Curried so that every opening is logged with the method used, which lets a test tell
  // `navigate` from `push`.
  const record = (how: string) => (name: string, params?: unknown) => opened.push([how, name, params]);
  return {
    opened,
    focused,
    isFocused() {
      return this.focused;
    },
    // The returned function unsubscribes; the card returns it from its effect as the cleanup, so a
    // rerun effect leaves no old listener behind.
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus() {
      // Set before the listeners run, so one that asks `isFocused` already gets true.
      this.focused = true;
      for (const listener of listeners) listener();
    },
    push: record('push'),
    navigate: record('navigate'),
    popTo: record('popTo'),
    getState: () => ({ routes: [{ name: 'Salon/Shop Home' }] }),
  };
}

let store: KestrumStore;
beforeEach(async () => {
  store = await freshStore();
});

/**
 * Draws a card with the given salon; the remaining options go to the card as props.
 */
function show(salon: DocumentRecord, { now = at('Wednesday', '12:00'), navigation = fakeNavigation(), ...props }: { now?: Date; navigation?: ReturnType<typeof fakeNavigation>; horizontal?: boolean; fromHairCardView?: boolean } = {}) {
  // The time sits in an object so that a test can move it by assigning `clock.now`. `read` is
  // created once per call and keeps its identity over rerenders; a new function each time would
  // rerun the card's effect, which depends on `clock`, and hide what really caused a refresh.
  const clock = { now };
  const read = () => clock.now;
  const card = (shown: DocumentRecord) => (
    <KestrumStoreContext.Provider value={store}>
      <SalonCard salon={shown} navigation={navigation as never} clock={read} {...props} />
    </KestrumStoreContext.Provider>
  );
  const view = render(card(salon));
  return { ...view, navigation, clock, rerenderWith: (next: DocumentRecord) => view.rerender(card(next)) };
}

// Lines compared exactly as drawn (two blanks stay two).
const asWritten = (line: string) => line;

/**
 * Has no rating and no position, so the cases that need them add them.
 */
const BASE: DocumentRecord = { id: 'parlour', shopName: 'The Parlour', shopAddress: '12 Tib Street, Manchester', acceptedPaymentTypes: 'cash-and-card', shopOpenCloseTimes: NINE_TO_SIX };

describe('the lines of a card', () => {
  // Columns: case name, fields laid over BASE, time, device location, lines that must appear, and
  // the number of stars, where null skips that check.
  test.each<[string, DocumentRecord, Date, LocationObject | null, (string | RegExp)[], number | null]>([
    ['before opening, seconds past', {}, at('Wednesday', '08:05:03'), null, ['Closed - Opens at 09:00 today'], null],
    ['the opening minute', {}, at('Wednesday', '09:00'), null, ['Open - Closes at 18:00'], null],
    ['the closing minute', {}, at('Wednesday', '18:00'), null, ['Open - Closes at 18:00'], null],
    ['a minute after closing', {}, at('Wednesday', '18:01'), null, ['Closed - Opens at 10:00 tomorrow'], null],
    ['tomorrow closed, early today', { shopOpenCloseTimes: hours('09:00 - 18:00', '00:00 - 00:00') }, at('Wednesday', '07:00'), null, ['Closed'], null],
    ['today closed, after midnight', { shopOpenCloseTimes: hours('00:00 - 00:00', '10:00 - 17:00') }, at('Wednesday', '00:01'), null, ['Closed - Opens at 10:00 tomorrow'], null],
    ['today closed, at midnight itself', { shopOpenCloseTimes: hours('00:00 - 00:00', '10:00 - 17:00') }, at('Wednesday', '00:00'), null, ['Closed - Opens at 10:00 tomorrow'], null],
    ['Saturday looks at Sunday', { shopOpenCloseTimes: { Saturday: '09:00 - 17:00', Sunday: '11:00 - 15:00', Monday: '08:00 - 18:00' } }, at('Saturday', '18:30'), null, ['Closed - Opens at 11:00 tomorrow'], null],
    ['past midnight compares as text', { shopOpenCloseTimes: hours('18:00 - 02:00', '18:00 - 02:00') }, at('Wednesday', '20:00'), null, ['Closed - Opens at 18:00 tomorrow'], null],
    ['no hours at all: two blanks', { shopOpenCloseTimes: undefined }, at('Wednesday', '12:00'), null, ['Closed - Opens at  tomorrow'], null],
    ['no entry for today: tomorrow decides', { shopOpenCloseTimes: { Thursday: '10:00 - 17:00' } }, at('Wednesday', '08:00'), null, ['Closed - Opens at 10:00 tomorrow'], null],
    ['an entry without "-" is a closing time', { shopOpenCloseTimes: hours('18:00', '10:00 - 17:00') }, at('Wednesday', '12:00'), null, ['Open - Closes at 18:00'], null],
    ['stars 3.2: four', { averageRating: 3.2 }, at('Wednesday', '12:00'), null, [], 4],
    ['stars 5: five', { averageRating: 5 }, at('Wednesday', '12:00'), null, [], 5],
    ['stars above 5: five', { averageRating: 12 }, at('Wednesday', '12:00'), null, [], 5],
    ['stars missing: none', {}, at('Wednesday', '12:00'), null, [], 0],
    ['stars not a number: none', { averageRating: '4' }, at('Wednesday', '12:00'), null, [], 0],
    ['card only', { acceptedPaymentTypes: 'card-only' }, at('Wednesday', '12:00'), null, ['Card Only'], null],
    ['cash and card as a list, no separator', { acceptedPaymentTypes: ['cash-only', 'card-only'] }, at('Wednesday', '12:00'), null, ['Cash OnlyCard Only'], null],
    ['no payment types', { acceptedPaymentTypes: undefined }, at('Wednesday', '12:00'), null, ['Payment types not set'], null],
    ['1234 m away', { shopAddressLatLng: SHOP_1234_M }, at('Wednesday', '12:00'), located(), ['You are 0.77 miles from this shop'], null],
    ['"" position', { shopAddressLatLng: '' }, at('Wednesday', '12:00'), located(), ['Cannot calculate distance to you'], null],
    ['position but the device not located', { shopAddressLatLng: SHOP_1234_M }, at('Wednesday', '12:00'), null, ['Cannot calculate distance to you'], null],
    ['no address, no name', { shopAddress: undefined, shopName: undefined }, at('Wednesday', '12:00'), null, ['No Address'], null],
  ])('%s', (_case, fields, now, location, lines, stars) => {
    // Set before rendering, because the card works out its first lines while mounting.
    store.setLocationInStore(location);
    // A field given as undefined still overwrites the one in BASE, which is how the cases with
    // missing data are made.
    show({ ...BASE, ...fields }, { now });
    // The default normalizer would collapse the two blanks in 'Opens at  tomorrow' into one.
    for (const line of lines) expect(screen.getByText(line, { normalizer: asWritten })).toBeTruthy();
    // The `query` form returns an empty list for 0 stars, where `getAll` would throw.
    if (stars !== null) expect(screen.queryAllByTestId('rating-star')).toHaveLength(stars);
  });

  test('the status line is green while open and red while closed; the title is the shop name', () => {
    // The line's style is an array with the colour in its last entry; flattening merges it into
    // one object.
    const color = (line: string) => StyleSheet.flatten(screen.getByText(line).props.style).color;
    show(BASE, { now: at('Wednesday', '10:00') });
    expect(color('Open - Closes at 18:00')).toBe(vantelleTheme.COLORS.SUCCESS);
    expect(screen.getByText('The Parlour')).toBeTruthy();
    // From here `screen` reads the newly rendered card, not the first one.
    show(BASE, { now: at('Wednesday', '19:00') });
    expect(color('Closed - Opens at 10:00 tomorrow')).toBe(vantelleTheme.COLORS.ERROR);
  });

  test('malformed fields never break the card', () => {
    // The address is an array, so the card treats it as empty text and falls back to 'No Address'.
    // Wednesday's hours are a number and Thursday has none, which leaves the opening time blank.
    show({ shopName: 42, shopAddress: [], averageRating: NaN, acceptedPaymentTypes: { a: 1 }, shopAddressLatLng: { lat: 'x', lng: null }, shopOpenCloseTimes: { Wednesday: 9 } });
    expect(screen.getByText('No Address')).toBeTruthy();
    expect(screen.getByText('Payment types not set')).toBeTruthy();
    expect(screen.getByText('Cannot calculate distance to you')).toBeTruthy();
    expect(screen.getByText('Closed - Opens at  tomorrow', { normalizer: asWritten })).toBeTruthy();
  });
});

describe('when the card works its lines out', () => {
  test('on focus and on a new salon or position, never as the clock moves on', () => {
    // Unfocused, so the card's effect just subscribes and the first lines come from its initial
    // state.
    const navigation = fakeNavigation(false);
    const card = show(BASE, { now: at('Wednesday', '08:59'), navigation });
    expect(screen.getByText('Closed - Opens at 09:00 today')).toBeTruthy();

    // The clock moves on while the page is away: nothing changes until it gains focus.
    card.clock.now = at('Wednesday', '09:30');
    // A new position reruns the effect, but the page is not focused, so neither the distance nor
    // the status is refreshed.
    act(() => store.setLocationInStore(located()));
    expect(screen.getByText('Closed - Opens at 09:00 today')).toBeTruthy();
    // Focus runs the subscribed refresh, which reads 09:30, inside 09:00 to 18:00.
    act(() => navigation.focus());
    expect(screen.getByText('Open - Closes at 18:00')).toBeTruthy();

    // Focused: a new position or a new salon is worked out at once; the clock alone changes nothing.
    card.clock.now = at('Wednesday', '18:30');
    expect(screen.getByText('Open - Closes at 18:00')).toBeTruthy();
    // A new salon object reruns the effect on a focused page. Status and distance are worked out
    // together, so the clock's move to 18:30, past the 18:00 closing, shows up now as well.
    card.rerenderWith({ ...BASE, shopAddressLatLng: SHOP_1234_M });
    expect(screen.getByText('You are 0.77 miles from this shop')).toBeTruthy();
    expect(screen.getByText('Closed - Opens at 10:00 tomorrow')).toBeTruthy();
    act(() => store.setLocationInStore(null));
    expect(screen.getByText('Cannot calculate distance to you')).toBeTruthy();
  });

  test('a tap hands the salon to the store and opens its page', () => {
    const card = show(BASE, { horizontal: true, fromHairCardView: true });
    fireEvent.press(screen.getByRole('button', { name: 'The Parlour' }));
    // `toBe` demands the very object the card was given, not an equal copy.
    expect(store.currentlySelectedSalon).toBe(BASE);
    // `fromCardView` is added by the card itself, while `fromHairCardView` is passed through from
    // its prop.
    expect(card.navigation.opened).toEqual([['navigate', 'Salon/Shop Details', { salon: BASE, fromHairCardView: true, fromCardView: true }]]);
  });
});

// Rendered directly because the heart is tested inside the favourites provider, which `show` does
// not include.
test('the heart adds the salon to the favourites and takes it out again', async () => {
  const navigation = fakeNavigation();
  render(
    <KestrumStoreContext.Provider value={store}>
      <FavouritesContextProvider>
        <SalonCard salon={BASE} navigation={navigation as never} full />
      </FavouritesContextProvider>
    </KestrumStoreContext.Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
  await waitFor(() => expect(store.isFavouriteSnackVisible).toEqual({ visible: true, message: 'The Parlour has been added to your favourites' }));
  expect(store.hasFavouriteSalons).toBe(true);
  // The heart's label changes once the salon is a favourite, so finding the button under its new
  // name waits for that redraw.
  fireEvent.press(await screen.findByRole('button', { name: 'Remove from favourites' }));
  await waitFor(() => expect(store.isFavouriteSnackVisible).toEqual({ visible: true, message: 'The Parlour has been removed from your favourites' }));
  expect(await screen.findByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  // The heart stands outside the card's pressable area, so pressing it must not open the salon
  // page.
  expect(navigation.opened).toEqual([]);
});
