import { canonical, normalise as normaliseValue, parsePath as parseTreePath, TreeValueError, type TreeValue } from '../../platform/shared/treeValues';
import { HttpError } from '../http/errors';

// The realtime database's paths and values, checked as the app's drivers check them; what they
// refuse is a 400.

export { canonical, type TreeValue };

function asBadRequest<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (error instanceof TreeValueError) throw new HttpError(400, error.message, 'invalid-argument');
    throw error;
  }
}

/** The segments of a '/'-separated path ('' and '/' are the root). */
export const parsePath = (path: unknown): string[] => asBadRequest(() => parseTreePath(path));

/** A value as the realtime database stores it (null: remove). */
export const normalise = (value: unknown): TreeValue | null => asBadRequest(() => normaliseValue(value));
