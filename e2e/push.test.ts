import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { getDocument, launch, outboxUrl, post, screenshot } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// A push across the whole stack: a customer of the journey's own signs in, the browser registers
// its push token on her user document, a push a demo user posts to the relay for that token shows
// as a banner, and the outbox page lists it. (A demo customer's token is whichever browser signed
// her in last, and other journeys sign the demo customers in beside this one.)

const password = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const [other] = DEMO_ACCOUNTS.filter((account) => account.role === 'customer');
const email = `push.customer.${Date.now().toString(36)}@test.local`;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await createUser('customers', email, { userName: 'Push Customer' });
});
afterAll(() => browser?.close());

const signIn = (address: string, secret = password) => post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email: address, password: secret });

async function pushTokenOf(uid: string, idToken: string): Promise<string | undefined> {
  return ((await getDocument(`customers/${uid}`, idToken))?.pushToken as { data?: string } | undefined)?.data;
}

test('a push to a signed-in demo user’s browser shows as a banner, and the outbox lists it', async () => {
  const me = await signIn(email, E2E_PASSWORD);
  const sender = await signIn(other.email);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, email);

  // The sign-in load registers the token the backend issued this browser on the user's document.
  let held: string | undefined;
  let token: string | undefined;
  for (let i = 0; i < 150 && (!held || token !== held); i++) {
    if (i > 0) await page.waitForTimeout(100);
    held = await page.evaluate(() => JSON.parse(localStorage.getItem('@localPushDevice') ?? '{}').token as string | undefined);
    token = await pushTokenOf(me.user.uid, me.idToken);
  }
  expect(token).toMatch(/^ExponentPushToken\[.+\]$/);
  expect(token).toBe(held);

  const body = `${other.who.split(',')[0]} started following you`;
  const { data } = await post<{ data: { status: string }[] }>(
    '/--/api/v2/push/send',
    { to: token, title: 'New follower', body, data: { type: 'newFollower', followerId: sender.user.uid } },
    sender.idToken,
  );
  expect(data).toEqual([{ status: 'ok', id: expect.any(String) }]);

  const banner = page.getByText(body);
  await banner.waitFor({ timeout: 15000 });
  await screenshot(page, 'push-banner');
  await banner.click();
  await banner.waitFor({ state: 'detached', timeout: 5000 });

  const { entries } = await (await fetch(outboxUrl(true))).json() as { entries: { type: string; body?: string; data?: unknown; deliveredAt?: number }[] };
  expect(entries.find((entry) => entry.type === 'push' && entry.body === body)).toMatchObject({ data: { type: 'newFollower' }, deliveredAt: expect.any(Number) });
  const outbox = await browser.newPage();
  await outbox.goto(outboxUrl());
  await outbox.getByText(body).waitFor({ timeout: 5000 });
  await screenshot(outbox, 'push-outbox');
  expect(errors).toEqual([]);
});
