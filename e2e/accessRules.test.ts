import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { eventually, launch, screenshot, topRoute } from './browser';
import { openSignedIn } from './users';

// The access rules across the whole stack: two demo customers signed in through the app in two
// browsers. Oliver, with his own ID token, cannot change Amelia's profile or her post through the
// backend's API; the app still likes and bookmarks her post, and his follow and comment in the
// app's own commit shapes go through. Everything Oliver changes he takes back.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
/** Amelia's post (a balayage Hannah filed for her), on the home feed's first page. */
const CAPTION = 'Lived-in honey balayage, three hours well spent.';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

async function signedInPage(who: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, `${who}@demo.vantelle.local`, '/', { password });
  await topRoute(page, 'TrimFeedViewHome').waitFor({ timeout: 30000 });
  return { page, errors };
}

interface Answer {
  status: number;
  body: { docs?: ({ path: string; data: Record<string, unknown> } | null)[]; error?: { code: string } };
}

// Page scripts are passed as text: Jest's transform would otherwise rewrite them into helpers the page lacks.
const SESSION = "JSON.parse(localStorage.getItem('@auth-session') || '{}')";

/** One documents request from inside the page, with the ID token of the page's own session (or none). */
const call = (page: Page, name: string, body: unknown, signedIn = true): Promise<Answer> =>
  page.evaluate(`(async () => {
    const session = ${SESSION};
    const headers = { 'content-type': 'application/json' };
    if (${signedIn} && session.idToken) headers.authorization = 'Bearer ' + session.idToken;
    const res = await fetch('/--/documents/${name}', { method: 'POST', headers, body: ${JSON.stringify(JSON.stringify(body))} });
    return { status: res.status, body: await res.json() };
  })()`);

const uidOf = (page: Page): Promise<string> => page.evaluate(`${SESSION}.user.uid`);
const inc = (by: number) => ({ $op: ['increment', by] });
const commit = (page: Page, ...writes: unknown[]) => call(page, 'commit', { writes });
const read = async (page: Page, path: string) => (await call(page, 'get', { paths: [path] })).body.docs?.[0]?.data;

test("a second customer cannot take over the first's profile or post; likes, bookmarks, follows and comments still work", async () => {
  const amelia = await signedInPage('amelia');
  const oliver = await signedInPage('oliver');
  const ameliaId = await uidOf(amelia.page);
  const oliverId = await uidOf(oliver.page);

  const found = await call(oliver.page, 'query', { query: { parent: '', collectionId: 'services', filter: { op: 'and', filters: [{ field: 'caption', op: '==', value: CAPTION }, { field: 'postIsPrivate', op: '==', value: false }] } } });
  const post = found.body.docs?.[0];
  expect(post?.data.userId).toBe(ameliaId);
  const postPath = post?.path as string;
  const profile = await read(amelia.page, `customers/${ameliaId}`);

  // Oliver's token opens nothing of Amelia's.
  const attempts: [string, Promise<Answer>][] = [
    ['her profile updated', commit(oliver.page, { kind: 'update', path: `customers/${ameliaId}`, data: { bio: 'taken over' } })],
    ['her profile replaced', commit(oliver.page, { kind: 'set', path: `customers/${ameliaId}`, data: { userName: 'oliver' } })],
    ['her post taken over', commit(oliver.page, { kind: 'update', path: postPath, data: { userId: oliverId } })],
    ['her post deleted', commit(oliver.page, { kind: 'delete', path: postPath })],
    ['her like count set', commit(oliver.page, { kind: 'update', path: postPath, data: { likesCount: 1000 } })],
    ['a like in her name', commit(oliver.page, { kind: 'set', path: `${postPath}/likes/${ameliaId}`, data: { userId: ameliaId } }, { kind: 'update', path: postPath, data: { likesCount: inc(1) } })],
  ];
  for (const [name, attempt] of attempts) expect([name, (await attempt).status]).toEqual([name, 403]);
  expect((await call(oliver.page, 'get', { paths: [`customers/${ameliaId}`] }, false)).status).toBe(403);
  expect(await read(amelia.page, `customers/${ameliaId}`)).toEqual(profile);
  expect((await read(amelia.page, postPath))?.userId).toBe(ameliaId);

  // The app likes and bookmarks her post for him, and takes both back.
  const shown = oliver.page.getByTestId('service-card').filter({ hasText: CAPTION }).filter({ visible: true }).first();
  await shown.scrollIntoViewIfNeeded();
  const likes = Number((await read(oliver.page, postPath))?.likesCount);
  await shown.getByRole('button', { name: 'Like', exact: true }).click();
  expect(Number((await eventually(() => read(oliver.page, postPath), (doc) => Number(doc?.likesCount) === likes + 1))?.likesCount)).toBe(likes + 1);
  expect(await read(oliver.page, `${postPath}/likes/${oliverId}`)).toMatchObject({ userId: oliverId });
  await screenshot(oliver.page, 'access-rules-liked');
  await shown.getByRole('button', { name: 'Like', exact: true }).click();
  expect(Number((await eventually(() => read(oliver.page, postPath), (doc) => Number(doc?.likesCount) === likes))?.likesCount)).toBe(likes);
  await shown.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await oliver.page.getByText('Hairdo added to bookmarks').waitFor();
  expect((await read(oliver.page, postPath))?.bookmarkedBy).toContain(oliverId);
  await shown.getByRole('button', { name: 'Remove bookmark', exact: true }).click();
  await oliver.page.getByText('Hairdo removed from bookmarks').waitFor();
  expect((await eventually(() => read(oliver.page, postPath), (doc) => !(doc?.bookmarkedBy as string[]).includes(oliverId)))?.bookmarkedBy).not.toContain(oliverId);

  // A follow of Amelia and a comment on her post, as the app's follow and comment operations write them.
  const follower = `customers/${ameliaId}/followers/${oliverId}`;
  const following = `customers/${oliverId}/following/${ameliaId}`;
  expect((await commit(oliver.page, { kind: 'set', path: follower, data: { id: oliverId, userId: oliverId, followedUserId: ameliaId } }, { kind: 'set', path: following, data: { id: ameliaId, userId: ameliaId, followerInFollowing: oliverId } })).status).toBe(200);
  expect((await commit(oliver.page, { kind: 'delete', path: follower }, { kind: 'delete', path: following })).status).toBe(200);
  const comment = `${postPath}/comments/access-rules-${Date.now()}`;
  const comments = Number((await read(oliver.page, postPath))?.commentsCount ?? 0);
  expect((await commit(oliver.page, { kind: 'set', path: comment, data: { userId: oliverId, commenterUserId: oliverId, haircutId: postPath.split('/')[1], comment: 'Lovely', fireLevel: 4, rating: 4, onlyComment: false } }, { kind: 'update', path: postPath, data: { commentsCount: inc(1) } })).status).toBe(200);
  expect((await commit(oliver.page, { kind: 'delete', path: comment }, { kind: 'update', path: postPath, data: { commentsCount: inc(-1) } })).status).toBe(200);
  expect(Number((await read(amelia.page, postPath))?.commentsCount ?? 0)).toBe(comments);

  expect([...amelia.errors, ...oliver.errors]).toEqual([]);
});
