/*
 * Tables of inputs pin the two paging checks at their edges: every ground for refusing a page has
 * its own row, and the scroll test is tried just below its threshold and exactly on it.
 */
import { canLoadMore, isCloseToBottom } from './paging';

describe('canLoadMore', () => {
  const two = [{ id: 'a' }, { id: 'b' }];
  test.each([
    ['no list', undefined, 'b', '', false],
    ['an empty list', [], 'b', '', false],
    ['a single row', [{ id: 'a' }], 'a', '', false],
    ['an empty last id', two, '', 'a', false],
    ['an unmoved cursor', two, 'b', 'b', false],
    ['a moved cursor', two, 'b', 'a', true],
    ['a first attempt', two, 'b', '', true],
  ])('%s', (_name, list, lastId, previousId, expected) => {
    expect(canLoadMore(list, lastId, previousId)).toBe(expected);
  });
});

describe('isCloseToBottom', () => {
  // With 500 visible of 1000, the threshold is 1000 - 20 - 500 = 480.
  const at = (offset: number) => ({ layoutMeasurement: { height: 500 }, contentOffset: { y: offset }, contentSize: { height: 1000 } });
  test.each([
    [479, false],
    [480, true],
    [600, true],
  ])('offset %d', (offset, expected) => {
    expect(isCloseToBottom(at(offset))).toBe(expected);
  });
});
