import type { Value } from './values';

/** The kinds of field transform a write may carry in place of a value. */
export type SentinelKind = 'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove' | 'deleteField';

/**
 * A field transform written in place of a value: applied to the stored document when the write
 * commits (the server's clock, an addition, an array union or removal, a field removal).
 */
export class Sentinel {
  private constructor(
    readonly kind: SentinelKind,
    /** The increment's operand, or the elements of an array union / removal. */
    readonly operand?: number | Value[],
  ) {}

  static serverTimestamp(): Sentinel {
    return new Sentinel('serverTimestamp');
  }

  static increment(by: number): Sentinel {
    return new Sentinel('increment', by);
  }

  static arrayUnion(elements: Value[]): Sentinel {
    return new Sentinel('arrayUnion', elements);
  }

  static arrayRemove(elements: Value[]): Sentinel {
    return new Sentinel('arrayRemove', elements);
  }

  static deleteField(): Sentinel {
    return new Sentinel('deleteField');
  }

  /** Builds a sentinel of `kind` with its operand (used by the wire decoding). */
  static of(kind: SentinelKind, operand?: number | Value[]): Sentinel {
    return new Sentinel(kind, operand);
  }

  isEqual(other: unknown): boolean {
    return other instanceof Sentinel && other.kind === this.kind && JSON.stringify(other.operand) === JSON.stringify(this.operand);
  }
}
