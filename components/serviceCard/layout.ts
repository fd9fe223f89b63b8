import { useColumnSize } from '../../theme/layout';

/** The width of a post card, and of its pager's pages: the app's column (a phone's width at most). */
export function useCardWidth(): number {
  return useColumnSize().width;
}
