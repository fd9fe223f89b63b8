import type { Caller } from '../context';
import { EngineError } from '../../platform/engine/errors';
import type { MapValue } from '../../platform/engine/values';
import type { Write } from '../../platform/engine/writes';

/** The collections whose top-level documents belong to the user with the document's id. */
const USER_COLLECTIONS: ReadonlySet<string> = new Set(['customers', 'serviceProviders']);

/** Fields another signed-in user may change on someone's user document (a follow raises the provider's count). */
const SHARED_USER_FIELDS: ReadonlySet<string> = new Set(['followerCount']);

/** Collections only the backend writes (kept in step with others by the database itself). */
const BACKEND_ONLY: ReadonlySet<string> = new Set(['appointmentSlots']);

/** Owned documents outside the user collections: `services/<post>` and its comments, with the owner field. */
function ownerFieldsOf(segments: string[]): string[] | undefined {
  if (segments[0] !== 'services') return undefined;
  if (segments.length === 2) return ['userId'];
  if (segments.length === 4 && segments[2] === 'comments') return ['commenterUserId', 'userId'];
  return undefined;
}

const ownerOf = (data: MapValue, fields: string[]): unknown => {
  const field = fields.find((name) => typeof data[name] === 'string' && data[name] !== '');
  return field ? data[field] : undefined;
};

/**
 * What a signed-in caller may write (reads are open to everyone, signed in or not):
 * - a user document (`customers/<uid>`, `serviceProviders/<uid>`) only when it is the caller's
 *   own, except an update of nothing but `followerCount` (following a provider counts on the
 *   provider's document);
 * - everything else, subcollections of other users' documents included (followers, likes,
 *   reviews and conversation entries are written by the other party).
 * - a post (`services/<id>`) or a comment under it is deleted, or replaced whole, only by its
 *   owner (`userId`; for comments `commenterUserId`);
 * - nothing in `appointmentSlots`, which the database keeps in step with `appointments`;
 * Writes from the backend itself (seeding, functions) pass no caller and are not checked.
 * `stored` reads the document as it stands before the commit.
 */
export function checkWriteAllowed(write: Write, caller: Caller, stored: (path: string) => MapValue | undefined = () => undefined): void {
  const segments = write.path.split('/');
  if (BACKEND_ONLY.has(segments[0])) throw new EngineError('permission-denied', `Missing or insufficient permissions: ${segments[0]} is written by the backend only`);
  const ownerFields = ownerFieldsOf(segments);
  if (ownerFields && (write.kind === 'delete' || (write.kind === 'set' && !write.merge))) {
    const current = stored(write.path);
    const owner = current && ownerOf(current, ownerFields);
    if (owner !== undefined && owner !== caller.uid) {
      throw new EngineError('permission-denied', `Missing or insufficient permissions: ${write.path} belongs to another user`);
    }
    return;
  }
  if (segments.length !== 2 || !USER_COLLECTIONS.has(segments[0]) || segments[1] === caller.uid) return;
  if (write.kind === 'update' && Object.keys(write.data).length > 0 && Object.keys(write.data).every((key) => SHARED_USER_FIELDS.has(key))) return;
  throw new EngineError('permission-denied', `Missing or insufficient permissions: ${write.path} belongs to another user`);
}
