import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import { kitTheme, type KitTheme } from './kitTheme';

const KitContext = createContext<KitTheme>(kitTheme);

/** Entries of a theme group that are named values (an ordered list such as a size scale adds nothing). */
const named = <T,>(group: unknown): Record<string, T> =>
  group && typeof group === 'object' && !Array.isArray(group) ? (group as Record<string, T>) : {};

/** Supplies the kit's theme with the app's colours and sizes laid over the kit's own. */
export function KitProvider({ theme, children }: { theme?: { COLORS?: object; SIZES?: unknown }; children?: ReactNode }) {
  const value = useMemo<KitTheme>(
    () => ({
      COLORS: { ...kitTheme.COLORS, ...named<string>(theme?.COLORS) },
      SIZES: { ...kitTheme.SIZES, ...named<number>(theme?.SIZES) },
    }),
    [theme],
  );
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}

export const useKitTheme = (): KitTheme => useContext(KitContext);

/** A colour given by a theme key in any letter case, or as a colour value. */
export const resolveColor = (theme: KitTheme, color: string | undefined): string | undefined =>
  color === undefined ? undefined : (theme.COLORS[color.toUpperCase()] ?? color);
