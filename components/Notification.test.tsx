/*
 * Renders the card with fixed sample texts and checks its height per variant, which texts appear,
 * the opaque and transparent looks, and the tap. Style checks go through one helper that returns
 * the outermost element's merged style.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { Notification, type NotificationProps } from './Notification';

const { COLORS } = vantelleTheme;

/**
 * The given props come after the samples and so can replace them. Flattening merges the style
 * array with later entries winning, so a test sees the effective value.
 */
const card = async (props: NotificationProps) => {
  const view = await renderAsync(<Notification title="Booking" body="Ana booked a trim" time="10:30" {...props} />);
  return StyleSheet.flatten((view.toJSON() as unknown as { props: { style: never } }).props.style) as Record<string, unknown>;
};

// The booking flag adds height only to the system variant; without `system` it stays at 127.
test.each([
  [{ system: true }, 90],
  [{ system: true, isNewBookingNotification: true }, 130],
  [{}, 127],
  [{ isNewBookingNotification: true }, 127],
])('%o is %d high', async (props, height) => {
  expect((await card(props)).height).toBe(height);
});

// `screen` follows the latest render, so the second half looks at the plain card alone.
test('only the system variant shows the title; both show body and time', async () => {
  await card({ system: true });
  expect(screen.getByText('Booking')).toBeTruthy();
  await card({});
  expect(screen.queryByText('Booking')).toBeNull();
  expect(screen.getByText('Ana booked a trim')).toBeTruthy();
  expect(screen.getByText('10:30')).toBeTruthy();
});

test('an opaque card is white with a light shadow; a transparent one has neither', async () => {
  expect(await card({})).toMatchObject({ backgroundColor: COLORS.WHITE, shadowColor: COLORS.BLACK, shadowOpacity: 0.1, elevation: 2 });
  const clear = await card({ transparent: true });
  expect(clear.backgroundColor).toBeUndefined();
  expect(clear.shadowOpacity).toBeUndefined();
});

// The caller's 60 replaces the computed 127 because its style comes last in the array.
test('a tap calls onPress; the caller style is laid over the card', async () => {
  const onPress = jest.fn();
  expect((await card({ onPress, style: { height: 60 } })).height).toBe(60);
  fireEvent.press(screen.getByText('Ana booked a trim'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
