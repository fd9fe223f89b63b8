import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { DropDown } from './DropDown';

const open = () => fireEvent.press(screen.getByRole('button'));

test('starts empty without defaultValue and keeps a choice the caller never mirrors', async () => {
  const onSelect = jest.fn();
  await renderAsync(<DropDown options={['Discover', 'Following']} onSelect={onSelect} />);
  expect(screen.queryByText('Discover')).toBeNull();
  open();
  fireEvent.press(screen.getByText('Following'));
  expect(onSelect).toHaveBeenCalledWith(1, 'Following');
  expect(screen.getByText('Following')).toBeTruthy();
  expect(screen.queryByText('Discover')).toBeNull();
});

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
  expect(onSelect).toHaveBeenCalledWith(3, 4);
  expect(screen.getByText('4')).toBeTruthy();
});

test('a disabled control does not open', async () => {
  await renderAsync(<DropDown options={['x', 'y']} defaultValue="x" disabled />);
  open();
  expect(screen.queryByText('y')).toBeNull();
});

test('a marked list ticks the chosen row, opens on it, and a tap outside closes it unchanged', async () => {
  const onSelect = jest.fn();
  const options = ['Fade', 'Taper Fade', 'SkinCut', 'Hightop', 'Lowcut', 'Afro', 'Cainrows', 'Other'];
  await renderAsync(<DropDown options={options} defaultValue="Fade" defaultIndex={0} marked onSelect={onSelect} />);
  open();
  fireEvent.press(screen.getByText('Afro'));
  open();
  const afro = screen.getAllByRole('menuitem')[5];
  expect(afro.props.accessibilityState).toEqual({ selected: true });
  expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Close list'));
  expect(screen.queryByRole('menuitem')).toBeNull();
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Afro')).toBeTruthy();
});
