import SearchableMap from 'minisearch/SearchableMap';

import { termKeys, valueKey, valuesAt, type FilterPlan, type Predicate, type SearchRecord } from './filters';
import { Posting } from './posting';
import { SeqOrder } from './seqOrder';
import { textsOf, words } from './text';
import { swapped, typoBudget } from './typos';

/** One search over an index: the typed text, the compiled `filters`, and the page wanted. */
export interface IndexQuery {
  query: string;
  filter?: Predicate;
  /** What of `filter` may be looked up (compileFilters); without it every candidate is tested. */
  plan?: FilterPlan;
  page: number;
  hitsPerPage: number;
}

export type Hit = SearchRecord & { objectID: string };

export interface IndexPage {
  hits: Hit[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
}

interface Entry {
  objectID: string;
  /** First-insertion order: the last tie-breaker, so pages are stable. */
  seq: number;
  record: SearchRecord;
  /** Where the entry stands in the order records came in. */
  slot: number;
  /** Removed or replaced: postings skip it. */
  removed: boolean;
  /** The search that last scored the entry, how many typed words it has matched there, and its best match of each: the first typed word's in `first`, the others' in `best` (see `holdingAll`). */
  mark: number;
  matched: number;
  first: number;
  best?: number[];
}

/** A record as kept: its objectID, the order it came in and the record. */
export interface StoredRecord {
  objectID: string;
  seq: number;
  record: SearchRecord;
}

interface Match {
  entry: Entry;
  typos: number;
  proximity: number;
  attribute: number;
  exact: number;
}

/** How far apart two matched words count at most, and when they stand in different attributes. */
const FAR = 8;

/**
 * Word places within an attribute are counted up to this (any later one counts as the last): more
 * words than a document of the hosted service's 1 MiB can hold.
 */
const PLACES = 2 ** 19;

/**
 * An in-memory search index: records by objectID, matched the hosted search's way, without regard
 * to case or accents. Every typed word must match a word of the record, the last one typed also as
 * a prefix; words of four letters or more may carry one typo, from eight two (a swap of
 * neighbouring letters is one). Better matches first: fewer typos, then typed words nearer each
 * other, then the earlier attribute, then more whole-word matches, then the order records came in.
 *
 * The stored words are kept in minisearch's word tree, which finds the words a typed word matches
 * by prefix and by typos; each word's posting holds the entries holding it with the word's first
 * place there (attribute and position). A typed word's best match in an entry is its fewest typos,
 * then a whole word, then the earliest place: all of that is read from the postings of the words
 * it matches, so a search touches only the entries holding every typed word, never each entry's
 * text. A query without letters or digits matches every entry: its page is read from the entries'
 * order, or with filters from the entries holding the filtered values (kept per filtered
 * attribute from its first use on).
 */
export class SearchIndex {
  private readonly entries = new Map<string, Entry>();
  private seq = 0;
  /** The entries holding each folded word, with its first place in each (`place`), in a tree that finds words by prefix and by typos. */
  private readonly postings = new SearchableMap<Posting<Entry>>();
  /** The entries in the order they came in. */
  private readonly order = new SeqOrder<Entry>((entry, slot) => {
    entry.slot = slot;
  });
  /** For each attribute filtered on so far: the entries holding each of its values, by `valueKey`. */
  private readonly facets = new Map<string, Map<string, Set<Entry>>>();
  /** Counts searches, so entries scored in one are told from the others' (`Entry.mark`). */
  private searches = 0;

  constructor(
    readonly name: string,
    private readonly searchable: readonly string[],
  ) {}

  get size(): number {
    return this.entries.size;
  }

  upsert(objectID: string, record: SearchRecord): void {
    const old = this.entries.get(objectID);
    if (old) this.unpost(old);
    this.put(objectID, old?.seq ?? (this.seq += 1), record, old);
  }

  /** Puts back a record as kept before (`records()`), in the order they were kept. */
  restore({ objectID, seq, record }: StoredRecord): void {
    if (this.entries.has(objectID) || seq <= this.seq) throw new Error(`search index ${this.name}: record ${objectID} restored out of order`);
    this.seq = seq;
    this.put(objectID, seq, record, undefined);
  }

  private put(objectID: string, seq: number, record: SearchRecord, old: Entry | undefined): void {
    const entry: Entry = { objectID, seq, record, slot: old?.slot ?? -1, removed: false, mark: 0, matched: 0, first: 0 };
    this.entries.set(objectID, entry);
    if (old) this.order.replace(entry.slot, entry);
    else entry.slot = this.order.push(entry);
    this.wordsOf(record).forEach((list, attribute) => {
      list.forEach((word, position) => {
        let holders = this.postings.get(word);
        if (!holders) this.postings.set(word, (holders = new Posting()));
        holders.add(entry, place(attribute, position));
      });
    });
    for (const [attribute, facet] of this.facets) addFacets(facet, attribute, entry);
  }

  remove(objectID: string): boolean {
    const entry = this.entries.get(objectID);
    if (!entry) return false;
    this.unpost(entry);
    this.order.remove(entry.slot);
    return this.entries.delete(objectID);
  }

  clear(): void {
    this.entries.clear();
    this.postings.clear();
    this.order.clear();
    this.facets.clear();
    this.seq = 0;
  }

  /** The record kept under an objectID. */
  stored(objectID: string): StoredRecord | undefined {
    const entry = this.entries.get(objectID);
    return entry && { objectID, seq: entry.seq, record: entry.record };
  }

  /** Every record, in the order they came in. */
  *records(): Generator<StoredRecord> {
    for (const { objectID, seq, record } of this.order.from(0)) yield { objectID, seq, record };
  }

  /** Takes an entry out of its words' postings (a word no entry holds any more leaves the tree) and its values' facets. */
  private unpost(entry: Entry): void {
    entry.removed = true;
    for (const word of new Set(this.wordsOf(entry.record).flat())) {
      if (this.postings.get(word)?.drop()) this.postings.delete(word);
    }
    for (const [attribute, facet] of this.facets) {
      for (const key of keysAt(entry.record, attribute)) {
        const holders = facet.get(key);
        if (holders?.delete(entry) && holders.size === 0) facet.delete(key);
      }
    }
  }

  /** The folded words of each searchable attribute of a record, in attribute order. */
  private wordsOf(record: SearchRecord): string[][] {
    return this.searchable.map((attribute) => words(textsOf(record[attribute]).join(' ')));
  }

  /** The entries holding each value of an attribute (gathered on its first use, kept up to date after). */
  private facet(attribute: string): Map<string, Set<Entry>> {
    let facet = this.facets.get(attribute);
    if (!facet) {
      facet = new Map();
      for (const entry of this.entries.values()) addFacets(facet, attribute, entry);
      this.facets.set(attribute, facet);
    }
    return facet;
  }

  /**
   * Entries among which every record a filter keeps is found (`exact`: just those), or undefined
   * when the filter narrows nothing.
   */
  private narrowed(plan: FilterPlan): { entries: ReadonlySet<Entry>; exact: boolean } | undefined {
    switch (plan.kind) {
      case 'equals': {
        const facet = this.facet(plan.attribute);
        const found = termKeys(plan.text).flatMap((key) => facet.get(key) ?? []);
        return { entries: found.length === 1 ? found[0] : new Set(found.flatMap((holders) => [...holders])), exact: true };
      }
      case 'and': {
        const parts = plan.parts.map((part) => this.narrowed(part)).filter((part) => part !== undefined);
        if (parts.length === 0) return undefined;
        parts.sort((a, b) => a.entries.size - b.entries.size);
        const [narrowest, ...others] = parts;
        const exact = parts.length === plan.parts.length && parts.every((part) => part.exact);
        // Inexact, the narrowest part will do: the filter's test checks the others.
        if (!exact || others.length === 0) return { entries: narrowest.entries, exact };
        return { entries: new Set([...narrowest.entries].filter((entry) => others.every((part) => part.entries.has(entry)))), exact };
      }
      case 'or': {
        const parts = plan.parts.map((part) => this.narrowed(part));
        if (parts.some((part) => part === undefined)) return undefined;
        return { entries: new Set(parts.flatMap((part) => [...(part?.entries ?? [])])), exact: parts.every((part) => part?.exact) };
      }
      default:
        return undefined;
    }
  }

  /** The stored words a typed word matches, with their typos: within its budget, and for the last word typed also every word it starts. */
  private wordsMatching(typed: string, prefix: boolean): Map<string, number> {
    const budget = typoBudget(typed);
    const found = new Map<string, number>();
    const note = (word: string, typos: number) => {
      const before = found.get(word);
      if (before === undefined || typos < before) found.set(word, typos);
    };
    if (prefix) for (const word of this.postings.atPrefix(typed).keys()) note(word, 0);
    if (budget === 0) {
      if (this.postings.has(typed)) note(typed, 0);
      return found;
    }
    for (const [word, [, distance]] of this.postings.fuzzyGet(typed, budget)) note(word, distance);
    // A swap of neighbouring letters is one typo here, two to the tree: look the swapped forms up too.
    for (let i = 0; i < typed.length - 1; i++) {
      if (typed[i] === typed[i + 1]) continue;
      const form = swapped(typed, i);
      if (budget === 1) {
        if (this.postings.has(form)) note(form, 1);
      } else for (const [word, [, distance]] of this.postings.fuzzyGet(form, budget - 1)) note(word, distance + 1);
    }
    return found;
  }

  search({ query, filter, plan, page, hitsPerPage }: IndexQuery): IndexPage {
    const wanted = words(query);
    const narrowed = filter && plan ? this.narrowed(plan) : undefined;
    // An exact narrowing is the filter; otherwise the filter's test still decides.
    const kept = (entry: Entry): boolean => !filter || (narrowed ? narrowed.entries.has(entry) && (narrowed.exact || filter(entry.record)) : filter(entry.record));
    const start = page * hitsPerPage;
    if (wanted.length === 0) {
      if (!filter) return this.inOrder(start, page, hitsPerPage);
      const top = new Best(start + hitsPerPage, narrowed?.entries.size ?? this.entries.size);
      let nbHits = 0;
      for (const entry of narrowed?.entries ?? this.order.from(0)) {
        if (!narrowed?.exact && !filter(entry.record)) continue;
        nbHits += 1;
        top.offer(entry, 0, 0, 0, 0);
      }
      return pageOf(top.matches().slice(start, start + hitsPerPage).map(({ entry }) => hitOf(entry)), nbHits, page, hitsPerPage);
    }
    const matching = wanted.map((word, at) => this.wordsMatching(word, at === wanted.length - 1));
    const found = this.holdingAll(wanted, matching);
    const top = new Best(start + hitsPerPage, found.length);
    let nbHits = 0;
    for (const entry of found) {
      if (!kept(entry)) continue;
      nbHits += 1;
      this.score(entry, wanted.length, top);
    }
    return pageOf(top.matches().slice(start, start + hitsPerPage).map(({ entry }) => hitOf(entry)), nbHits, page, hitsPerPage);
  }

  /** Every entry, in the order they came in: a page of them read straight from the order. */
  private inOrder(start: number, page: number, hitsPerPage: number): IndexPage {
    const hits: Hit[] = [];
    if (hitsPerPage > 0) {
      for (const entry of this.order.from(start)) {
        hits.push(hitOf(entry));
        if (hits.length === hitsPerPage) break;
      }
    }
    return pageOf(hits, this.entries.size, page, hitsPerPage);
  }

  /**
   * The entries holding a match of every typed word, each with its best match of each noted
   * (`Entry.first` and `Entry.best`, each set before it is read: the smallest `typos * 2 + (whole word ? 0 : 1)`, then place). Typed words are
   * taken narrowest first, and each later one only carries on the entries the earlier ones found.
   */
  private holdingAll(wanted: readonly string[], matching: readonly Map<string, number>[]): Entry[] {
    const mark = (this.searches += 1);
    const span = this.searchable.length * PLACES;
    const size = (words: Map<string, number>) => {
      let total = 0;
      for (const word of words.keys()) total += this.postings.get(word)?.size ?? 0;
      return total;
    };
    const steps = wanted.map((_, w) => ({ w, size: size(matching[w]) })).sort((a, b) => a.size - b.size);
    let found: Entry[] = [];
    for (let step = 0; step < steps.length; step++) {
      const { w } = steps[step];
      const next: Entry[] = [];
      for (const [word, typos] of matching[w]) {
        const holders = this.postings.get(word);
        if (holders) note(holders, (typos * 2 + (word === wanted[w] ? 0 : 1)) * span, mark, step, w, next);
      }
      found = next;
    }
    return found;
  }

  /** Scores an entry from its best match of each typed word (`holdingAll`), in the order they were typed. */
  private score(entry: Entry, count: number, into: Best): void {
    const span = this.searchable.length * PLACES;
    let typos = 0;
    let proximity = 0;
    let attribute = Number.MAX_SAFE_INTEGER;
    let exact = 0;
    let lastAttribute = -1;
    let lastPosition = 0;
    for (let w = 0; w < count; w++) {
      const key = w === 0 ? entry.first : (entry.best?.[w] ?? 0);
      const rank = Math.floor(key / span);
      const where = key - rank * span;
      const at = Math.floor(where / PLACES);
      const position = where - at * PLACES;
      typos += rank >> 1;
      if ((rank & 1) === 0) exact += 1;
      if (at < attribute) attribute = at;
      if (w > 0) proximity += lastAttribute === at ? Math.min(FAR, Math.max(1, Math.abs(position - lastPosition))) : FAR;
      lastAttribute = at;
      lastPosition = position;
    }
    into.offer(entry, typos, proximity, attribute, exact);
  }
}

/**
 * Notes one matching word's holders in a search (`holdingAll`): on the first step every holder,
 * later only those that matched every earlier typed word; each with its best match of word `w`.
 */
function note({ holders, places }: Posting<Entry>, base: number, mark: number, step: number, w: number, next: Entry[]): void {
  for (let i = 0; i < holders.length; i++) {
    const entry = holders[i];
    if (entry.removed) continue;
    const key = base + places[i];
    if (entry.mark !== mark) {
      if (step > 0) continue;
      entry.mark = mark;
      entry.matched = 0;
    }
    if (entry.matched === step) {
      entry.matched = step + 1;
      if (w === 0) entry.first = key;
      else (entry.best ??= [])[w] = key;
      next.push(entry);
    } else if (entry.matched === step + 1) {
      if (w === 0) {
        if (key < entry.first) entry.first = key;
      } else if (entry.best && key < entry.best[w]) entry.best[w] = key;
    }
  }
}

/** A word's place in a record: its attribute, then its position there. */
const place = (attribute: number, position: number): number => attribute * PLACES + Math.min(position, PLACES - 1);

const hitOf = (entry: Entry): Hit => ({ ...entry.record, objectID: entry.objectID });

const pageOf = (hits: Hit[], nbHits: number, page: number, hitsPerPage: number): IndexPage => ({
  hits,
  nbHits,
  page,
  nbPages: hitsPerPage > 0 ? Math.ceil(nbHits / hitsPerPage) : 0,
  hitsPerPage,
});

/** The keys of an attribute's values in a record (see `valueKey`). */
function keysAt(record: SearchRecord, attribute: string): Set<string> {
  const keys = new Set<string>();
  for (const value of valuesAt(record, attribute)) {
    const key = valueKey(value);
    if (key !== undefined) keys.add(key);
  }
  return keys;
}

function addFacets(facet: Map<string, Set<Entry>>, attribute: string, entry: Entry): void {
  for (const key of keysAt(entry.record, attribute)) {
    const holders = facet.get(key);
    if (holders) holders.add(entry);
    else facet.set(key, new Set([entry]));
  }
}

/**
 * Gathers the `k` best of `count` matches offered: all of them, sorted at the end, when they are
 * few beside `k`; else only those that beat the k-th best so far (no match made of the others).
 */
class Best {
  private readonly all: boolean;
  private readonly out: Match[] = [];

  constructor(
    private readonly k: number,
    count: number,
  ) {
    this.all = k * 8 >= count;
  }

  offer(entry: Entry, typos: number, proximity: number, attribute: number, exact: number): void {
    const { out, k } = this;
    if (k === 0) return;
    if (this.all) {
      out.push({ entry, typos, proximity, attribute, exact });
      return;
    }
    if (out.length === k) {
      const worst = out[k - 1];
      if ((typos - worst.typos || proximity - worst.proximity || attribute - worst.attribute || worst.exact - exact || entry.seq - worst.entry.seq) >= 0) return;
    }
    const match = { entry, typos, proximity, attribute, exact };
    let lo = 0;
    let hi = out.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (better(out[mid], match) <= 0) lo = mid + 1;
      else hi = mid;
    }
    out.splice(lo, 0, match);
    if (out.length > k) out.pop();
  }

  /** The best matches, best first. */
  matches(): Match[] {
    return this.all ? this.out.sort(better) : this.out;
  }
}

const better = (a: Match, b: Match): number =>
  a.typos - b.typos || a.proximity - b.proximity || a.attribute - b.attribute || b.exact - a.exact || a.entry.seq - b.entry.seq;
