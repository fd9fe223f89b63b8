import type { SearchRecord } from './filters';
import { SearchIndex } from './searchIndex';
import { SOURCES, type IndexSource } from './sources';

/** The five search indexes, fed document by document. */
export class SearchIndexes {
  private readonly byName = new Map<string, { source: IndexSource; index: SearchIndex }>();
  /** Told of every record put in or taken out (by index name and objectID), for the snapshot to write it. */
  onChange?: (index: string, objectID: string) => void;

  constructor(sources: readonly IndexSource[] = SOURCES) {
    for (const source of sources) this.byName.set(source.index, { source, index: new SearchIndex(source.index, source.searchable) });
  }

  get(name: string): SearchIndex | undefined {
    return this.byName.get(name)?.index;
  }

  /** Puts a document into (or, with `data` null, takes it out of) every index it feeds. */
  apply(path: string, data: SearchRecord | null): void {
    const segments = path.split('/').filter((segment) => segment !== '');
    for (const { source, index } of this.byName.values()) {
      const found = source.recordFor(segments, data ?? {});
      if (!found) continue;
      if (data && found.record) index.upsert(found.objectID, plain(found.record));
      else if (!index.remove(found.objectID)) continue;
      this.onChange?.(source.index, found.objectID);
    }
  }

  /** The indexes, by name. */
  *all(): Generator<SearchIndex> {
    for (const { index } of this.byName.values()) yield index;
  }

  clear(): void {
    for (const { index } of this.byName.values()) index.clear();
  }
}

/** Records are served as JSON: keep them as JSON (timestamps and other values as they serialise). */
const plain = (record: SearchRecord): SearchRecord => JSON.parse(JSON.stringify(record)) as SearchRecord;
