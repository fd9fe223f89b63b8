/*
 * Exercises comments on a post by mixing real pages with direct commits to the backend. A session
 * supplies a user's token, and commitAs sends writes under it and hands back the bare status, so
 * one helper serves set-up that must answer 200, refusals that must answer 403 and clean-up whose
 * answer is not looked at. In the first journey a comment and the post's count travel in one
 * commit, so the post has to be stored before its comments and removed after them. Ids and texts
 * carry a stamp of the run, by which the checks and the finally blocks find what the run wrote.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { Timestamp } from '../platform/engine/timestamp';
import { encodeCommit } from '../platform/engine/wire';
import type { Write } from '../platform/engine/writes';
import { Sentinel } from '../platform/engine/sentinels';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { watchedPage } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot, topRoute } from './browser';
import { createUser, openSignedIn } from './users';

// Comments on a post, as two demo users see them: Chloe comments on a lash set Grace posts for the
// run (a plain comment and one with three flames) while Grace watches the post; Chloe reports a
// comment and deletes her own. An account made for the run stands for an earlier commenter who
// takes comment notices. The journey takes its comments and the post away again.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
/**
 * The time in milliseconds, written in base 36 to keep ids short: 1,700,000,000,000 becomes
 * loyw3v28.
 */
const run = Date.now().toString(36);
const POST_ID = `comments-${run}`;
const POST_PATH = `services/${POST_ID}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

interface Session {
  uid: string;
  idToken: string;
}

/**
 * Demo users sign in with the default secret; accounts created for the run pass their own.
 */
const session = async (email: string, secret = password): Promise<Session> => {
  const answer = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: secret });
  return { uid: answer.user.uid, idToken: answer.idToken };
};

/** Commits as the user; answers the backend's status. */
async function commitAs(who: Session, writes: Write[]): Promise<number> {
  const response = await fetch(`${baseUrl()}/--/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${who.idToken}` },
    body: JSON.stringify(encodeCommit({ writes })),
  });
  // The status is returned whatever it is, so a refused commit reaches the caller as a number to
  // compare and not as an exception.
  return response.status;
}

/** A comment as the app writes it, with its count. */
const commentWrites = (id: string, by: Session, fields: Record<string, unknown>): Write[] => [
  {
    kind: 'set',
    path: `${POST_PATH}/comments/${id}`,
    data: { id, userId: by.uid, commenterUserId: by.uid, haircutId: POST_ID, comment: 'Lovely', fireLevel: 0, rating: 0, onlyComment: true, date: Timestamp.fromMillis(Date.now()), ...fields },
  },
  { kind: 'update', path: POST_PATH, data: { commentsCount: Sentinel.increment(1) } },
];
/**
 * The deletion and the lowered count belong in one commit: the refusals below show that the count
 * may not be lowered by itself. The commit must be sent as the comment's own writer.
 */
const uncomment = (id: string): Write[] => [
  { kind: 'delete', path: `${POST_PATH}/comments/${id}` },
  { kind: 'update', path: POST_PATH, data: { commentsCount: Sentinel.increment(-1) } },
];

/** A public lash set of Grace's own, newest of all. */
const gracesPost = (grace: Session, salonId: unknown, userPushToken: string): Write => ({
  kind: 'set',
  path: POST_PATH,
  data: {
    id: POST_ID,
    serviceId: POST_ID,
    userId: grace.uid,
    userName: 'grace_lashes',
    userPushToken,
    isCustomer: false,
    isServiceProvider: true,
    barberId: grace.uid,
    barberUserName: 'grace_lashes',
    salonId,
    serviceType: 'eyelashes',
    style: 'Hybrid',
    hairColor: 'Black',
    caption: `Lash set for the comments run ${run}`,
    album: [],
    postIsPrivate: false,
    tagToServiceProvider: true,
    isAnonymousUploadCustomer: false,
    likesCount: 0,
    commentsCount: 0,
    date: Timestamp.fromMillis(Date.now()),
  },
});

const openPost = (who: string, role: 'customer' | 'provider') => openPostAt(who, POST_ID, role);

/**
 * Signs in and waits for the home screen of the role. It goes on to the post only for POST_ID;
 * with another id the page stays on the home screen, so that the caller can open the post itself
 * and time it.
 */
async function openPostAt(who: string, postId: string, role: 'customer' | 'provider' = 'customer'): Promise<{ context: BrowserContext; page: Page; errors: string[]; alerts: string[] }> {
  const { context, page, errors, alerts } = await watchedPage(browser);
  await openSignedIn(page, `${who}@demo.vantelle.local`, '/', { role, password });
  await topRoute(page, role === 'customer' ? 'TrimFeedViewHome' : 'MyBookingsScreen').waitFor({ timeout: 30000 });
  if (postId === POST_ID) {
    await page.goto(`${baseUrl()}/records/service?id=${postId}`);
    await details(page).getByText('Comments', { exact: true }).waitFor({ timeout: 30000 });
  }
  return { context, page, errors, alerts };
}

const details = (page: Page) => topRoute(page, 'Service Details');
/**
 * "12 comments" is split at the space and gives 12. The pattern must match the whole text, so a
 * comment that merely mentions a number of comments is not taken for the count. A missing text
 * gives NaN, which equals no expected count.
 */
const commentCount = async (page: Page) => Number((await details(page).getByText(/^\d+ comments?$/).textContent())?.split(' ')[0]);
/** The comment rows' texts, in the order shown. */
const rowTexts = (page: Page) => details(page).locator('[data-testid^="comment-"]:not([data-testid="comment-field"])').allTextContents();
const until = (done: () => Promise<boolean>) => eventually(done, (value) => value, 15000);
/** The uppermost button of the name (the questions stand over the page's own "Comment" action). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function longPress(row: Locator): Promise<void> {
  // The mouse works in viewport coordinates, so the row has to be scrolled into view before its
  // box is measured.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('The comment is not on the screen');
  const page = row.page();
  // Presses 80 pixels in from the left edge, at half height: a row at x 16, y 300 and 40 high is
  // pressed at 96, 320.
  await page.mouse.move(box.x + 80, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held until the menu shows, not for a fixed time, so the press lasts as long as
  // the page needs to recognise it.
  await page.getByRole('button', { name: 'Report comment' }).waitFor({ timeout: 5000 });
  await page.mouse.up();
}

async function send(page: Page, text: string, level?: number): Promise<void> {
  const field = details(page).getByPlaceholder('Add a comment');
  await field.fill(text);
  await button(page, 'Send comment').click();
  await page.getByText('Comment with fire rating or just comment?').waitFor();
  // Only a left-out level means a plain comment; a level of 0 would still take the fire rating
  // path.
  if (level === undefined) {
    await button(page, 'Comment').click();
  } else {
    await button(page, 'Comment with fire rating').click();
    await button(page, `Fire level ${level}`).click();
    await button(page, 'Comment').click();
  }
  // The emptied field marks the send as finished. Without this wait, a following send could fill
  // the field before the page clears it.
  await until(async () => (await field.inputValue()) === '');
}

test('chloe comments on grace’s post, grace sees it live; reports, deletion, refusals', async () => {
  const chloe = await session('chloe@demo.vantelle.local');
  const grace = await session('grace@demo.vantelle.local');
  const earlierEmail = `comments-earlier-${run}@journey.test`;
  const earlierUid = await createUser('customers', earlierEmail, { userName: `earlier_${run}` });
  const earlier = { uid: earlierUid, idToken: (await session(earlierEmail, 'journey-pass-1')).idToken };
  const earlierToken = `ExponentPushToken[comments-earlier-${run}]`;
  const graceToken = `ExponentPushToken[comments-grace-${run}]`;
  const graceComment = `grace-${run}`;
  const earlierComment = `earlier-${run}`;

  // Grace's post (carrying the token of the phone she posted it from), the earlier commenter, and
  // Grace thanking her, before Chloe arrives.
  const salonId = (await getDocument(`serviceProviders/${grace.uid}`, grace.idToken))?.salonId ?? '';
  expect(await commitAs(grace, [gracesPost(grace, salonId, graceToken)])).toBe(200);
  // The set-up dates its two comments two seconds and one second back, which places them in a
  // known order before Chloe's. The date given here replaces the default one, because the extra
  // fields are spread last.
  expect(await commitAs(earlier, commentWrites(earlierComment, earlier, { comment: 'Gorgeous set', commenterPushToken: earlierToken, canReceiveCommentNotifications: true, date: Timestamp.fromMillis(Date.now() - 2000) }))).toBe(200);
  expect(await commitAs(grace, commentWrites(graceComment, grace, { comment: 'Thank you!', userName: 'grace_lashes', date: Timestamp.fromMillis(Date.now() - 1000) }))).toBe(200);

  // Grace's page is opened before Chloe sends anything and is not reloaded, so whatever appears on
  // it later has arrived live.
  const watcher = await openPost('grace', 'provider');
  const commenter = await openPost('chloe', 'customer');
  const { page } = commenter;
  try {
    await details(page).getByText('Thank you!').waitFor();
    // Later counts are relative to this one. The set-up raised the stored count from 0 to 2; from
    // a shown 2, the two sends lead to 4 and the deletion to 3.
    const before = await commentCount(page);
    const plain = `Obsessed with these ${run}`;
    const rated = `Three flames from me ${run}`;

    await send(page, plain);
    await send(page, rated, 3);
    await until(async () => (await commentCount(page)) === before + 2);
    const ratedRow = details(page).getByTestId(/^comment-/).filter({ hasText: rated });
    await ratedRow.getByLabel('3 fire').waitFor();
    expect(await details(page).getByTestId(/^comment-/).filter({ hasText: plain }).getByLabel(/fire$/).count()).toBe(0);
    await ratedRow.scrollIntoViewIfNeeded();
    await screenshot(page, 'comments-flames');

    // Grace's page, open all along: both arrive, oldest first, and the count with them.
    await until(async () => {
      const texts = await rowTexts(watcher.page);
      // A text that has not arrived gives -1. With the rows in the order earlier comment, thanks,
      // plain, rated, the last three stand at 1, 2 and 3 and the condition holds.
      const at = (text: string) => texts.findIndex((row) => row.includes(text));
      return at(plain) >= 0 && at(rated) > at(plain) && at('Thank you!') < at(plain);
    });
    await until(async () => (await commentCount(watcher.page)) === before + 2);
    await screenshot(watcher.page, 'comments-watcher');

    // The pushes: the poster told of each comment, the earlier commenter alerted.
    const { entries } = (await (await fetch(outboxUrl(true))).json()) as { entries: { type: string; to?: string; title?: string }[] };
    const pushes = entries.filter((entry) => entry.type === 'push');
    // Both tokens contain the run's stamp, so pushes from other runs in the outbox are not
    // counted. The two expected for each token match Chloe's two sends; the comments committed
    // directly during set-up add none.
    expect(pushes.filter((entry) => entry.to === graceToken && entry.title === 'New comment!')).toHaveLength(2);
    expect(pushes.filter((entry) => entry.to === earlierToken && entry.title === 'New comment alert')).toHaveLength(2);

    // Reporting Grace's comment: the compose sheet; Grace's comment offers Chloe no deletion.
    await longPress(details(page).getByTestId(`comment-${graceComment}`));
    // longPress returns only once the report action is showing, so the menu is already open when
    // the missing delete action is counted.
    expect(await page.getByRole('button', { name: 'Delete comment' }).count()).toBe(0);
    // Listening for the popup starts before the click; otherwise the sheet could open before
    // anyone waits for it.
    const [sheet] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Report comment' }).click()]);
    await sheet.waitForLoadState();
    expect(await sheet.getByLabel('Subject').inputValue()).toBe(`Vantelle report comment with id (DO NOT DELETE): ${graceComment}`);
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Comment reported').waitFor();

    // Deleting her plain comment.
    await longPress(details(page).getByTestId(/^comment-/).filter({ hasText: plain }));
    await page.getByRole('button', { name: 'Delete comment' }).click();
    await page.getByText('Are you sure you want to delete this comment').waitFor();
    await button(page, 'Yes').click();
    await page.getByText('Comment deleted').waitFor();
    await until(async () => (await commentCount(page)) === before + 1);
    // The row has to leave Grace's open page too, without a reload.
    await until(async () => !(await rowTexts(watcher.page)).some((row) => row.includes(plain)));

    // An empty send.
    await details(page).getByPlaceholder('Add a comment').fill('');
    await button(page, 'Send comment').click();
    // The page asks its question even for an empty text; the refusal comes as an alert after this
    // choice.
    await button(page, 'Comment').click();
    await until(async () => commenter.alerts.includes('Please enter a comment'));

    // Writes the rules refuse, through the backend's API with Chloe's own token.
    const refused: [string, Write[]][] = [
      ['a comment in Grace’s name', commentWrites(`forged-${run}`, { ...chloe, uid: grace.uid }, {})],
      ['the count raised without a comment', [{ kind: 'update', path: POST_PATH, data: { commentsCount: Sentinel.increment(1) } }]],
      ['the count lowered without a deletion', [{ kind: 'update', path: POST_PATH, data: { commentsCount: Sentinel.increment(-1) } }]],
      ['Grace’s comment deleted', uncomment(graceComment)],
      ['Grace’s comment edited', [{ kind: 'update', path: `${POST_PATH}/comments/${graceComment}`, data: { comment: 'rude' } }]],
      ['fire level 9', commentWrites(`nine-${run}`, chloe, { fireLevel: 9, rating: 9, onlyComment: false })],
    ];
    // The name is compared along with the status, so a failing case identifies itself in the
    // output. The commits run one after another, each with Chloe's token, even where the data
    // names Grace.
    for (const [name, writes] of refused) expect([name, await commitAs(chloe, writes)]).toEqual([name, 403]);
    // Reading the comment back shows that neither the refused deletion nor the refused edit
    // changed it.
    expect((await getDocument(`${POST_PATH}/comments/${graceComment}`, chloe.idToken))?.comment).toBe('Thank you!');

    expect(commenter.errors).toEqual([]);
    expect(watcher.errors).toEqual([]);
  } finally {
    // Take back what the run added: Chloe's comments left, the two made for the run, the token.
    const ids = await page.locator('[data-testid^="comment-"]').evaluateAll((rows, texts) => rows.filter((row) => texts.some((text) => row.textContent?.includes(text))).map((row) => row.getAttribute('data-testid')?.slice('comment-'.length) ?? ''), [`Obsessed with these ${run}`, `Three flames from me ${run}`]);
    // Each comment is taken back with its writer's token, since Chloe may not delete Grace's. The
    // post goes last, because every uncomment also updates it.
    for (const id of ids) await commitAs(chloe, uncomment(id));
    await commitAs(grace, uncomment(graceComment));
    await commitAs(earlier, uncomment(earlierComment));
    await commitAs(grace, [{ kind: 'delete', path: POST_PATH }]);
    await commenter.context.close();
    await watcher.context.close();
  }
});

test('a post with 1,000 comments: the first rows soon, only some rows drawn, and what a send costs', async () => {
  const grace = await session('grace@demo.vantelle.local');
  const chloe = await session('chloe@demo.vantelle.local');
  const many = `${POST_ID}-many`;
  const email = `comments-many-${run}@journey.test`;
  const uid = await createUser('customers', email, { userName: `many_${run}` });
  const writer = { uid, idToken: (await session(email, 'journey-pass-1')).idToken };
  const postWrite = gracesPost(grace, '', '');
  // Reuses the ordinary post with a path, ids and caption of its own. Its commentsCount stays 0
  // through the seeding, as those writes set comments without touching the post.
  expect(await commitAs(grace, [{ ...postWrite, path: `services/${many}`, data: { ...(postWrite as { data: Record<string, unknown> }).data, id: many, serviceId: many, caption: `A thousand comments ${run}` } } as Write])).toBe(200);
  const ids = Array.from({ length: 1000 }, (_, i) => `many-${i}`);
  // Levels cycle from 1 to 5: comment 0 gets 1, comment 4 gets 5 and comment 5 starts again at 1.
  // Dates rise by one second each, which makes comment 0 the oldest, the one expected among the
  // first rows.
  const comment = (id: string, i: number): Write => ({
    kind: 'set',
    path: `services/${many}/comments/${id}`,
    data: { id, userId: uid, commenterUserId: uid, userName: `many_${run}`, haircutId: many, comment: `Comment number ${i}`, fireLevel: (i % 5) + 1, rating: (i % 5) + 1, onlyComment: false, date: Timestamp.fromMillis(1_700_000_000_000 + i * 1000) },
  });
  // Four commits of 250 each. Adding the batch start to the position within the batch restores the
  // overall number: the fourth comment of the second batch is 250 + 3 = 253.
  for (let i = 0; i < ids.length; i += 250) expect(await commitAs(writer, ids.slice(i, i + 250).map((id, j) => comment(id, i + j)))).toBe(200);

  const { context, page, errors } = await openPostAt('chloe', many);
  try {
    // openPostAt has left the page on the home screen, so the time measured covers opening the
    // post by link and not the sign-in.
    const started = Date.now();
    await page.goto(`${baseUrl()}/records/service?id=${many}`);
    await details(page).getByText('Comment number 0', { exact: true }).waitFor({ timeout: 30000 });
    const firstRows = Date.now() - started;
    // The seeded ids begin with "many-", so this counts their rows and leaves out the comment
    // field. Fewer than 200 of the 1,000 may be in the page at once.
    const drawn = await details(page).locator('[data-testid^="comment-many-"]').count();
    console.log(`1,000 comments: first rows drawn ${firstRows} ms after opening the page by link; ${drawn} rows drawn`);
    expect(drawn).toBeLessThan(200);

    const field = details(page).getByPlaceholder('Add a comment');
    await field.fill(`The thousand and first ${run}`);
    await button(page, 'Send comment').click();
    // The clock starts after the question has been asked, so the figure runs from choosing
    // "Comment" to the emptied field.
    const sendStarted = Date.now();
    await button(page, 'Comment').click();
    await until(async () => (await field.inputValue()) === '');
    console.log(`a send with 1,000 comments stored: ${Date.now() - sendStarted} ms until the field emptied`);
    expect(errors).toEqual([]);
  } finally {
    const mine = await page.locator('[data-testid^="comment-"]').evaluateAll((rows, text) => rows.filter((row) => row.textContent?.includes(text)).map((row) => row.getAttribute('data-testid')?.slice('comment-'.length) ?? ''), `The thousand and first ${run}`);
    // Chloe's comment was sent through the page, so its id is read from the row that shows her
    // text: a test id of "comment-abc" gives "abc".
    for (const id of mine) await commitAs(chloe, [{ kind: 'delete', path: `services/${many}/comments/${id}` }]);
    for (let i = 0; i < ids.length; i += 250) await commitAs(writer, ids.slice(i, i + 250).map((id) => ({ kind: 'delete', path: `services/${many}/comments/${id}` }) as Write));
    // The post is removed after its comments, as Grace, who owns it.
    await commitAs(grace, [{ kind: 'delete', path: `services/${many}` }]);
    await context.close();
  }
}, 120000);
