/*
 * Renders the tips and about pages and checks their block counts and what can be pressed on them.
 * The in-memory device records opened pages and alerts, so a test presses an element and then
 * reads what was recorded. The device is reset before each test and the spies are restored after
 * it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '../../platform/config';
import * as device from '../../platform/device';
import { memoryDevice } from '../../platform/device/testing';
import { About } from './About';
import { FAQs } from './FAQs';

beforeEach(() => memoryDevice.reset());
afterEach(() => jest.restoreAllMocks());

/** Every element that takes a press. */
const pressable = () => screen.UNSAFE_root.findAll((node) => typeof node.props.onPress === 'function' && typeof node.type !== 'string');

test('the tips page: only the site link responds, and it opens the site at "/"', async () => {
  render(<FAQs />);
  expect(screen.getByText('Here are some tips to help you get you started:')).toBeTruthy();
  expect(screen.getAllByTestId('text-block')).toHaveLength(15);
  const link = screen.getByText(config.webHost);
  const responders = pressable();
  // Compares handlers instead of counting elements, as one link may pass the same onPress through
  // several nested components.
  expect(responders.every((node) => node.props.onPress === link.props.onPress)).toBe(true);
  fireEvent.press(screen.getByText('Reporting users:'));
  // Pressing a heading must leave the record empty, so the single page found later can come only
  // from the link.
  expect(memoryDevice.pages()).toEqual([]);
  fireEvent.press(link);
  await waitFor(() => expect(memoryDevice.pages()).toEqual([`${config.webDomain}/`]));
});

test('a browser that will not open: an alert with the address', async () => {
  // The rejection stands for a browser that refuses to open and sends the page down its failure
  // path, where the alert is expected.
  jest.spyOn(device, 'openInAppBrowser').mockRejectedValue(new Error('blocked'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<FAQs />);
  fireEvent.press(screen.getByText(config.webHost));
  await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: `The web site could not be opened. Visit ${config.webDomain}/` }]));
});

test('the about page: eighteen blocks, thirteen numbered features, nothing to press', () => {
  render(<About />);
  expect(screen.getByText('Welcome to Vantelle')).toBeTruthy();
  expect(screen.getByText('13. Search:')).toBeTruthy();
  // The pattern must match a whole text, such as "13. Search:", so unnumbered lead-ins don't count
  // towards the thirteen.
  expect(screen.getAllByText(/^\d+\. .+:$/)).toHaveLength(13);
  expect(screen.getAllByTestId('text-block')).toHaveLength(18);
  expect(pressable()).toEqual([]);
});
