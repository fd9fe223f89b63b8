/*
 * Exercises the drop-down through what a user sees and presses: the box, the options and the
 * closing area. The first tests cover the value the control keeps for itself and what it reports
 * to the caller. The last group looks for icon characters and the arrow's rotation, since those
 * marks have no label to query by.
 */
import { fireEvent, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DropDown } from './DropDown';

/**
 * Finds the box by role, which requires exactly one button on screen at the time of the call.
 */
const open = () => fireEvent.press(screen.getByRole('button'));

// The caller passes no value back after the choice, so the text in the box can only come from the
// control's own state.
test('starts empty without defaultValue and keeps a choice the caller never mirrors', async () => {
  const onSelect = jest.fn();
  await renderAsync(<DropDown options={['Discover', 'Following']} onSelect={onSelect} />);
  // With the list closed and nothing chosen, no option text may be on screen.
  expect(screen.queryByText('Discover')).toBeNull();
  open();
  fireEvent.press(screen.getByText('Following'));
  expect(onSelect).toHaveBeenCalledWith(1, 'Following');
  expect(screen.getByText('Following')).toBeTruthy();
  expect(screen.queryByText('Discover')).toBeNull();
});

// The second render changes only `defaultValue`, from "a" to "b"; the box must go on showing "a".
test('a later defaultValue does not replace what is shown', async () => {
  const { rerenderAsync } = await renderAsync(<DropDown options={['a', 'b']} defaultValue="a" />);
  await rerenderAsync(<DropDown options={['a', 'b']} defaultValue="b" />);
  expect(screen.getByText('a')).toBeTruthy();
  expect(screen.queryByText('b')).toBeNull();
});

test('numeric options: shows the chosen number and reports it with its index', async () => {
  const onSelect = jest.fn();
  await renderAsync(<DropDown options={[1, 2, 3, 4, 5]} defaultValue={1} onSelect={onSelect} />);
  open();
  fireEvent.press(screen.getByText('4'));
  // Choosing 4 from 1 to 5 reports index 3, and the value arrives as a number, not as the text
  // "4".
  expect(onSelect).toHaveBeenCalledWith(3, 4);
  expect(screen.getByText('4')).toBeTruthy();
});

// "y" appears only in the open list, so its absence after a press proves the list stayed closed.
test('a disabled control does not open', async () => {
  await renderAsync(<DropDown options={['x', 'y']} defaultValue="x" disabled />);
  open();
  expect(screen.queryByText('y')).toBeNull();
});

describe('marking the open list and the chosen item', () => {
  const TICK = String.fromCodePoint(0xe907);
  const ARROW = String.fromCodePoint(0xe90c);
  // Children may be a single value or an array, so they are wrapped and flattened before searching
  // for the character. `scope` narrows the search to one row.
  const glyph = (char: string, scope: Pick<typeof screen, 'UNSAFE_queryAllByType'> = screen) => scope.UNSAFE_queryAllByType(Text).filter((text) => [text.props.children].flat().includes(char));
  // Serialising the flattened style allows a plain text search for the rotation; with no arrow
  // found the result is false.
  const arrowTurned = () => JSON.stringify(StyleSheet.flatten(glyph(ARROW)[0]?.props.style)).includes('180deg');
  // Keeps the rows holding a tick and returns their labels. The first text is taken because the
  // tick is a text element too.
  const tickedRows = () => screen.getAllByRole('menuitem').filter((row) => glyph(TICK, within(row)).length > 0).map((row) => within(row).getAllByText(/./)[0].props.children);

  test('the arrow turns up while the list is open, and the chosen item carries the tick', async () => {
    await renderAsync(<DropDown options={['All', 'Past', 'Cancelled']} defaultValue="All" defaultIndex={0} marksOpenAndChosen />);
    await waitFor(() => expect(glyph(ARROW)).toHaveLength(1));
    expect(arrowTurned()).toBe(false);
    open();
    await waitFor(() => expect(tickedRows()).toEqual(['All']));
    expect(arrowTurned()).toBe(true);
    fireEvent.press(screen.getByText('Cancelled'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(arrowTurned()).toBe(false);
    // Reopening shows that the tick follows the latest choice and not the initial `defaultIndex`.
    open();
    await waitFor(() => expect(tickedRows()).toEqual(['Cancelled']));
    // Closed without a choice: the arrow turns back, the choice stays.
    fireEvent.press(screen.getByLabelText('Close list'));
    expect(arrowTurned()).toBe(false);
    expect(screen.getByText('Cancelled')).toBeTruthy();
  });

  test('without it, no tick and the arrow stays down', async () => {
    await renderAsync(<DropDown options={['All', 'Past']} defaultValue="All" defaultIndex={0} />);
    open();
    // Waiting for both rows and the arrow first gives the missing tick below its meaning.
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(2));
    await waitFor(() => expect(glyph(ARROW)).toHaveLength(1));
    expect(glyph(TICK)).toHaveLength(0);
    expect(arrowTurned()).toBe(false);
  });
});
