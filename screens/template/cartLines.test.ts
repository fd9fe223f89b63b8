/*
 * Runs the cart's list operations on the sample cart, whose five lines have ids 1 to 5 and a
 * subtotal of 897. The expected numbers depend on that sample data.
 */
import { cart } from '../../theme';
import { handleAdd, handleDelete, handleQuantity, nextId, startingLines, subtotal } from './cartLines';

const count = (lines: readonly unknown[]) => lines.length;

// The first line costs 180, so two more of it add 360 to 897.
test('a quantity of 3 on the first line: that line 540, subtotal 1257, still 5 lines', () => {
  const lines = handleQuantity(startingLines(), 1, 3);
  expect(lines[0].price * lines[0].qty).toBe(540);
  expect(subtotal(lines)).toBe(1257);
  expect(count(lines)).toBe(5);
  expect(lines.slice(1).map((line) => line.qty)).toEqual([1, 1, 1, 1]);
});

// Four lines remain after the delete, so the search starts at 5, finds it taken and settles on 6.
test('deleting id 2 then adding gives the new line id 6, which a pick or a delete touches alone', () => {
  const added = handleAdd(handleDelete(startingLines(), 2), cart.suggestions[1]);
  expect(added.map((line) => line.id)).toEqual([1, 3, 4, 5, 6]);
  expect(handleQuantity(added, 6, 4).map((line) => line.qty)).toEqual([1, 1, 1, 1, 4]);
  expect(handleDelete(added, 6).map((line) => line.id)).toEqual([1, 3, 4, 5]);
});

// The search starts at the count plus one, not at the highest id: for 7 and 9 it starts at 3,
// which is free.
test.each([
  ['an empty list', [], 1],
  ['ids 1-5', [1, 2, 3, 4, 5], 6],
  ['4 lines, 5 taken', [1, 3, 4, 5], 6],
  ['4 lines, 5 and 6 taken', [1, 2, 5, 6], 7],
  ['2 lines, 3 free', [7, 9], 3],
])('the next id over %s', (_name, ids, expected) => {
  expect(nextId(ids.map((id) => ({ ...cart.products[0], id })))).toBe(expected);
});

test('deleting every line leaves 0 lines and a subtotal of 0', () => {
  const empty = [1, 2, 3, 4, 5].reduce(handleDelete, startingLines());
  expect(count(empty)).toBe(0);
  expect(subtotal(empty)).toBe(0);
});

test('adding the first suggestion: six lines, +180, in stock at quantity 1', () => {
  const lines = handleAdd(startingLines(), cart.suggestions[0]);
  expect(count(lines)).toBe(6);
  expect(subtotal(lines)).toBe(897 + 180);
  expect(lines[5]).toMatchObject({ id: 6, title: cart.suggestions[0].title, price: 180, stock: true, qty: 1 });
});

// Equal contents with a different first object show that the starting lines are copies, not the
// sample's own.
test('the operations leave the list they were given, and the sample set, as they were', () => {
  const start = startingLines();
  handleQuantity(start, 1, 5);
  handleDelete(start, 1);
  handleAdd(start, cart.suggestions[0]);
  expect(start).toEqual(cart.products);
  expect(start[0]).not.toBe(cart.products[0]);
});
