import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { points } from '../theme/theme';
import { useStyledTheme } from '../theme/StyledThemeProvider';

const sides = { top: 'marginTop', left: 'marginLeft', right: 'marginRight', bottom: 'marginBottom' } as const;
const steps = { small: 1, medium: 2, large: 3, xl: 4, xxl: 5 } as const;

export interface SpacerProps {
  position?: keyof typeof sides;
  size?: keyof typeof steps;
  children?: ReactNode;
}

/** An empty box putting a margin of the theme's space scale on one side (4 to 64 points). */
export function Spacer({ position = 'top', size = 'small', children }: SpacerProps) {
  const { space } = useStyledTheme();
  // Values outside the lists fall back to the defaults.
  const side = sides[position] ?? sides.top;
  const step = steps[size] ?? steps.small;
  return <View style={{ [side]: points(space[step]) }}>{children}</View>;
}
