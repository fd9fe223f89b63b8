import { objectPathProblem } from '../../platform/shared/objectPaths';
import { fileAllows } from '../../platform/shared/rules/storage';
import { HttpError } from '../http/errors';

/** A stored object's path as sent; a 400 naming what is wrong with it (see objectPathProblem). */
export function checkObjectPath(value: unknown): string {
  const problem = objectPathProblem(value);
  if (problem !== undefined) throw new HttpError(400, `The object path ${problem}`, 'storage/invalid-argument');
  return value as string;
}

/** Whether the access rules let `uid` write (store or delete) a file at the path: their own folders only. */
export function ownsPath(uid: string, objectPath: string): boolean {
  return fileAllows('write', uid, objectPath);
}
