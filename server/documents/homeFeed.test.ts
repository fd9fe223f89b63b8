/*
 * Seeds one backend with the shared feed world for three new accounts, then sends encoded queries
 * with the first account's token and compares the returned ids with each case's list. A final test
 * expects a refusal instead of results. The tests share the backend, people and token set in
 * `beforeAll` and only read documents.
 */
import { Timestamp } from '../../platform/engine';
import { encodeQuery } from '../../platform/engine/wire';
import { feedCases, feedWorld, type FeedPeople } from '../../platform/shared/homeFeedFilter.cases';
import { homeFeedFilter } from '../../platform/shared/homeFeedFilter';
import type { Backend } from '../app';
import { signUp, startTestBackend } from '../auth/testing';

import type { DocumentsService } from './database';
import { documentsCall as call } from './testing';

// The home feed's six query shapes against the local backend over HTTP, each as the signed-in user
// with the access rules applied (the same table runs on the in-process backend: services/homeFeed.test.ts).

let backend: Backend;
let people: FeedPeople;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const me = await signUp(backend.url, 'me@example.com');
  token = me.idToken;
  // The feed world is built from these uids, so the accounts must exist before it is committed.
  people = { me: me.user.uid, friend: (await signUp(backend.url, 'friend@example.com')).user.uid, stranger: (await signUp(backend.url, 'stranger@example.com')).user.uid };
  const db = backend.ctx.services.get('documents') as DocumentsService;
  // Written through the service in one commit, not over HTTP; minute 2 becomes 120,000 ms.
  db.commit(Object.entries(feedWorld(people, (minute) => Timestamp.fromMillis(minute * 60_000))).map(([path, data]) => ({ kind: 'set' as const, path, data })));
});
afterAll(() => backend.close());

// Cases expecting null are left out; `condition!` below relies on the rest having a filter.
test.each(feedCases.filter((c) => c.expected !== null).map((c) => [c.name, c] as const))('%s', async (_name, { kind, filter, following, expected }) => {
  const condition = homeFeedFilter(people.me, kind, filter, following ? [people.friend] : []);
  const feedQuery = { parent: '', collectionId: 'services', filter: condition!, orderBy: [{ field: 'date', direction: 'desc' as const }], limit: 10 };
  const answer = await call(backend.url, 'query', { query: encodeQuery(feedQuery) }, `Bearer ${token}`);
  expect(answer.status).toBe(200);
  const ids = (answer.body.docs as { path: string }[]).map((found) => found.path.split('/').pop());
  // Array equality checks order too, so this also covers the descending sort by date.
  expect(ids).toEqual(expected);
});

test('the stranger’s private posts are refused to a query that does not leave them out', async () => {
  const feedQuery = { parent: '', collectionId: 'services', filter: { field: 'userId', op: '==' as const, value: people.stranger }, orderBy: [{ field: 'date', direction: 'desc' as const }], limit: 10 };
  const answer = await call(backend.url, 'query', { query: encodeQuery(feedQuery) }, `Bearer ${token}`);
  // The query is refused as a whole, not trimmed to readable posts.
  expect(answer.status).toBe(403);
});
