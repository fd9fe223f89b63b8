import type { Predicate, SearchRecord } from './filters';
import { fold, textsOf, words } from './text';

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

/** The entries holding one word (most words are held by one entry, kept as it is). */
interface Posting {
  word: string;
  holders: Entry | Set<Entry>;
}

interface Match {
  entry: Entry;
  exact: number;
  attributes: number;
}

/** Words added since the vocabulary was last sorted beyond which it is sorted whole again (a first fill) rather than word by word. */
const RESORT = 1000;

/**
 * An in-memory search index: records by objectID, matched on word prefixes of the searchable
 * attributes (every typed word must start a word of the record), without regard to case or
 * accents. Better matches first: more whole-word matches, then matches in earlier attributes.
 *
 * Two parts: finding the candidates of a typed word (`candidates`: its prefix range in the sorted
 * vocabulary, each word's postings: the entries holding it), then scoring those entries only
 * (`matcher`). A query with words reads only the entries holding a word each typed word starts;
 * a blank query, or one without letters or digits, is looked for in every entry.
 */
export class SearchIndex {
  private readonly entries = new Map<string, Entry>();
  private seq = 0;
  /** The entries holding each folded word, in any searchable attribute. */
  private readonly postings = new Map<string, Posting>();
  /** Every word of `postings`, sorted (once `added` is folded in). */
  private vocabulary: string[] = [];
  /** Words new to `postings` since the vocabulary was sorted. */
  private added: string[] = [];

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
      for (let i = 0; i < list.length; i++) {
        const word = list[i];
        const posting = this.postings.get(word);
        if (!posting) {
          this.postings.set(word, { word, holders: entry });
          this.added.push(word);
          continue;
        }
        list[i] = posting.word; // one copy of each word, however many entries hold it
        if (posting.holders instanceof Set) posting.holders.add(entry);
        else if (posting.holders !== entry) posting.holders = new Set([posting.holders, entry]);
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
    this.vocabulary = [];
    this.added = [];
  }

  /** The text of each searchable attribute of a record. */
  private texts(record: SearchRecord): string[] {
    return this.searchable.map((attribute) => textsOf(record[attribute]).join(' '));
  }

  /** Takes an entry out of its words' postings; a word no entry holds any more leaves the vocabulary. */
  private unpost(entry: Entry): void {
    for (const list of entry.words) {
      for (const word of list) {
        const holders = this.postings.get(word)?.holders;
        if (holders instanceof Set) {
          if (!holders.delete(entry) || holders.size > 0) continue;
        } else if (holders !== entry) continue;
        this.postings.delete(word);
        const at = lowerBound(this.vocabulary, word);
        if (this.vocabulary[at] === word) this.vocabulary.splice(at, 1);
      }
    }
  }

  /** The vocabulary, sorted, with the words added since folded in. */
  private sortedVocabulary(): string[] {
    if (this.added.length > RESORT) {
      this.vocabulary = [...this.postings.keys()].sort();
    } else {
      for (const word of this.added) {
        if (!this.postings.has(word)) continue;
        const at = lowerBound(this.vocabulary, word);
        if (this.vocabulary[at] !== word) this.vocabulary.splice(at, 0, word);
      }
    }
    this.added = [];
    return this.vocabulary;
  }

  /** The entries holding a word that `prefix` starts. */
  private candidates(prefix: string): Set<Entry> {
    const vocabulary = this.sortedVocabulary();
    const found = new Set<Entry>();
    for (let i = lowerBound(vocabulary, prefix); i < vocabulary.length && vocabulary[i].startsWith(prefix); i++) {
      const holders = this.postings.get(vocabulary[i])?.holders;
      if (holders instanceof Set) for (const entry of holders) found.add(entry);
      else if (holders) found.add(holders);
    }
    return found;
  }

  /** The entries that may match `query`: those holding a word each typed word starts; every entry when it types no word. */
  private scope(query: string): Iterable<Entry> {
    const wanted = [...new Set(words(query))];
    if (wanted.length === 0) return this.entries.values();
    const sets = wanted.map((word) => this.candidates(word)).sort((a, b) => a.size - b.size);
    const [narrowest, ...others] = sets;
    if (others.length === 0) return narrowest;
    return [...narrowest].filter((entry) => others.every((set) => set.has(entry)));
  }

  search({ query, filter, page, hitsPerPage }: IndexQuery): IndexPage {
    const matcher = this.matcher(query);
    const matches: Match[] = [];
    for (const entry of this.scope(query)) {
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

  private matcher(query: string): (entry: Entry) => Match | undefined {
    const wanted = words(query);
    if (wanted.length === 0) {
      // No letters or digits typed: blank matches everything, anything else is looked for as is.
      const literal = fold(query).trim();
      if (literal === '') return (entry) => ({ entry, exact: 0, attributes: 0 });
      const at = (entry: Entry) => this.texts(entry.record).findIndex((text) => fold(text).includes(literal));
      return (entry) => {
        const attribute = at(entry);
        return attribute < 0 ? undefined : { entry, exact: 0, attributes: attribute };
      };
    }
    return (entry) => {
      let exact = 0;
      let attributes = 0;
      for (const word of wanted) {
        let best: { attribute: number; exact: boolean } | undefined;
        entry.words.forEach((list, attribute) => {
          if (best?.exact) return;
          for (const candidate of list) {
            if (!candidate.startsWith(word)) continue;
            const whole = candidate === word;
            if (!best || (whole && !best.exact)) best = { attribute, exact: whole };
            if (whole) break;
          }
        });
        if (!best) return undefined;
        if (best.exact) exact += 1;
        attributes += best.attribute;
      }
      return { entry, exact, attributes };
    };
  }
}

const better = (a: Match, b: Match): number => b.exact - a.exact || a.attributes - b.attributes || a.entry.seq - b.entry.seq;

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

/** The first index of a sorted list of strings whose item is not before `item`. */
function lowerBound(list: readonly string[], item: string): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < item) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
