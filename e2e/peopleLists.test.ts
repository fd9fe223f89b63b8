import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, watchedPage } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot } from './browser';
import { accountOf, createUser, E2E_PASSWORD, openSignedIn } from './users';

// Follow requests and the people lists: two customers of the journey's own ask to follow chloe's
// private profile; chloe approves the first and declines the second on her request list; the first
// then follows chloe and finds herself in chloe's followers. The likers of two seeded posts open
// their profiles. The demo world is left as found: the first unfollows, and whatever a failed run
// left is taken back. (The askers are the journey's own because the approval is pushed to the
// asker's browser, and a demo customer's push token is whichever browser signed her in last: other
// journeys sign the demo customers in beside this one.)

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

type Account = Awaited<ReturnType<typeof accountOf>>;

/** The demo customer `name`'s session. */
const account = (name: string) => accountOf(`${name}@demo.vantelle.local`, password);

const run = Date.now().toString(36);
/** The journey's own customers who ask to follow chloe. */
const ASKERS = { first: { email: `people.first.${run}@test.local`, userName: `first_${run}` }, second: { email: `people.second.${run}@test.local`, userName: `second_${run}` } };

/** An asker, created with her user document, and her session. */
async function asker({ email, userName }: { email: string; userName: string }): Promise<Account> {
  await createUser('customers', email, { userName });
  return accountOf(email);
}

interface Session {
  context: BrowserContext;
  page: Page;
  alerts: string[];
  errors: string[];
}

/** The demo customer `name` (or the customer of that address with the journeys' password), signed in on the page at `path`. */
async function signedInAt(name: string, path: string): Promise<Session> {
  const { context, page, errors, alerts } = await watchedPage(browser);
  if (name.includes('@')) await openSignedIn(page, name, path, { password: E2E_PASSWORD });
  else await openSignedIn(page, `${name}@demo.vantelle.local`, path, { password });
  return { context, page, alerts, errors };
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).last();
const row = (page: Page, id: string) => page.getByTestId(`person-${id}`).filter({ visible: true }).last();

async function alerted(alerts: string[], text: string): Promise<void> {
  await eventually(async () => alerts.includes(text), Boolean);
  expect(alerts).toContain(text);
}

interface OutboxPush {
  type: string;
  to?: string;
  body?: string;
  data?: Record<string, unknown>;
}

const pushesTo = async (token: string): Promise<OutboxPush[]> => {
  const { entries } = (await (await fetch(outboxUrl(true))).json()) as { entries: OutboxPush[] };
  return entries.filter((entry) => entry.type === 'push' && entry.to === token);
};

/** The browser's own push token, once the sign-in has put it on the user's document. */
async function ownToken(page: Page, who: Account): Promise<string> {
  const token = await eventually(
    async () => {
      const held = await page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
      const stored = ((await getDocument(`customers/${who.uid}`, who.idToken))?.pushToken as { data?: string } | undefined)?.data;
      return held && held === stored ? held : undefined;
    },
    Boolean,
    15000,
  );
  if (!token) throw new Error('the push token was not registered');
  return token;
}

test('chloe approves one asker and declines the other; the first then follows her and is in her followers', async () => {
  const [chloe, first, second] = await Promise.all([account('chloe'), asker(ASKERS.first), asker(ASKERS.second)]);
  const requestOf = (who: Account) => `customers/${chloe.uid}/followRequestList/${who.uid}`;
  const profile = `/records/userProfile?followerId=${chloe.uid}`;
  const sessions: Session[] = [];
  try {
    // The two ask.
    const firstSession = await signedInAt(ASKERS.first.email, profile);
    sessions.push(firstSession);
    const firstToken = await ownToken(firstSession.page, first);
    const secondSession = await signedInAt(ASKERS.second.email, profile);
    sessions.push(secondSession);
    const secondToken = await ownToken(secondSession.page, second);
    for (const [session, who] of [[firstSession, first], [secondSession, second]] as const) {
      await button(session.page, 'FOLLOW').click();
      await alerted(session.alerts, 'As this users account is private, a follow request has sent');
      expect(await eventually(() => getDocument(requestOf(who), who.idToken), Boolean)).toMatchObject({ id: who.uid });
    }

    // chloe's list: kwame (blocked by her) and the two askers, each with decline and approve.
    const chloeSession = await signedInAt('chloe', '/my-profile/follow-requests');
    sessions.push(chloeSession);
    const { page, alerts } = chloeSession;
    await shown(page, 'Follower Requests').waitFor({ timeout: 30000 });
    const kwame = (await account('kwame')).uid;
    for (const [id, name] of [[kwame, 'kwame_a'], [first.uid, ASKERS.first.userName], [second.uid, ASKERS.second.userName]] as const) {
      await row(page, id).getByText(name, { exact: true }).waitFor();
      expect(await row(page, id).getByRole('button', { name: 'Approve' }).count()).toBe(1);
      expect(await row(page, id).getByRole('button', { name: 'Decline' }).count()).toBe(1);
    }
    await row(page, kwame).getByText('Blocked', { exact: true }).waitFor();
    expect(await row(page, first.uid).getByText('Blocked', { exact: true }).count()).toBe(0);
    await screenshot(page, 'people-follow-requests');

    await row(page, first.uid).getByRole('button', { name: 'Approve' }).click();
    await alerted(alerts, 'Approved follow request');
    await row(page, first.uid).waitFor({ state: 'detached' });
    const told = await eventually(() => pushesTo(firstToken), (found) => found.some((push) => push.data?.type === 'userFollowed'));
    expect(told.find((push) => push.data?.type === 'userFollowed')).toMatchObject({ data: { type: 'userFollowed', followerId: chloe.uid }, body: 'You are now following chlo_e!' });
    await firstSession.page.getByText('You are now following chlo_e!').waitFor({ timeout: 15000 });
    await screenshot(firstSession.page, 'people-approved-banner');

    await row(page, second.uid).getByRole('button', { name: 'Decline' }).click();
    await alerted(alerts, 'Declined follow request');
    await row(page, second.uid).waitFor({ state: 'detached' });
    expect(await getDocument(requestOf(second), chloe.idToken)).toBeUndefined();
    expect(await getDocument(`customers/${chloe.uid}/followers/${second.uid}`, chloe.idToken)).toBeUndefined();
    expect((await pushesTo(secondToken)).filter((push) => push.data?.type === 'userFollowed')).toEqual([]);

    // The first follows chloe now: FOLLOWING, the counters, and herself among the followers.
    const ap = firstSession.page;
    await ap.reload();
    await button(ap, 'FOLLOWING').waitFor({ timeout: 30000 });
    const followers = ap.getByRole('button', { name: /^\d+ Followers?$/ }).filter({ visible: true }).last();
    await followers.waitFor();
    await screenshot(ap, 'people-following-chloe');
    await followers.click();
    await shown(ap, 'Followers').waitFor();
    await row(ap, first.uid).waitFor();
    const isla = (await account('isla')).uid;
    await row(ap, isla).waitFor();
    await screenshot(ap, 'people-followers');
    await row(ap, isla).getByText('isla.m', { exact: true }).click();
    await shown(ap, 'isla.m').waitFor();
    expect(new URL(ap.url()).pathname).toMatch(/user-profile|userProfile/);
    await ap.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
    await ap.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();

    // She unfollows: the demo world as found.
    await button(ap, 'FOLLOWING').click();
    await button(ap, 'Unfollow?').click();
    await button(ap, 'Yes').click();
    await button(ap, 'FOLLOW').waitFor();

    for (const session of sessions) expect(session.errors).toEqual([]);
  } finally {
    // Whatever a failed run left: the requests, and the first asker's follow of chloe.
    const writes = [
      { kind: 'delete', path: requestOf(first) },
      { kind: 'delete', path: `customers/${chloe.uid}/followers/${first.uid}` },
    ];
    await post('/--/documents/commit', { writes }, first.idToken).catch(() => undefined);
    await post('/--/documents/commit', { writes: [{ kind: 'delete', path: `customers/${first.uid}/following/${chloe.uid}` }] }, first.idToken).catch(() => undefined);
    await post('/--/documents/commit', { writes: [{ kind: 'delete', path: requestOf(second) }] }, second.idToken).catch(() => undefined);
    for (const session of sessions) await session.context.close();
  }
}, 180000);

test("the likers of a post open their profiles: a customer's user profile, a provider's profile", async () => {
  const session = await signedInAt('amelia', '/likes?hairCutId=demo-post-p01');
  const { page } = session;
  try {
    await shown(page, 'chlo_e').waitFor({ timeout: 30000 });
    await shown(page, 'ollie.b').waitFor();
    await screenshot(page, 'people-likes');
    await shown(page, 'ollie.b').click();
    await shown(page, 'Fade every three weeks, no exceptions.').waitFor({ timeout: 30000 });
    expect(new URL(page.url()).pathname).toMatch(/user-profile/);

    await page.goto(`${baseUrl()}/explore/likes?hairCutId=demo-post-p15`);
    await shown(page, 'marcus_fades').click({ timeout: 30000 });
    await button(page, 'View salon/shop').waitFor({ timeout: 30000 });
    expect(new URL(page.url()).pathname).toMatch(/service-provider/);
    expect(session.errors).toEqual([]);
  } finally {
    await session.context.close();
  }
}, 120000);
