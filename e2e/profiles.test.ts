/*
 * Drives one signed-in demo customer through other people's profiles and checks the results on the
 * page, in the alerts and in the documents. Both tests get their page, with its lists of alerts
 * and page errors, from `ameliaAt`, and end by requiring that no page error occurred. The follow
 * is undone by the journey's own unfollow step, while the request and the block are undone in
 * `finally` blocks, which run even when an assertion before them fails.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { button, collectAlerts } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot } from './browser';
import { accountOf, openSignedIn } from './users';
import { readQr } from './qr';

// Other people's profiles as amelia sees them: marcus's provider profile opened by its share
// link (follow, unfollow, share, QR code, the report mail), chloe's private profile (a follow
// request) and isla's (block, then unblock). The demo world is left as found: the follow undone,
// the request withdrawn, the block lifted.

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
/**
 * `supportMails` asks the outbox for mails to this address, so it has to be the one the backend
 * sends reports to.
 */
const SUPPORT = process.env.VANTELLE_SUPPORT_EMAIL || 'support@vantelle.local';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
// The optional call keeps the teardown from throwing when the launch failed and `browser` was
// never assigned.
afterAll(() => browser?.close());

const account = (email: string) => accountOf(email, password);

/**
 * `alerts` and `errors` are live arrays that go on filling while the page runs, so their content
 * depends on when a test looks.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  alerts: string[];
  errors: string[];
}

/** amelia, signed in on the page at `path`. */
async function ameliaAt(path: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The share step reads the copied link back with `navigator.clipboard.readText()`, which needs
  // this permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the sign-in, so errors thrown during the first load count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  const alerts = collectAlerts(page);
  await openSignedIn(page, 'amelia@demo.vantelle.local', path, { password });
  return { context, page, alerts, errors };
}

/**
 * Gives a locator that is resolved anew at each use, so it can wait for a text that has yet to
 * appear or, with state 'hidden', for one to go. `exact` matters for strings only; a regular
 * expression decides for itself.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).last();

/** Waits until the alert has been shown (every 100 ms, at most 10 s). */
async function alerted(alerts: string[], text: string): Promise<void> {
  // Looks through the whole list, so an alert raised before the call counts too. Order and repeats
  // are not checked.
  await eventually(async () => alerts.includes(text), Boolean);
  expect(alerts).toContain(text);
}

/** A long press on the page (the biography), held until the report sheet shows. */
async function longPress(page: Page, on: string): Promise<void> {
  const box = await shown(page, on).boundingBox();
  // An element that is not visible has no box; the error then names the text instead of failing on
  // `box.x`.
  if (!box) throw new Error(`${on} is not shown`);
  // Aims at the centre: a box at x 20 with width 100 is pressed at x 70.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // There is no fixed delay: the mouse button stays down for as long as the app takes to recognise
  // the press. Releasing sooner could make it an ordinary click.
  await button(page, 'Report User').waitFor();
  await page.mouse.up();
}

/** The outbox's mails to support with this subject, waiting up to five seconds. */
async function supportMails(subject: string): Promise<unknown[]> {
  return eventually(
    async () => {
      const { entries } = (await (await fetch(outboxUrl(true, { to: SUPPORT }))).json()) as { entries: { type: string; subject?: string }[] };
      // The outbox holds other kinds of entries too, so type and subject are matched here. The
      // full list of matches is returned, which lets the caller insist on exactly one mail.
      return entries.filter((entry) => entry.type === 'email' && entry.subject === subject);
    },
    (found) => found.length > 0,
    5000,
  );
}

test("amelia follows and unfollows marcus from his share link; its QR code is the same link; she reports him", async () => {
  const marcus = await account('marcus@demo.vantelle.local');
  const amelia = await account('amelia@demo.vantelle.local');
  const path = `/records/serviceProvider?barberId=${marcus.uid}&salonId=demo-fade-lab`;
  const { context, page, alerts, errors } = await ameliaAt(path);
  await shown(page, 'marcus_fades').waitFor({ timeout: 30000 });
  // The starting count is read from the label, not assumed: '12 Followers' gives 12, so 13 is
  // expected after the follow and 12 again after the unfollow.
  const followers = Number((await page.getByRole('button', { name: /^\d+ Followers?$/ }).filter({ visible: true }).last().getAttribute('aria-label'))?.split(' ')[0]);
  await screenshot(page, 'profiles-provider');

  await button(page, 'FOLLOW').click();
  // The singular is for exactly one: from 0 the label becomes '1 Follower', from 1 it becomes '2
  // Followers'.
  await button(page, `${followers + 1} ${followers + 1 === 1 ? 'Follower' : 'Followers'}`).waitFor();
  await alerted(alerts, 'You are now following this service provider');
  await button(page, 'FOLLOWING').waitFor();
  expect(await getDocument(`serviceProviders/${marcus.uid}/followers/${amelia.uid}`, amelia.idToken)).toMatchObject({ followedUserId: marcus.uid });

  // A reload drops what the page held in memory, so FOLLOWING has to come from saved data this
  // time.
  await page.reload();
  await button(page, 'FOLLOWING').waitFor({ timeout: 30000 });
  await button(page, 'FOLLOWING').click();
  await button(page, 'Unfollow?').click();
  await shown(page, 'Are you sure you want to unfollow this service provider?').waitFor();
  await screenshot(page, 'profiles-unfollow-question');
  await button(page, 'Yes').click();
  await button(page, 'FOLLOW').waitFor();
  await button(page, `${followers} ${followers === 1 ? 'Follower' : 'Followers'}`).waitFor();
  await alerted(alerts, 'User unfollowed');
  expect(await getDocument(`serviceProviders/${marcus.uid}/followers/${amelia.uid}`, amelia.idToken)).toBeUndefined();
  // The follower's entry and the provider's count are separate data, so both are checked to be
  // back where they began.
  expect((await getDocument(`serviceProviders/${marcus.uid}`, amelia.idToken))?.followerCount).toBe(followers);

  // The rating opens his reviews, and Back returns to the profile.
  await page.getByRole('button', { name: / Star Review rating$/ }).filter({ visible: true }).last().click();
  await shown(page, /^Based of \d+ total reviews$/).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
  await shown(page, 'marcus_fades').waitFor();

  await button(page, 'Share').click();
  await alerted(alerts, 'Link copied');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${baseUrl()}/records/serviceProvider?barberId=${marcus.uid}&salonId=demo-fade-lab`);
  await button(page, 'QR code').click();
  await shown(page, 'Scan code below to see this profile').waitFor();
  await screenshot(page, 'profiles-provider-qr');
  // Decoding the drawn code and comparing it with the clipboard text ties the two ways of sharing
  // to one link.
  expect(await readQr(page)).toBe(link);
  await page.keyboard.press('Escape');
  // The long press that follows uses raw mouse coordinates and would land on whatever still
  // covered the name.
  await shown(page, 'Scan code below to see this profile').waitFor({ state: 'hidden' });

  await longPress(page, 'marcus_fades');
  await screenshot(page, 'profiles-report-sheet');
  // A provider may be reported; only customers block, and amelia is one.
  await button(page, 'Block User').waitFor();
  await button(page, 'Report User').click();
  await shown(page, 'Are you sure you want to report this user?').waitFor();
  // Confirming opens the report form in a new window. The wait starts together with the click,
  // because the popup event could fire before a later wait was listening.
  const [sheet] = await Promise.all([page.waitForEvent('popup'), button(page, 'Yes').click()]);
  await sheet.waitForLoadState();
  await sheet.getByLabel('Your e-mail').fill('amelia@demo.vantelle.local');
  await sheet.getByRole('button', { name: 'Send' }).click();
  expect(await supportMails('Report User marcus_fades')).toHaveLength(1);
  await sheet.close();

  expect(errors).toEqual([]);
  await context.close();
}, 150000);

test("chloe's private profile: the notice, no MESSAGE, FOLLOW files a request; isla blocked and unblocked", async () => {
  const chloe = await account('chloe@demo.vantelle.local');
  const isla = await account('isla@demo.vantelle.local');
  const amelia = await account('amelia@demo.vantelle.local');
  const { context, page, alerts, errors } = await ameliaAt(`/records/userProfile?followerId=${chloe.uid}`);
  await shown(page, 'chlo_e').waitFor({ timeout: 30000 });
  await shown(page, 'Sorry this users profile is private to see their posts requests to follow them').waitFor();
  // `count()` does not wait, and a page still loading would give 0 as well. The check means
  // something only because the private notice has already been awaited.
  expect(await page.getByRole('button', { name: 'MESSAGE', exact: true }).filter({ visible: true }).count()).toBe(0);
  await screenshot(page, 'profiles-private');
  const request = `customers/${chloe.uid}/followRequestList/${amelia.uid}`;
  try {
    await button(page, 'FOLLOW').click();
    await alerted(alerts, 'As this users account is private, a follow request has sent');
    expect(await eventually(() => getDocument(request, amelia.idToken), Boolean)).toMatchObject({ id: amelia.uid, followedUserId: chloe.uid });
  } finally {
    // The request withdrawn: the demo world as found.
    await post('/--/documents/commit', { writes: [{ kind: 'delete', path: request }] }, amelia.idToken);
  }

  await page.goto(`${baseUrl()}/records/userProfile?followerId=${isla.uid}`);
  await shown(page, 'isla.m').waitFor({ timeout: 30000 });
  // The contrast to the private profile: here messaging is offered.
  await button(page, 'MESSAGE').waitFor();
  try {
    await longPress(page, 'isla.m');
    await button(page, 'Block User').click();
    await shown(page, 'Are you sure you want to block this user?').waitFor();
    await button(page, 'Yes').click();
    await alerted(alerts, 'User blocked');
    // After the reload the notice can no longer come from the page's memory, so it shows that the
    // block was saved.
    await page.reload();
    await shown(page, 'You have blocked this user').waitFor({ timeout: 30000 });
    await screenshot(page, 'profiles-blocked');
    await longPress(page, 'isla.m');
    await button(page, 'Unblock User').click();
    await shown(page, 'Are you sure you want to un-block this user?').waitFor();
    await button(page, 'Yes').click();
    await alerted(alerts, 'User unblocked');
  } finally {
    // Reads the list afresh, since the steps above may have stopped anywhere. If isla is still on
    // it, the list is written back without her and with its other entries kept; after a normal
    // unblock nothing is written.
    const blocked = (await getDocument(`customers/${amelia.uid}`, amelia.idToken))?.blockedList;
    if (Array.isArray(blocked) && blocked.includes(isla.uid)) {
      await post('/--/documents/commit', { writes: [{ kind: 'update', path: `customers/${amelia.uid}`, data: { blockedList: blocked.filter((id) => id !== isla.uid) } }] }, amelia.idToken);
    }
  }
  // Requires an empty array, so a missing field or any other blocked user left on the account
  // fails too.
  expect((await getDocument(`customers/${amelia.uid}`, amelia.idToken))?.blockedList).toEqual([]);

  expect(errors).toEqual([]);
  await context.close();
}, 150000);
