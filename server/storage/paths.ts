import { HttpError } from '../http/errors';

/**
 * Checks a stored object's path: relative, '/'-separated, no empty, '.' or '..' segment, no
 * backslash, NUL or other control character. Throws a 400 naming what is wrong.
 */
export function checkObjectPath(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, 'The object path is missing', 'storage/invalid-argument');
  const refuse = (why: string): never => {
    throw new HttpError(400, `The object path ${why}`, 'storage/invalid-argument');
  };
  if (value.length > 1024) refuse('is longer than 1024 characters');
  if (value.includes('\\')) refuse('contains a backslash');
  if (/[\u0000-\u001f\u007f]/.test(value)) refuse('contains a control character');
  if (value.startsWith('/') || /^[A-Za-z]:/.test(value)) refuse('must be relative');
  for (const segment of value.split('/')) {
    if (segment === '') refuse('has an empty segment');
    if (segment === '.' || segment === '..') refuse('may not contain "." or ".." segments');
  }
  return value;
}

/** Users own the folders named after them: customers/<uid>/... and serviceProviders/<uid>/... */
export function ownsPath(uid: string, objectPath: string): boolean {
  const [root, owner, ...rest] = objectPath.split('/');
  return (root === 'customers' || root === 'serviceProviders') && owner === uid && rest.length > 0;
}
