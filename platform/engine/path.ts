import { invalid } from './errors';

// Document paths alternate collection ids and document ids: "users/u1/posts/p1".
// Collection paths have an odd number of segments: "users", "users/u1/posts".

/** The segments of a slash-separated path, refusing empty segments. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('A path must be a non-empty string');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw invalid(`Invalid path (${path}). Paths must not contain // in them.`);
  }
  return segments;
}

/** Joins path segments, each of which may itself contain slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .join('/');
}

/** True when `path` names a document (an even number of non-empty segments). */
export function isDocumentPath(path: string): boolean {
  try {
    return splitPath(path).length % 2 === 0;
  } catch {
    return false;
  }
}

/** True when `path` names a collection (an odd number of non-empty segments). */
export function isCollectionPath(path: string): boolean {
  try {
    return splitPath(path).length % 2 === 1;
  } catch {
    return false;
  }
}

/** Throws `invalid-argument` unless `path` is a document path. */
export function checkDocumentPath(path: string): void {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) {
    throw invalid(
      `Invalid document reference. Document references must have an even number of segments, but ${path} has ${segments.length}.`,
    );
  }
}

/** Throws `invalid-argument` unless `path` is a collection path. */
export function checkCollectionPath(path: string): void {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw invalid(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${segments.length}.`,
    );
  }
}

/** The last segment: a document's id or a collection's id. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Everything before the last segment ('' for a top-level collection). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The id of the collection a document is in: "posts" for "users/u1/posts/p1". */
export function collectionIdOf(documentPath: string): string {
  return lastSegment(parentPath(documentPath));
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

/** A random 20-character document id of letters and digits, as the service generates. */
export function autoId(): string {
  const crypto = (globalThis as { crypto?: RandomSource }).crypto;
  let id = '';
  while (id.length < 20) {
    const bytes = new Uint8Array(40);
    if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    for (let i = 0; i < bytes.length && id.length < 20; i++) {
      // 248 = 4 * 62: dropping larger bytes keeps every character equally likely.
      if (bytes[i] < 248) id += ID_CHARS[bytes[i] % 62];
    }
  }
  return id;
}
