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
  /** Folded text of each searchable attribute, for queries that hold no word at all. */
  texts: string[];
}

interface Match {
  entry: Entry;
  exact: number;
  attributes: number;
}

/**
 * An in-memory search index: records by objectID, matched on word prefixes of the searchable
 * attributes (every typed word must start a word of the record), without regard to case or
 * accents. Better matches first: more whole-word matches, then matches in earlier attributes.
 */
export class SearchIndex {
  private readonly entries = new Map<string, Entry>();
  private seq = 0;

  constructor(
    readonly name: string,
    private readonly searchable: readonly string[],
  ) {}

  get size(): number {
    return this.entries.size;
  }

  upsert(objectID: string, record: SearchRecord): void {
    const texts = this.searchable.map((attribute) => textsOf(record[attribute]).join(' '));
    const seq = this.entries.get(objectID)?.seq ?? (this.seq += 1);
    this.entries.set(objectID, { objectID, seq, record, texts: texts.map(fold), words: texts.map(words) });
  }

  remove(objectID: string): boolean {
    return this.entries.delete(objectID);
  }

  clear(): void {
    this.entries.clear();
  }

  search({ query, filter, page, hitsPerPage }: IndexQuery): IndexPage {
    const matcher = this.matcher(query);
    const matches: Match[] = [];
    for (const entry of this.entries.values()) {
      if (filter && !filter(entry.record)) continue;
      const match = matcher(entry);
      if (match) matches.push(match);
    }
    matches.sort((a, b) => b.exact - a.exact || a.attributes - b.attributes || a.entry.seq - b.entry.seq);
    const start = page * hitsPerPage;
    const hits = matches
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
      const at = (entry: Entry) => entry.texts.findIndex((text) => text.includes(literal));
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
