import type { AuthServiceHandle } from '../auth';
import type { BackendContext, Caller } from '../context';
import type { DocumentsService } from '../documents/database';
import { HttpError } from '../http/errors';
import type { StorageService } from '../storage';
import { Sentinel } from '../../platform/engine/sentinels';
import type { Write } from '../../platform/engine/writes';
import { service } from './caller';

/** Collections whose documents copy a user and carry the user's id in `userId`, wherever they sit. */
export const USER_COPY_GROUPS = ['followers', 'following', 'followRequestList', 'likes', 'comments', 'reviews', 'serviceProviderReviews', 'lastMessaged', 'vacancyApplications'];

/** Writes per commit, so one deletion never builds one huge transaction. */
const CHUNK = 400;

/**
 * Every document path at or below `docPath` (its subcollections at any depth). The documents
 * service lists collections, not a document's subtree, so this reads the paths from its table.
 */
function subtree(ctx: BackendContext, docPath: string): string[] {
  const rows = ctx.sqlite.prepare('SELECT path FROM documents WHERE path = ? OR (path > ? AND path < ?)').all(docPath, `${docPath}/`, `${docPath}0`) as { path: string }[];
  return rows.map((row) => row.path);
}

/** The stored files in the user's own folders. */
function ownFiles(ctx: BackendContext, uid: string): string[] {
  const rows = ctx.sqlite
    .prepare('SELECT path FROM storage_objects WHERE (path > ? AND path < ?) OR (path > ? AND path < ?)')
    .all(`customers/${uid}/`, `customers/${uid}0`, `serviceProviders/${uid}/`, `serviceProviders/${uid}0`) as { path: string }[];
  return rows.map((row) => row.path);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Who the request is for: `userId`, else the id of `userData`. */
function requestedUser(body: unknown): string {
  const request = (typeof body === 'object' && body !== null ? body : {}) as { userId?: unknown; userData?: { id?: unknown; uid?: unknown } | null };
  return text(request.userId) || text(request.userData?.id) || text(request.userData?.uid);
}

/**
 * `deleteAccountHandler`: deletes the caller's own account: the user document and everything under
 * it, the user's posts and what hangs under them, every copy of the user (by `userId`) in other
 * users' data, the user's place in a salon, the files in the user's folders, and last the sign-in
 * account. The request must name the caller; its other values are not trusted (the stored records
 * decide what goes). Throws when anything fails, so only a whole deletion is answered with 2xx.
 */
export function deleteAccount(ctx: BackendContext, caller: Caller, body: unknown): { deleted: number; files: number } {
  const uid = requestedUser(body);
  if (!uid) throw new HttpError(400, 'The request names no user (userId)', 'invalid-argument');
  if (uid !== caller.uid) throw new HttpError(403, 'You may delete only your own account', 'permission-denied');
  const documents = service<DocumentsService>(ctx, 'documents');
  const storage = service<StorageService>(ctx, 'storage');
  const auth = service<AuthServiceHandle>(ctx, 'auth');

  const paths = new Set<string>();
  const writes: Write[] = [];
  for (const root of ['customers', 'serviceProviders']) {
    const own = documents.get(`${root}/${uid}`);
    const salonId = text(own?.data.salonId);
    const salon = salonId ? documents.get(`salons/${salonId}`) : undefined;
    if (salon) {
      const others = [salon.data.barbersInSalon, salon.data.serviceProvidersInSalon].flatMap((list) => (Array.isArray(list) ? list : [])).filter((id) => id !== uid);
      // A salon its main provider leaves with nobody else in it goes with that provider.
      if (salon.data.mainServiceProviderUserId === uid && others.length === 0) for (const path of subtree(ctx, salon.path)) paths.add(path);
      else {
        const remove = Sentinel.arrayRemove([uid]);
        writes.push({ kind: 'update', path: salon.path, data: { barbersInSalon: remove, serviceProvidersInSalon: remove } });
      }
    }
    for (const path of subtree(ctx, `${root}/${uid}`)) paths.add(path);
  }
  const eq = { field: 'userId', op: '==' as const, value: uid };
  for (const post of documents.query({ parent: '', collectionId: 'services', filter: eq })) {
    for (const path of subtree(ctx, post.path)) paths.add(path);
  }
  for (const group of USER_COPY_GROUPS) {
    for (const copy of documents.query({ parent: '', collectionId: group, allDescendants: true, filter: eq })) paths.add(copy.path);
  }
  writes.push(...[...paths].map((path): Write => ({ kind: 'delete', path })));
  for (let i = 0; i < writes.length; i += CHUNK) documents.commit(writes.slice(i, i + CHUNK));

  const files = ownFiles(ctx, uid);
  for (const file of files) storage.remove(file);
  auth.deleteAccount(uid);
  return { deleted: paths.size, files: files.length };
}
