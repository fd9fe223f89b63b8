import React from 'react';
import { Platform, Switch, type SwitchProps } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';

const { COLORS } = vantelleTheme;

/** The app's on/off switch; the caller's properties replace these settings. */
export function MkSwitch({ value, ...rest }: SwitchProps) {
  const thumb = value ? COLORS.SWITCH_ON : COLORS.SWITCH_OFF;
  // The browser's switch takes the thumb colour of the "on" state from a prop of its own.
  const web = Platform.OS === 'web' ? ({ activeThumbColor: thumb } as object) : {};
  return (
    <Switch
      value={value}
      thumbColor={thumb}
      {...web}
      // The track keeps the "on" colour in both states; the thumb tells them apart.
      trackColor={{ false: COLORS.SWITCH_ON, true: COLORS.SWITCH_ON }}
      ios_backgroundColor={COLORS.SWITCH_OFF}
      {...rest}
    />
  );
}
