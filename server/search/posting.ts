/**
 * The entries holding one word, each with a number (the word's place there), in the order they
 * were added. A removed entry is only marked (`removed`) and skipped by readers, and the lists are
 * packed once removed ones are half of them: adding and removing cost no search of the list.
 */
export class Posting<E extends { removed: boolean }> {
  readonly holders: E[] = [];
  readonly places: number[] = [];
  private gone = 0;

  /** How many holders are not removed. */
  get size(): number {
    return this.holders.length - this.gone;
  }

  /** Adds a holder (once: a word the same holder holds again in one go is not added twice). */
  add(holder: E, place: number): void {
    if (this.holders[this.holders.length - 1] === holder) return;
    this.holders.push(holder);
    this.places.push(place);
  }

  /** Counts one holder as removed (it is marked so already); answers whether none is left. */
  drop(): boolean {
    this.gone += 1;
    if (this.gone === this.holders.length) return true;
    if (this.gone > 8 && this.gone * 2 > this.holders.length) this.pack();
    return false;
  }

  private pack(): void {
    let kept = 0;
    for (let i = 0; i < this.holders.length; i++) {
      if (this.holders[i].removed) continue;
      this.holders[kept] = this.holders[i];
      this.places[kept] = this.places[i];
      kept += 1;
    }
    this.holders.length = kept;
    this.places.length = kept;
    this.gone = 0;
  }
}
