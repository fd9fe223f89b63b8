import type { DocumentRecord } from '../../platform/engine/document';
import type { QueryResult } from '../../platform/engine/listeners';
import { encodeDocument } from '../../platform/engine/wire';

// Replies that list documents, written as JSON text directly. A document's text is kept with its
// record: the store hands out the same record while its row is unchanged (every write makes a new
// one, and records are never changed in place), so a document read again is not encoded again.

const texts = new WeakMap<DocumentRecord, string>();

/** A document's wire form (platform/engine/wire.ts) as JSON text. */
export function documentJson(doc: DocumentRecord): string {
  let text = texts.get(doc);
  if (text === undefined) {
    text = JSON.stringify(encodeDocument(doc));
    texts.set(doc, text);
  }
  return text;
}

/** `{"docs":[..]}` of these documents in their order, `null` for a missing one. */
export function docsJson(docs: readonly (DocumentRecord | undefined)[]): string {
  let text = '{"docs":[';
  for (let i = 0; i < docs.length; i++) {
    const doc = docs[i];
    if (i > 0) text += ',';
    text += doc ? documentJson(doc) : 'null';
  }
  return `${text}]}`;
}

/** A live query's result in its wire form (`encodeQueryResult`) as JSON text: its changes, and its documents unless `changesOnly`. */
export function resultJson(result: QueryResult, changesOnly = false): string {
  let text = '{"changes":[';
  for (let i = 0; i < result.changes.length; i++) {
    const { type, doc, oldIndex, newIndex } = result.changes[i];
    if (i > 0) text += ',';
    text += `{"type":"${type}","doc":${documentJson(doc)},"oldIndex":${oldIndex},"newIndex":${newIndex}}`;
  }
  text += ']';
  if (changesOnly) return `${text}}`;
  return `${text},${docsJson(result.docs).slice(1)}`;
}
