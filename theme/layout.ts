import { Dimensions, useWindowDimensions } from 'react-native';

// The app draws in a phone-wide column: on a phone that is the whole window; on a wide window (a
// desktop browser, a tablet) a column of at most COLUMN_MAX_WIDTH in the middle. Anything sized by
// the window's width measures the column instead, through these helpers.

export const COLUMN_MAX_WIDTH = 600;
/** The drawer's panel: 80% of the column, at most this wide. */
export const DRAWER_MAX_WIDTH = 320;

export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, COLUMN_MAX_WIDTH);

export const drawerWidth = (windowWidth: number): number => Math.min(columnWidth(windowWidth) * 0.8, DRAWER_MAX_WIDTH);

/** The column's size now (for values measured once). */
export function columnSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidth(width), height };
}

/** The column's size, redrawn when the window changes. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
