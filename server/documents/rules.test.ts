import type { MapValue } from '../../platform/engine/values';
import type { Write } from '../../platform/engine/writes';
import { checkWriteAllowed } from './rules';

const stored: Record<string, MapValue> = {
  'services/p1': { userId: 'alice', caption: 'fade' },
  'services/p1/comments/c1': { commenterUserId: 'bob', userId: 'alice', comment: 'nice' },
  'services/p1/likes/bob': { userId: 'bob' },
};
const read = (path: string) => stored[path];

test.each<[string, Write, string, boolean]>([
  ['the owner deletes a post', { kind: 'delete', path: 'services/p1' }, 'alice', true],
  ['another user deletes a post', { kind: 'delete', path: 'services/p1' }, 'bob', false],
  ['another user replaces a post whole', { kind: 'set', path: 'services/p1', data: { userId: 'bob' } }, 'bob', false],
  ['another user merges into a post (a bookmark, a count)', { kind: 'set', path: 'services/p1', data: { x: 1 }, merge: true }, 'bob', true],
  ['another user updates a post', { kind: 'update', path: 'services/p1', data: { likesCount: 2 } }, 'bob', true],
  ['anyone writes a new post id', { kind: 'set', path: 'services/p2', data: { userId: 'carol' } }, 'carol', true],
  ['a missing post deleted', { kind: 'delete', path: 'services/gone' }, 'bob', true],
  ['the commenter deletes a comment', { kind: 'delete', path: 'services/p1/comments/c1' }, 'bob', true],
  ["the post's owner deletes someone else's comment", { kind: 'delete', path: 'services/p1/comments/c1' }, 'alice', false],
  ['a liker removes a like', { kind: 'delete', path: 'services/p1/likes/bob' }, 'bob', true],
  ["someone else's user document", { kind: 'set', path: 'customers/alice', data: {} }, 'bob', false],
  ['a customer writes a booking slot entry', { kind: 'set', path: 'appointmentSlots/a1', data: { barberId: 'leo' } }, 'bob', false],
  ['a customer clears a booking slot entry', { kind: 'delete', path: 'appointmentSlots/a1' }, 'bob', false],
])('%s', (_name, write, uid, allowed) => {
  const attempt = () => checkWriteAllowed(write, { uid }, read);
  if (allowed) expect(attempt).not.toThrow();
  else expect(attempt).toThrow(/insufficient permissions/);
});
