import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';

const { COLORS } = vantelleTheme;

/** The app's on/off switch; the caller's properties replace these settings. */
export function MkSwitch({ value, ...rest }: SwitchProps) {
  return (
    <Switch
      value={value}
      thumbColor={value ? COLORS.SWITCH_ON : COLORS.SWITCH_OFF}
      // The track keeps the "on" colour in both states; the thumb tells them apart.
      trackColor={{ false: COLORS.SWITCH_ON, true: COLORS.SWITCH_ON }}
      ios_backgroundColor={COLORS.SWITCH_OFF}
      {...rest}
    />
  );
}
