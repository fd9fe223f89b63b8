import React, { createContext, useContext, type ReactNode } from 'react';

import { theme as defaultTheme, type StyledTheme } from './theme';

// The styled views' theme, supplied once at the root; views read it through useStyledTheme().
const StyledThemeContext = createContext<StyledTheme>(defaultTheme);

export function StyledThemeProvider({ theme, children }: { theme: StyledTheme; children?: ReactNode }) {
  return <StyledThemeContext.Provider value={theme}>{children}</StyledThemeContext.Provider>;
}

export const useStyledTheme = (): StyledTheme => useContext(StyledThemeContext);
