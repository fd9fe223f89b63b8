import SearchableMap from 'minisearch/SearchableMap';

import type { Predicate, SearchRecord } from './filters';
import { textsOf, words } from './text';
import { swapped, typoBudget } from './typos';

/** One search over an index: the typed text, the compiled `filters`, and the page wanted. */
export interface IndexQuery {
  query: string;
  filter?: Predicate;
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
  /** Folded words of each searchable attribute, in attribute order. */
  words: string[][];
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

/** Where one typed word matched best in an entry. */
interface WordMatch {
  typos: number;
  attribute: number;
  position: number;
  exact: boolean;
}

/**
 * An in-memory search index: records by objectID, matched the hosted search's way, without regard
 * to case or accents. Every typed word must match a word of the record, the last one typed also as
 * a prefix; words of four letters or more may carry one typo, from eight two (a swap of
 * neighbouring letters is one). Better matches first: fewer typos, then typed words nearer each
 * other, then the earlier attribute, then more whole-word matches, then the order records came in.
 *
 * Two parts: finding the candidates (the stored words each typed word matches, found by prefix and
 * by typos in minisearch's word tree, then the entries holding them), then scoring those entries
 * only (`matcher`). A query without letters or digits matches every entry.
 */
export class SearchIndex {
  private readonly entries = new Map<string, Entry>();
  private seq = 0;
  /** The entries holding each folded word, in any searchable attribute, in a tree that finds words by prefix and by typos. */
  private readonly postings = new SearchableMap<Set<Entry>>();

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
    const entry: Entry = { objectID, seq: old?.seq ?? (this.seq += 1), record, words: this.texts(record).map(words) };
    this.entries.set(objectID, entry);
    for (const list of entry.words) {
      for (const word of list) {
        const holders = this.postings.get(word);
        if (holders) holders.add(entry);
        else this.postings.set(word, new Set([entry]));
      }
    }
  }

  remove(objectID: string): boolean {
    const entry = this.entries.get(objectID);
    if (!entry) return false;
    this.unpost(entry);
    return this.entries.delete(objectID);
  }

  clear(): void {
    this.entries.clear();
    this.postings.clear();
  }

  /** Takes an entry out of its words' postings; a word no entry holds any more leaves the tree. */
  private unpost(entry: Entry): void {
    for (const list of entry.words) {
      for (const word of list) {
        const holders = this.postings.get(word);
        if (holders?.delete(entry) && holders.size === 0) this.postings.delete(word);
      }
    }
  }

  /** The text of each searchable attribute of a record. */
  private texts(record: SearchRecord): string[] {
    return this.searchable.map((attribute) => textsOf(record[attribute]).join(' '));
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

  /** The entries holding a match of every typed word. */
  private candidates(matching: readonly Map<string, number>[]): Iterable<Entry> {
    const sets = matching.map((words) => {
      const holders = new Set<Entry>();
      for (const word of words.keys()) for (const entry of this.postings.get(word) ?? []) holders.add(entry);
      return holders;
    });
    sets.sort((a, b) => a.size - b.size);
    const [narrowest, ...others] = sets;
    if (others.length === 0) return narrowest;
    return [...narrowest].filter((entry) => others.every((set) => set.has(entry)));
  }

  search({ query, filter, page, hitsPerPage }: IndexQuery): IndexPage {
    const wanted = words(query);
    const matching = wanted.map((word, at) => this.wordsMatching(word, at === wanted.length - 1));
    const matcher = this.matcher(wanted, matching);
    const matches: Match[] = [];
    for (const entry of wanted.length === 0 ? this.entries.values() : this.candidates(matching)) {
      if (filter && !filter(entry.record)) continue;
      const match = matcher(entry);
      if (match) matches.push(match);
    }
    const start = page * hitsPerPage;
    const hits = best(matches, start + hitsPerPage)
      .slice(start, start + hitsPerPage)
      .map(({ entry }) => ({ ...entry.record, objectID: entry.objectID }));
    return {
      hits,
      nbHits: matches.length,
      page,
      nbPages: hitsPerPage > 0 ? Math.ceil(matches.length / hitsPerPage) : 0,
      hitsPerPage,
    };
  }

  private matcher(wanted: readonly string[], matching: readonly Map<string, number>[]): (entry: Entry) => Match | undefined {
    if (wanted.length === 0) return (entry) => ({ entry, typos: 0, proximity: 0, attribute: 0, exact: 0 });
    return (entry) => {
      const found: WordMatch[] = [];
      for (let w = 0; w < wanted.length; w++) {
        const match = bestWordMatch(entry.words, wanted[w], matching[w]);
        if (!match) return undefined;
        found.push(match);
      }
      let typos = 0;
      let proximity = 0;
      let attribute = Number.MAX_SAFE_INTEGER;
      let exact = 0;
      found.forEach((match, at) => {
        typos += match.typos;
        attribute = Math.min(attribute, match.attribute);
        if (match.exact) exact += 1;
        if (at > 0) {
          const before = found[at - 1];
          proximity += before.attribute === match.attribute ? Math.min(FAR, Math.max(1, Math.abs(match.position - before.position))) : FAR;
        }
      });
      return { entry, typos, proximity, attribute, exact };
    };
  }
}

/** The typed word's best match among an entry's words: fewest typos, then whole, then the earliest attribute and place. */
function bestWordMatch(attributes: readonly string[][], typed: string, matching: Map<string, number>): WordMatch | undefined {
  let found: WordMatch | undefined;
  for (let attribute = 0; attribute < attributes.length; attribute++) {
    const list = attributes[attribute];
    for (let position = 0; position < list.length; position++) {
      const word = list[position];
      const typos = matching.get(word);
      if (typos === undefined) continue;
      const exact = word === typed;
      if (!found || typos < found.typos || (typos === found.typos && exact && !found.exact)) {
        found = { typos, attribute, position, exact };
        // Nothing later beats a whole word without typos.
        if (exact && typos === 0) return found;
      }
    }
  }
  return found;
}

const better = (a: Match, b: Match): number =>
  a.typos - b.typos || a.proximity - b.proximity || a.attribute - b.attribute || b.exact - a.exact || a.entry.seq - b.entry.seq;

/** The `k` best matches, best first (sorting only what a page needs when there are many more). */
function best(matches: Match[], k: number): Match[] {
  if (k * 8 >= matches.length) return matches.sort(better);
  const out: Match[] = [];
  for (const match of matches) {
    if (out.length === k && better(match, out[k - 1]) >= 0) continue;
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
  return out;
}
