/*
 * Renders the switch and reads the properties that reach React Native's own Switch, checking the
 * colours per state and that a caller's property wins.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Switch } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { MkSwitch } from './MkSwitch';

const { COLORS } = vantelleTheme;

test.each([
  [false, COLORS.SWITCH_OFF],
  [true, COLORS.SWITCH_ON],
])('value %s: thumb %s, track SWITCH_ON in both states', async (value, thumb) => {
  await renderAsync(<MkSwitch value={value} />);
  const props = screen.UNSAFE_getByType(Switch).props;
  expect(props.thumbColor).toBe(thumb);
  // Equal colours for both states leave the thumb as the only sign of the value.
  expect(props.trackColor).toEqual({ false: COLORS.SWITCH_ON, true: COLORS.SWITCH_ON });
  expect(props.ios_backgroundColor).toBe(COLORS.SWITCH_OFF);
});

// Holds only while the component spreads the caller's properties last.
test("the caller's settings replace the switch's own", async () => {
  await renderAsync(<MkSwitch value={false} thumbColor="#000000" />);
  expect(screen.UNSAFE_getByType(Switch).props.thumbColor).toBe('#000000');
});
