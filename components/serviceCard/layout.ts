import { useWindowDimensions } from 'react-native';

/** The widest a list of post cards grows: on a window wider than a phone the list is a centred column. */
export const CARD_COLUMN_MAX = 600;

/** The width of a post card, and of its pager's pages: the window's, up to the column's. */
export function useCardWidth(): number {
  return Math.min(useWindowDimensions().width, CARD_COLUMN_MAX);
}
