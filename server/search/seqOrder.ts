/**
 * Items in the order they were added, with the n-th one found without walking those before it: a
 * slot per item (a removed item leaves a hole, until holes outnumber items and the slots are
 * packed again) and a Fenwick tree counting the items up to each slot.
 */
export class SeqOrder<T> {
  private slots: (T | undefined)[] = [];
  /** 1-based Fenwick tree over the slots: tree[i] counts the items in slots (i - lowbit(i), i]. */
  private tree: number[] = [0];
  private count = 0;

  /** `moved` is told each item's new slot when the slots are packed. */
  constructor(private readonly moved: (item: T, slot: number) => void) {}

  get size(): number {
    return this.count;
  }

  /** Adds an item after every other; returns its slot. */
  push(item: T): number {
    const slot = this.slots.length;
    this.slots.push(item);
    const i = slot + 1;
    // The new node counts its own item plus the items of the slots it covers before it.
    this.tree.push(1 + this.prefix(i - 1) - this.prefix(i - (i & -i)));
    this.count += 1;
    return slot;
  }

  /** Puts another item in an item's place (an update keeps its place in the order). */
  replace(slot: number, item: T): void {
    this.slots[slot] = item;
  }

  remove(slot: number): void {
    if (this.slots[slot] === undefined) return;
    this.slots[slot] = undefined;
    this.count -= 1;
    for (let i = slot + 1; i < this.tree.length; i += i & -i) this.tree[i] -= 1;
    const holes = this.slots.length - this.count;
    if (holes > 1024 && holes > this.count) this.pack();
  }

  clear(): void {
    this.slots = [];
    this.tree = [0];
    this.count = 0;
  }

  /** The items from the `rank`-th (0-based) on, in order. */
  *from(rank: number): Generator<T> {
    if (rank >= this.count) return;
    for (let slot = this.slotOf(rank); slot < this.slots.length; slot++) {
      const item = this.slots[slot];
      if (item !== undefined) yield item;
    }
  }

  /** How many items the slots before `i` (1-based: slots 0 .. i - 1) hold. */
  private prefix(i: number): number {
    let sum = 0;
    for (; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /** The slot of the `rank`-th item (0-based; rank < size). */
  private slotOf(rank: number): number {
    let at = 0;
    let left = rank + 1;
    for (let step = 1 << Math.floor(Math.log2(this.tree.length)); step > 0; step >>= 1) {
      const next = at + step;
      if (next < this.tree.length && this.tree[next] < left) {
        at = next;
        left -= this.tree[next];
      }
    }
    return at;
  }

  private pack(): void {
    const items = this.slots.filter((item): item is T => item !== undefined);
    this.slots = items;
    this.tree = [0, ...items.map(() => 1)];
    for (let i = 1; i < this.tree.length; i++) {
      const parent = i + (i & -i);
      if (parent < this.tree.length) this.tree[parent] += this.tree[i];
    }
    items.forEach((item, slot) => this.moved(item, slot));
  }
}
