/*
 * Renders the tab strip with real tab lists and checks which tab is active, what it reports, where
 * the list is asked to scroll, and its label colours and icons. Scrolling is replaced by a
 * recording stub and time by fake timers, both set before each test renders. Selection is read
 * back from the pill's background colour, found by the tab's id.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { tabs } from '../theme/tabs';
import { vantelleTheme } from '../theme/vantelleTheme';
import { IconExtra } from './IconExtra';
import { Tabs } from './Tabs';

const { COLORS } = vantelleTheme;

const pill = (id: string) => StyleSheet.flatten(screen.getByTestId(`tab-${id}`).props.style);
/**
 * Matching on the component type counts an icon once, whatever it draws inside, and reads the name
 * the strip passed to it.
 */
const iconsOf = (id: string) => screen.getByTestId(`tab-${id}`).findAll((node) => node.type === IconExtra).map((node) => node.props.name);

let scrollToIndex: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The stub scrolls nothing and never fails, so the list's failure handler runs only when a test
  // calls it.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
// The pending fades must run while the fake timers are still installed, so real timers come back
// afterwards.
afterEach(async () => {
  // Let the label fades finish inside the test.
  await act(async () => jest.runAllTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('created with the feed kinds and "all": reports "all" once, centres it and shows it active', async () => {
  const onChange = jest.fn();
  await renderAsync(<Tabs data={tabs.services} initialIndex="all" onChange={onChange} />);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith('all');
  expect(scrollToIndex).toHaveBeenCalledWith({ index: 0, viewPosition: 0.5 });
  expect(pill('all').backgroundColor).toBe(COLORS.ACTIVE);
  expect(pill('haircuts').backgroundColor).toBe(COLORS.SECONDARY);
  expect(iconsOf('all')).toEqual([]);
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
});

test("the active tab's label fades from TEXT to white in 300 ms; the others stay TEXT", async () => {
  await renderAsync(<Tabs data={tabs.services} initialIndex="all" />);
  const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
  // Already active, yet still TEXT: the fade starts from 0, where active and idle labels share a
  // colour.
  expect(colour('All')).toBe('rgba(50, 50, 93, 1)');
  await act(async () => jest.advanceTimersByTime(300));
  expect(colour('All')).toBe('rgba(255, 255, 255, 1)');
  expect(colour('Trims')).toBe('rgba(50, 50, 93, 1)');
});

// The title pressed is "Hair-Stylists" but the id reported is "Hair-Stylist".
test('a press centres the tab and reports it; pressing it again reports it again', async () => {
  const onChange = jest.fn();
  await renderAsync(<Tabs data={tabs.servicesProvided} initialIndex="All" onChange={onChange} />);
  fireEvent.press(screen.getByText('Hair-Stylists'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, viewPosition: 0.5 });
  expect(pill('Hair-Stylist').backgroundColor).toBe(COLORS.ACTIVE);
  expect(pill('All').backgroundColor).toBe(COLORS.SECONDARY);
  fireEvent.press(screen.getByText('Hair-Stylists'));
  expect(onChange.mock.calls).toEqual([['All'], ['Hair-Stylist'], ['Hair-Stylist']]);
  // One scroll for the initial tab and one for each of the two presses, the repeated one included.
  expect(scrollToIndex).toHaveBeenCalledTimes(3);
});

test.each([
  ['haircuts', ['content-cut']],
  ['hairdos', ['hair-dryer']],
  ['nails', ['nail_icon']],
  ['eyelashes', ['eyebrow']],
  ['makeup', ['mirror']],
])('the %s tab carries the %s icon', async (id, icons) => {
  await renderAsync(<Tabs data={tabs.services} initialIndex="all" />);
  expect(iconsOf(id)).toEqual(icons);
});

// The icon is looked up by tab id alone, so losing the selection must not change it.
test('the Hair-Stylist tab carries the hair-dryer whether active or not', async () => {
  await renderAsync(<Tabs data={tabs.servicesProvided} initialIndex="Hair-Stylist" />);
  expect(iconsOf('Hair-Stylist')).toEqual(['hair-dryer']);
  fireEvent.press(screen.getByText('Barbers'));
  expect(iconsOf('Hair-Stylist')).toEqual(['hair-dryer']);
});

test('when the list cannot reach the index yet, it centres the first tab', async () => {
  await renderAsync(<Tabs data={tabs.services} initialIndex="makeup" />);
  const list = screen.UNSAFE_getByType(FlatList);
  // Called by hand; the handler ignores these figures and asks for index 0.
  list.props.onScrollToIndexFailed({ index: 5, highestMeasuredFrameIndex: 0, averageItemLength: 0 });
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 0, viewPosition: 0.5 });
});

// Ids are compared exactly, so "All" does not match the "all" of this list and the lookup gives
// -1.
test.each([
  ['an empty list', [], undefined],
  ['an id that names no tab', tabs.services, 'All'],
])('%s selects and reports nothing', async (_label, data, initialIndex) => {
  const onChange = jest.fn();
  await renderAsync(<Tabs data={data} initialIndex={initialIndex} onChange={onChange} />);
  expect(onChange).not.toHaveBeenCalled();
  expect(scrollToIndex).not.toHaveBeenCalled();
});

test('without data it shows the four sample tabs, none active', async () => {
  await renderAsync(<Tabs />);
  for (const title of ['Music', 'Beauty', 'Fashion', 'Motocycles']) expect(screen.getByText(title)).toBeTruthy();
  // With no initial id there is no active tab, so even the first pill has the idle colour.
  expect(pill('music').backgroundColor).toBe(COLORS.SECONDARY);
});
