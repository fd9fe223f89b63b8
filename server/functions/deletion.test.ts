/*
 * Runs account deletions against a real test backend and checks what is left in the document and
 * storage tables and in the sign-in service. The fixture writes one linked set of users, posts,
 * messages, bookings and files, and expectAfterBoth states the one end state that deleting the
 * customer and then the provider must reach. The interruption tests stop a run at a named step,
 * then need that same state from a second run, or a finished deletion after a restart.
 */
import { startBackend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import type { DocumentsService } from '../documents/database';
import { storeFile } from '../storage';
import { DOCUMENT_RULES } from '../../platform/shared/rules/table';
import { failDeletionAt, runDeletion, type FailurePoint } from './deletion';
import { DELETION_PLAN } from './deletionPlan';

type TestBackend = Awaited<ReturnType<typeof startTestBackend>>;

/**
 * Reassigned by the restart test, so the helpers below look it up on each call and afterEach
 * closes whichever backend is current.
 */
let backend: TestBackend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  // The failure point is module state in deletion.ts and would outlive a test that failed before
  // clearing it, breaking the next deletion.
  failDeletionAt(null);
  await backend.close();
});

const documents = () => backend.ctx.services.get('documents') as DocumentsService;
const set = (path: string, data: Record<string, unknown>) => documents().commit([{ kind: 'set', path, data }]);
const allPaths = () => (backend.ctx.sqlite.prepare('SELECT path FROM documents ORDER BY path').all() as { path: string }[]).map((row) => row.path);
const files = () => (backend.ctx.sqlite.prepare('SELECT path FROM storage_objects ORDER BY path').all() as { path: string }[]).map((row) => row.path);
const bytes = Buffer.from('picture');

/**
 * A customer (cy) and the sole, main provider of a salon (pat), following each other, with likes,
 * comments, a bookmark, a block, messages, an appointment and files; and a bystander (eve) whose
 * things stay.
 */
async function fixture() {
  const [cy, pat, eve]: TestSession[] = [await signUp(backend.url, 'cy@example.com'), await signUp(backend.url, 'pat@example.com'), await signUp(backend.url, 'eve@example.com')];
  const [c, p, e] = [cy.user.uid, pat.user.uid, eve.user.uid];
  set(`customers/${c}`, { id: c, userId: c, isCustomer: true, followerCount: 1 });
  set(`serviceProviders/${p}`, { id: p, userId: p, isServiceProvider: true, salonId: 's1', followerCount: 2 });
  set(`customers/${e}`, { id: e, userId: e, isCustomer: true, blockedList: [c, 'x'], followerCount: 0 });
  // Pat is the main provider and the only id in both lists, so no others remain and the plan marks
  // the salon 'deleted', which also takes v1 and its application a1.
  set('salons/s1', { id: 's1', mainServiceProviderUserId: p, mainBarberName: 'pat', email: 'pat@example.com', barbersInSalon: [p], serviceProvidersInSalon: [p] });
  set('vacancies/v1', { id: 'v1', salonId: 's1' });
  set('vacancies/v1/vacancyApplications/a1', { userId: c, salonId: 's1' });
  set(`serviceProviders/${p}/followers/${c}`, { userId: c });
  set(`serviceProviders/${p}/followers/${e}`, { userId: e });
  set(`customers/${c}/following/${p}`, { userId: p });
  set(`customers/${c}/followers/${p}`, { userId: p });
  set(`serviceProviders/${p}/following/${c}`, { userId: c });
  set(`customers/${e}/following/${p}`, { userId: p });
  set('services/cypost', { userId: c, barberId: p, likesCount: 1, commentsCount: 0, bookmarkedBy: [] });
  set(`services/cypost/likes/${e}`, { userId: e });
  // The counters match the three likes and two comments written below; with cy's and pat's entries
  // gone, a recount gives 1 and 1.
  set('services/evepost', { userId: e, barberId: p, barberUserName: 'pat', barberPushToken: 't', tagToServiceProvider: true, likesCount: 3, commentsCount: 2, bookmarkedBy: [c, e] });
  set(`services/evepost/likes/${c}`, { userId: c });
  set(`services/evepost/likes/${p}`, { userId: p });
  set(`services/evepost/likes/${e}`, { userId: e });
  set('services/evepost/comments/k1', { userId: c, commenterUserId: c });
  set('services/evepost/comments/k2', { userId: e, commenterUserId: e });
  set('messages/m1', { from: c, to: e, text: 'hi' });
  set('messages/m2', { from: e, to: p, text: 'hello' });
  set('messages/m3', { from: e, to: 'x', text: 'stays' });
  // Only the customer side names cy, so the three customer fields are blanked while barberId,
  // barberName and price keep their values.
  set('appointments/b1', { customerId: c, customerName: 'cy', customerEmail: 'cy@example.com', barberId: 'other', barberName: 'o', price: 20 });
  // Day counters: the provider's go with him, another provider's stay.
  set(`bookingDays/${p}_2027-01-06`, { version: 3 });
  set('bookingDays/other_2027-01-06', { version: 1 });
  // Move markers: the customer's go with him, someone else's stay.
  set('appointmentMoves/old1', { movedTo: 'b1', customerId: c });
  set('appointmentMoves/old2', { movedTo: 'b9', customerId: 'other' });
  storeFile(backend.ctx, `customers/${c}/album/a.jpeg`, bytes, 'image/jpeg');
  storeFile(backend.ctx, `serviceProviders/${p}/album/b.jpeg`, bytes, 'image/jpeg');
  storeFile(backend.ctx, `customers/${e}/album/e.jpeg`, bytes, 'image/jpeg');
  // A picture in pat's folder that eve's post shows stays with the post.
  const shown = storeFile(backend.ctx, `serviceProviders/${p}/posts/shown one.jpeg`, bytes, 'image/jpeg');
  set('services/evepost', { ...(documents().get('services/evepost')?.data ?? {}), images: [shown] });
  return { c, p, e, cy, pat };
}

async function expectAfterBoth({ c, p, e }: { c: string; p: string; e: string }) {
  expect(allPaths()).toEqual(['appointmentMoves/old2', 'appointmentSlots/b1', 'appointments/b1', 'bookingDays/other_2027-01-06', `customers/${e}`, 'messages/m3', 'services/evepost', 'services/evepost/comments/k2', `services/evepost/likes/${e}`].sort());
  const auth = backend.ctx.services.get('auth') as { getUser(uid: string): unknown };
  expect([auth.getUser(c), auth.getUser(p), auth.getUser(e)].map(Boolean)).toEqual([false, false, true]);
  expect(documents().get(`customers/${e}`)?.data).toMatchObject({ blockedList: ['x'], followerCount: 0 });
  const post = documents().get('services/evepost')?.data ?? {};
  expect(post).toMatchObject({ likesCount: 1, commentsCount: 1, bookmarkedBy: [e] });
  for (const field of ['barberId', 'barberUserName', 'barberPushToken', 'tagToServiceProvider']) expect(post).not.toHaveProperty(field);
  expect(documents().get('appointments/b1')?.data).toEqual({ customerId: '', customerName: '', customerEmail: '', barberId: 'other', barberName: 'o', price: 20 });
  // The slot entry beside the kept booking names no customer.
  expect(documents().get('appointmentSlots/b1')?.data).toEqual({ barberId: 'other' });
  // The kept picture is found by its encoded path in eve's post, where the space is %20, so a
  // search for the plain path would miss it.
  expect(files()).toEqual([`customers/${e}/album/e.jpeg`, `serviceProviders/${p}/posts/shown one.jpeg`]);
}

test('every collection the access rules know has its line in the deletion plan', () => {
  // Even segments of a path are collection names and odd ones document ids, so a path shaped like
  // a/{id}/b/{other} yields a and b; names in braces are wildcards and need no plan line.
  const collections = new Set(DOCUMENT_RULES.flatMap((row) => row.path.split('/').filter((_segment, i) => i % 2 === 0).filter((segment) => !segment.startsWith('{'))));
  const missing = [...collections].filter((name) => !(name in DELETION_PLAN));
  expect(missing).toEqual([]);
});

test('deleting a customer and a sole main provider leaves nothing of either, and counters equal a recount', async () => {
  const ids = await fixture();
  runDeletion(backend.ctx, ids.c);
  expect(documents().get(`customers/${ids.e}`)?.data.blockedList).toEqual(['x']);
  expect(documents().get(`serviceProviders/${ids.p}`)?.data.followerCount).toBe(1);
  runDeletion(backend.ctx, ids.p);
  await expectAfterBoth(ids);
});

// The 450 comments push the removals past the 400 writes of one commit; without them the
// midDocuments step, reached only between two commits, would not throw. They carry eve's id, so a
// second run finds the remaining ones only through cy's post, which therefore has to be deleted
// after them.
test.each<FailurePoint>(['afterPlan', 'midDocuments', 'beforeFiles', 'beforeAccount'])('a deletion interrupted %s ends, when run again, as an uninterrupted one', async (point) => {
  const ids = await fixture();
  // Enough writes for more than one commit.
  for (let i = 0; i < 450; i += 1) set(`services/cypost/comments/n${i}`, { userId: ids.e, commenterUserId: ids.e });
  failDeletionAt(point);
  // The error message holds the name of the step, so this also proves that the run stopped at the
  // intended one.
  expect(() => runDeletion(backend.ctx, ids.c)).toThrow(point);
  failDeletionAt(null);
  runDeletion(backend.ctx, ids.c);
  runDeletion(backend.ctx, ids.p);
  await expectAfterBoth(ids);
});

test('a deletion a stop interrupted is finished when the backend starts again', async () => {
  const ids = await fixture();
  failDeletionAt('beforeFiles');
  expect(() => runDeletion(backend.ctx, ids.c)).toThrow();
  // Cleared before the restart, since the new backend runs in this same process and its resumed
  // deletion would fail at the same step.
  failDeletionAt(null);
  await backend.close();
  // Opens the same data directory, where the recorded plan still waits; port 0 lets the system
  // pick a free port.
  backend = { ...(await startBackend({ port: 0, dataDir: backend.dataDir, webDir: `${backend.dataDir}/../web` })), dataDir: backend.dataDir };
  const auth = backend.ctx.services.get('auth') as { getUser(uid: string): unknown };
  expect(auth.getUser(ids.c)).toBeUndefined();
  expect(files()).not.toContain(`customers/${ids.c}/album/a.jpeg`);
});
