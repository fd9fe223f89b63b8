import { log } from '../../platform/log';
import type { AuthServiceHandle } from '../auth';
import type { BackendContext, Caller } from '../context';
import type { DocumentsService } from '../documents/database';
import { HttpError } from '../http/errors';
import type { StorageService } from '../storage';
import type { Filter } from '../../platform/engine/query';
import { Sentinel } from '../../platform/engine/sentinels';
import type { Write } from '../../platform/engine/writes';
import { APPOINTMENT_MOVES, BOOKING_DAYS } from '../../platform/shared/bookings/moves';
import { service } from './caller';
import { APPOINTMENT_ROLES, MAIN_PROVIDER_FIELDS, TAG_FIELDS, USER_COPY_GROUPS } from './deletionPlan';

export { USER_COPY_GROUPS } from './deletionPlan';

/** Writes per commit, so one deletion never builds one huge transaction. */
const CHUNK = 400;

/** What a deletion settled before its first write, kept until it has finished. */
interface RecordedPlan {
  uid: string;
  /** The user's salon, and whether it goes with the user or only loses them. */
  salon: { path: string; fate: 'deleted' | 'left'; wasMain: boolean } | null;
  /** Documents whose counters are recounted once the user's entries are gone. */
  recount: string[];
}

function plans(ctx: BackendContext) {
  ctx.sqlite.exec('CREATE TABLE IF NOT EXISTS account_deletions (uid TEXT PRIMARY KEY, plan TEXT NOT NULL)');
  return {
    get: (uid: string): RecordedPlan | undefined => {
      const row = ctx.sqlite.prepare('SELECT plan FROM account_deletions WHERE uid = ?').get(uid) as { plan: string } | undefined;
      return row ? (JSON.parse(row.plan) as RecordedPlan) : undefined;
    },
    put: (plan: RecordedPlan) => ctx.sqlite.prepare('INSERT OR REPLACE INTO account_deletions (uid, plan) VALUES (?, ?)').run(plan.uid, JSON.stringify(plan)),
    done: (uid: string) => ctx.sqlite.prepare('DELETE FROM account_deletions WHERE uid = ?').run(uid),
    unfinished: (): string[] => (ctx.sqlite.prepare('SELECT uid FROM account_deletions').all() as { uid: string }[]).map((row) => row.uid),
  };
}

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

/**
 * Of `files`, those a remaining post still shows: a post keeps the download address of each
 * picture, whose path is the encoded object path. One pass over the posts that name one of the
 * user's folders at all.
 */
function shownByRemainingPosts(ctx: BackendContext, uid: string, files: string[]): Set<string> {
  if (files.length === 0) return new Set();
  const folders = [`customers/${uid}/`, `serviceProviders/${uid}/`].map(encodeURIComponent);
  const rows = ctx.sqlite
    .prepare("SELECT data FROM documents WHERE collection_path = 'services' AND (instr(data, ?) > 0 OR instr(data, ?) > 0)")
    .all(folders[0], folders[1]) as { data: string }[];
  if (rows.length === 0) return new Set();
  return new Set(files.filter((file) => rows.some((row) => row.data.includes(`${encodeURIComponent(file)}?`))));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Who the request is for: `userId`, else the id of `userData`. */
function requestedUser(body: unknown): string {
  const request = (typeof body === 'object' && body !== null ? body : {}) as { userId?: unknown; userData?: { id?: unknown; uid?: unknown } | null };
  return text(request.userId) || text(request.userData?.id) || text(request.userData?.uid);
}

const parentDoc = (path: string): string => path.split('/').slice(0, -2).join('/');

/** Test hook: fails the deletion at a named step, to show a re-run finishes it. */
export type FailurePoint = 'afterPlan' | 'midDocuments' | 'beforeFiles' | 'beforeAccount';
let injectedFailure: FailurePoint | null = null;
export function failDeletionAt(point: FailurePoint | null): void {
  injectedFailure = point;
}
const step = (point: FailurePoint) => {
  if (injectedFailure === point) throw new Error(`deletion interrupted (${point})`);
};

/** The plan of a deletion: read from the stored records the first time, recorded before any write. */
function settlePlan(ctx: BackendContext, uid: string): RecordedPlan {
  const store = plans(ctx);
  const recorded = store.get(uid);
  if (recorded) return recorded;
  const documents = service<DocumentsService>(ctx, 'documents');
  let salon: RecordedPlan['salon'] = null;
  for (const root of ['customers', 'serviceProviders']) {
    const salonId = text(documents.get(`${root}/${uid}`)?.data.salonId);
    const found = salonId ? documents.get(`salons/${salonId}`) : undefined;
    if (!found || salon) continue;
    const others = [found.data.barbersInSalon, found.data.serviceProvidersInSalon].flatMap((list) => (Array.isArray(list) ? list : [])).filter((id) => id !== uid);
    const wasMain = found.data.mainServiceProviderUserId === uid;
    // A salon its main provider leaves with nobody else in it goes with that provider.
    salon = { path: found.path, fate: wasMain && others.length === 0 ? 'deleted' : 'left', wasMain };
  }
  const recount = new Set<string>();
  for (const group of ['followers', 'likes', 'comments']) {
    for (const copy of documents.query({ parent: '', collectionId: group, allDescendants: true, filter: { field: 'userId', op: '==', value: uid } })) recount.add(parentDoc(copy.path));
  }
  const plan: RecordedPlan = { uid, salon, recount: [...recount] };
  store.put(plan);
  return plan;
}

/** The writes that remove the user from what stays (run first), then the deletions, own documents last. */
function writesOf(ctx: BackendContext, plan: RecordedPlan): { scrubs: Write[]; deletes: string[]; own: string[] } {
  const documents = service<DocumentsService>(ctx, 'documents');
  const { uid } = plan;
  const byField = (collectionId: string, filter: Filter, allDescendants = false) => documents.query({ parent: '', collectionId, allDescendants, filter });
  const scrubs: Write[] = [];
  const deletes = new Set<string>();
  const remove = Sentinel.arrayRemove([uid]);

  if (plan.salon?.fate === 'deleted') {
    const salonId = plan.salon.path.split('/')[1];
    for (const path of subtree(ctx, plan.salon.path)) deletes.add(path);
    for (const vacancy of byField('vacancies', { field: 'salonId', op: '==', value: salonId })) for (const path of subtree(ctx, vacancy.path)) deletes.add(path);
  } else if (plan.salon && documents.get(plan.salon.path)) {
    const salon = documents.get(plan.salon.path)!;
    const data: Record<string, unknown> = { barbersInSalon: remove, serviceProvidersInSalon: remove };
    if (plan.salon.wasMain) for (const field of Object.keys(salon.data)) if (MAIN_PROVIDER_FIELDS.test(field) || field === 'email') data[field] = Sentinel.deleteField();
    scrubs.push({ kind: 'update', path: plan.salon.path, data });
  }
  const userIs = { field: 'userId', op: '==' as const, value: uid };
  for (const post of byField('services', userIs)) for (const path of subtree(ctx, post.path)) deletes.add(path);
  for (const old of byField('haircuts', userIs)) deletes.add(old.path);
  for (const group of USER_COPY_GROUPS) for (const copy of byField(group, userIs, true)) deletes.add(copy.path);
  for (const field of ['from', 'to']) for (const message of byField('messages', { field, op: '==', value: uid }, true)) deletes.add(message.path);

  for (const tagged of byField('services', { field: 'barberId', op: '==', value: uid })) {
    if (deletes.has(tagged.path)) continue;
    scrubs.push({ kind: 'update', path: tagged.path, data: Object.fromEntries(TAG_FIELDS.map((field) => [field, Sentinel.deleteField()])) });
  }
  for (const bookmarked of byField('services', { field: 'bookmarkedBy', op: 'array-contains', value: uid })) {
    if (!deletes.has(bookmarked.path)) scrubs.push({ kind: 'update', path: bookmarked.path, data: { bookmarkedBy: remove } });
  }
  for (const root of ['customers', 'serviceProviders']) {
    for (const blocker of byField(root, { field: 'blockedList', op: 'array-contains', value: uid })) if (blocker.path !== `${root}/${uid}`) scrubs.push({ kind: 'update', path: blocker.path, data: { blockedList: remove } });
  }
  for (const { idField, prefix } of APPOINTMENT_ROLES) {
    for (const appointment of byField('appointments', { field: idField, op: '==', value: uid }, true)) {
      const blanked = Object.fromEntries(Object.keys(appointment.data).filter((field) => field.startsWith(prefix)).map((field) => [field, '']));
      scrubs.push({ kind: 'update', path: appointment.path, data: blanked });
    }
  }
  // The markers of the customer's moves name the customer.
  for (const marker of byField(APPOINTMENT_MOVES, { field: 'customerId', op: '==', value: uid })) deletes.add(marker.path);
  // A provider's day counters are keyed by the provider's id.
  for (const day of documents.listCollection(BOOKING_DAYS)) if (day.path.startsWith(`${BOOKING_DAYS}/${uid}_`)) deletes.add(day.path);
  const own = ['customers', 'serviceProviders'].flatMap((root) => subtree(ctx, `${root}/${uid}`));
  for (const path of own) deletes.delete(path);
  // Deepest first: a document goes after what lies under it, so a re-run still finds what is left
  // through it; the own documents go last, the user documents themselves at the very end.
  return { scrubs, deletes: deepestFirst([...deletes]), own: deepestFirst(own) };
}

const deepestFirst = (paths: string[]): string[] => paths.sort((a, b) => b.split('/').length - a.split('/').length);

/** The counters of what stays, set to a recount of the entries left. */
function recountWrites(ctx: BackendContext, plan: RecordedPlan): Write[] {
  const documents = service<DocumentsService>(ctx, 'documents');
  const writes: Write[] = [];
  for (const path of plan.recount) {
    const parent = documents.get(path);
    if (!parent) continue;
    const count = (sub: string) => documents.query({ parent: path, collectionId: sub }).length;
    const [root] = path.split('/');
    if (root === 'services') writes.push({ kind: 'update', path, data: { likesCount: count('likes'), commentsCount: count('comments') } });
    else writes.push({ kind: 'update', path, data: { followerCount: count('followers') } });
  }
  return writes;
}

function commitInChunks(documents: DocumentsService, writes: Write[]): void {
  for (let i = 0; i < writes.length; i += CHUNK) {
    documents.commit(writes.slice(i, i + CHUNK));
    if (i + CHUNK < writes.length) step('midDocuments');
  }
}

/** Runs (or finishes) the deletion of `uid`: the recorded plan first, then every write; safe to run again. */
export function runDeletion(ctx: BackendContext, uid: string): { deleted: number; files: number } {
  const documents = service<DocumentsService>(ctx, 'documents');
  const storage = service<StorageService>(ctx, 'storage');
  const auth = service<AuthServiceHandle>(ctx, 'auth');
  const plan = settlePlan(ctx, uid);
  step('afterPlan');
  const { scrubs, deletes, own } = writesOf(ctx, plan);
  const removals = [...deletes, ...own].map((path): Write => ({ kind: 'delete', path }));
  commitInChunks(documents, [...scrubs, ...removals]);
  commitInChunks(documents, recountWrites(ctx, plan));
  step('beforeFiles');
  const owned = ownFiles(ctx, uid);
  const shown = shownByRemainingPosts(ctx, uid, owned);
  const files = owned.filter((file) => !shown.has(file));
  for (const file of files) storage.remove(file);
  step('beforeAccount');
  if (auth.getUser(uid)) auth.deleteAccount(uid);
  plans(ctx).done(uid);
  return { deleted: removals.length, files: files.length };
}

/** Finishes every deletion an earlier run left unfinished (at the backend's start). */
export function resumeDeletions(ctx: BackendContext): void {
  for (const uid of plans(ctx).unfinished()) {
    try {
      runDeletion(ctx, uid);
    } catch (error) {
      log.info('An unfinished account deletion failed again', error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * `deleteAccountHandler`: deletes the caller's own account: the user document and everything under
 * it, the user's posts and what hangs under them, every copy of the user in other users' data, the
 * user's place in a salon (or the salon the user alone provided for), the files in the user's
 * folders, and last the sign-in account; what stays loses the user's id and has its counters
 * recounted. The request must name the caller; its other values are not trusted (the stored
 * records decide what goes). Throws when anything fails, so only a whole deletion is answered with 2xx.
 */
export function deleteAccount(ctx: BackendContext, caller: Caller, body: unknown): { deleted: number; files: number } {
  const uid = requestedUser(body);
  if (!uid) throw new HttpError(400, 'The request names no user (userId)', 'invalid-argument');
  if (uid !== caller.uid) throw new HttpError(403, 'You may delete only your own account', 'permission-denied');
  return runDeletion(ctx, uid);
}
