import { cart, type CartLine, type ShopItem } from '../../theme';

// The cart page's list operations: each returns a new list and leaves the one it was given as it was.

/** A fresh copy of the sample cart's lines, for one visit of the page. */
export const startingLines = (): CartLine[] => cart.products.map((line) => ({ ...line }));

/** Every line with `id` gets `qty`. */
export const handleQuantity = (lines: readonly CartLine[], id: number, qty: number): CartLine[] => lines.map((line) => (line.id === id ? { ...line, qty } : line));

/** Every line with `id` leaves the list. */
export const handleDelete = (lines: readonly CartLine[], id: number): CartLine[] => lines.filter((line) => line.id !== id);

/** The id of a line added now: the count plus one, or the next number above it that no line bears. */
export function nextId(lines: readonly CartLine[]): number {
  const taken = new Set(lines.map((line) => line.id));
  let id = lines.length + 1;
  while (taken.has(id)) id += 1;
  return id;
}

/** Appends the suggestion as a new line in stock at quantity 1. */
export const handleAdd = (lines: readonly CartLine[], suggestion: ShopItem): CartLine[] => [
  ...lines,
  { id: nextId(lines), title: suggestion.title, image: suggestion.image ?? '', price: suggestion.price ?? 0, stock: true, qty: 1 },
];

/** The sum of price × quantity over the lines. */
export const subtotal = (lines: readonly CartLine[]): number => lines.reduce((sum, line) => sum + line.price * line.qty, 0);
