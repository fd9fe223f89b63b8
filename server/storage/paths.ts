import { objectPathProblem, ownsObjectPath } from '../../platform/shared/objectPaths';
import { HttpError } from '../http/errors';

/** A stored object's path as sent; a 400 naming what is wrong with it (see objectPathProblem). */
export function checkObjectPath(value: unknown): string {
  const problem = objectPathProblem(value);
  if (problem !== undefined) throw new HttpError(400, `The object path ${problem}`, 'storage/invalid-argument');
  return value as string;
}

export { ownsObjectPath as ownsPath };
