// Stored files' paths, checked alike by the app's in-process storage and the backend.

/**
 * What is wrong with a stored object's path, or undefined when nothing is: it must be relative,
 * '/'-separated, at most 1024 characters, with no empty, '.' or '..' segment and no backslash,
 * NUL or other control character.
 */
export function objectPathProblem(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return 'is missing';
  if (value.length > 1024) return 'is longer than 1024 characters';
  if (value.includes('\\')) return 'contains a backslash';
  if (/[\u0000-\u001f\u007f]/.test(value)) return 'contains a control character';
  if (value.startsWith('/') || /^[A-Za-z]:/.test(value)) return 'must be relative';
  for (const segment of value.split('/')) {
    if (segment === '') return 'has an empty segment';
    if (segment === '.' || segment === '..') return 'may not contain "." or ".." segments';
  }
  return undefined;
}
