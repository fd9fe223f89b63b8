import type { Browser, Page } from 'playwright-core';

import { encodeQuery } from '../platform/engine';
import { chatIdOf } from '../platform/shared/chat';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { skipWelcome } from './accountScreens';
import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot, topRoute } from './browser';
import { createUser, E2E_PASSWORD, openSignedIn } from './users';

// Chat across the whole stack. A customer and a provider made for this journey, each in a browser
// of their own, write to each other live; the entries, the push and the avatars are checked; a third
// user cannot read them. Then the demo customer Oliver pages his seeded talk with Marcus (reading
// only: every message of it is read already, so nothing changes).

const BANNER = 'Do note messages are not encrypted. Please do not send any sensitive information.';
const stamp = Date.now();
const ameliaEmail = `amelia.chat.${stamp}@journey.test`;
const hannahEmail = `hannah.chat.${stamp}@journey.test`;
const strangerEmail = `stranger.chat.${stamp}@journey.test`;
const demoPassword = process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

type Session = { user: { uid: string }; idToken: string };
const signInAt = (email: string, password = E2E_PASSWORD) => post<Session>('/--/auth/v1/signIn', { email, password });

let browser: Browser;
let amelia: string;
let hannah: string;
beforeAll(async () => {
  browser = await launch();
  amelia = await createUser('customers', ameliaEmail, { userName: 'Amelia Chat', profileImageURL: 'abc', bio: 'Balayage fan' });
  hannah = await createUser('serviceProviders', hannahEmail, { userName: 'Hannah Chat', salonId: 'demo-the-parlour', shopName: 'The Parlour', profileImageURL: 'abc', bio: 'Colour' });
});
afterAll(() => browser?.close());

async function newPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await skipWelcome(page);
  return { page, errors };
}

async function openChat(page: Page, role: 'customer' | 'provider', email: string, password: string, partner: string, title: string): Promise<void> {
  await openSignedIn(page, email, `/messages/chat?userId=${encodeURIComponent(partner)}&title=${encodeURIComponent(title)}`, { role, password });
  await topRoute(page, 'Chat').waitFor({ timeout: 30000 });
}

/** The texts of the bubbles shown, in order, each marked mine or theirs. */
const bubbles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="own-message"], [data-testid="partner-message"]')).map((row) => `${row.getAttribute('data-testid') === 'own-message' ? 'me' : 'them'}: ${(row.textContent ?? '').replace(/\d\d \d\d \d{4} \d{1,2}:\d\d [ap]m$/, '')}`),
  );

/** Whether the message text is within the list's visible frame (with `near`, within that many pixels of its top). */
async function inView(page: Page, text: string, near?: number): Promise<boolean> {
  const frame = await page.getByTestId('chat-messages').filter({ visible: true }).boundingBox();
  const box = await page.getByTestId('chat-messages').getByText(text, { exact: true }).filter({ visible: true }).boundingBox();
  if (!frame || !box) return false;
  const bottom = near === undefined ? frame.y + frame.height : frame.y + near;
  return box.y >= frame.y && box.y + box.height <= bottom;
}

async function send(page: Page, text: string, how: 'enter' | 'icon'): Promise<void> {
  const input = page.getByPlaceholder('Message').filter({ visible: true });
  await input.fill(text);
  if (how === 'enter') await input.press('Enter');
  else await page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).click();
  await eventually(() => input.inputValue(), (value) => value === '');
}

test('two people write to each other live; entries, push, avatars and the banner as they should be; a third user reads nothing', async () => {
  // Hannah first, so her device token is on her record before Amelia's chat loads it.
  const her = await newPage();
  await openChat(her.page, 'provider', hannahEmail, E2E_PASSWORD, amelia, 'Amelia Chat');
  const hannahToken = await eventually(
    async () => (((await getDocument(`serviceProviders/${hannah}`, (await signInAt(hannahEmail)).idToken))?.pushToken as { data?: string } | undefined)?.data ?? ''),
    (token) => token !== '',
    15000,
  );
  expect(hannahToken).not.toBe('');
  const me = await newPage();
  await openChat(me.page, 'customer', ameliaEmail, E2E_PASSWORD, hannah, 'Hannah Chat');
  for (const { page } of [me, her]) await page.getByText(BANNER).filter({ visible: true }).waitFor();
  await me.page.getByText('Hannah Chat', { exact: true }).filter({ visible: true }).first().waitFor();

  await send(me.page, 'Hi Hannah, is the 24th free?', 'enter');
  await her.page.getByTestId('chat-messages').getByText('Hi Hannah, is the 24th free?').waitFor({ timeout: 10000 });
  await send(her.page, 'Hi Amelia! Yes, 11 or 2.', 'icon');
  await me.page.getByTestId('chat-messages').getByText('Hi Amelia! Yes, 11 or 2.').waitFor({ timeout: 10000 });
  // Shift+Enter breaks the line; Enter sends both lines.
  const input = me.page.getByPlaceholder('Message').filter({ visible: true });
  await input.fill('11 please');
  await input.press('Shift+Enter');
  await input.pressSequentially('see you then');
  expect(await input.inputValue()).toBe('11 please\nsee you then');
  await input.press('Enter');
  await her.page.getByTestId('chat-messages').getByText('see you then').waitFor({ timeout: 10000 });
  expect(await bubbles(me.page)).toEqual(['me: Hi Hannah, is the 24th free?', 'them: Hi Amelia! Yes, 11 or 2.', 'me: 11 please\nsee you then']);
  expect(await bubbles(her.page)).toEqual(['them: Hi Hannah, is the 24th free?', 'me: Hi Amelia! Yes, 11 or 2.', 'them: 11 please\nsee you then']);
  await screenshot(me.page, 'chat-amelia');
  await me.page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(me.page, 'chat-amelia-wide');
  await me.page.setViewportSize({ width: 390, height: 844 });
  await screenshot(her.page, 'chat-hannah');

  // The last message is Amelia's: her entry about Hannah is read, Hannah's about her is not.
  const ameliaSession = await signInAt(ameliaEmail);
  const hannahSession = await signInAt(hannahEmail);
  expect(await getDocument(`customers/${amelia}/lastMessaged/${hannah}`, ameliaSession.idToken)).toMatchObject({ id: hannah, userName: 'Hannah Chat', isServiceProvider: true, salonId: 'demo-the-parlour', lastMessage: '11 please\nsee you then', isRead: true });
  expect(await getDocument(`serviceProviders/${hannah}/lastMessaged/${amelia}`, hannahSession.idToken)).toMatchObject({ id: amelia, userName: 'Amelia Chat', lastMessage: '11 please\nsee you then', isRead: false });

  // The pushes to Hannah's device name Amelia.
  const pushes = await eventually(
    async () => ((await (await fetch(outboxUrl(true, { to: hannahToken }))).json()) as { entries: { type: string; to: string; title: string; body: string; data: Record<string, unknown> | null }[] }).entries,
    (entries) => entries.filter((entry) => entry.type === 'push').length >= 2,
  );
  expect(pushes.filter((entry) => entry.type === 'push')[0]).toMatchObject({ to: hannahToken, title: 'New message', body: 'Amelia Chat sent you a message', data: { type: 'newMessage', userId: amelia, title: 'Amelia Chat' } });

  // The banner showed once on each device: opening the chat again shows none.
  for (const { page } of [me, her]) {
    await page.reload();
    await topRoute(page, 'Chat').waitFor({ timeout: 30000 });
    await page.getByTestId('chat-messages').getByText('see you then').filter({ visible: true }).waitFor({ timeout: 10000 });
    expect(await page.getByText(BANNER).filter({ visible: true }).count()).toBe(0);
  }

  // Hannah's avatar opens her provider profile, with her id and her salon.
  await me.page.getByLabel('Profile of the sender').filter({ visible: true }).first().click();
  await me.page.waitForURL((url) => url.pathname.endsWith('/service-provider'), { timeout: 10000 });
  const shown = decodeURIComponent(me.page.url());
  expect(shown).toContain(hannah);
  expect(shown).toContain('demo-the-parlour');

  // Someone else cannot read the conversation through the documents API.
  await createUser('customers', strangerEmail, { userName: 'Stranger' });
  const stranger = await signInAt(strangerEmail);
  const byChat = encodeQuery({ parent: '', collectionId: 'messages', filter: { field: 'chatId', op: '==', value: chatIdOf(amelia, hannah) }, orderBy: [{ field: 'timeStamp', direction: 'desc' }], limit: 15 });
  const answer = await fetch(`${baseUrl()}/--/documents/query`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${stranger.idToken}` }, body: JSON.stringify({ query: byChat }) });
  expect(answer.status).toBe(403);
  const asAmelia = await post<{ docs: unknown[] }>('/--/documents/query', { query: byChat }, ameliaSession.idToken);
  expect(asAmelia.docs).toHaveLength(3);
  expect([...me.errors, ...her.errors]).toEqual([]);
}, 180000);

test("Oliver's talk with Marcus pages its five older messages in at the top, each once", async () => {
  const marcus = (await signInAt('marcus@demo.vantelle.local', demoPassword)).user.uid;
  const { page, errors } = await newPage();
  await openChat(page, 'customer', 'oliver@demo.vantelle.local', demoPassword, marcus, 'marcus');
  await page.getByTestId('chat-messages').getByText('Appreciate it! Tag us in the post.').filter({ visible: true }).waitFor({ timeout: 15000 });
  expect(await bubbles(page)).toHaveLength(15);
  // The list opens at its end: the newest message is in view.
  expect(await eventually(() => inView(page, 'Appreciate it! Tag us in the post.'), Boolean)).toBe(true);
  expect((await bubbles(page))[0]).toBe('them: No problem. Hard part again?');
  await screenshot(page, 'chat-oliver');

  await page.getByTestId('chat-messages').filter({ visible: true }).evaluate((list) => list.scrollTo({ top: 0 }));
  await page.getByTestId('chat-messages').getByText('Hi Marcus, have you got any space this week?').filter({ visible: true }).waitFor({ timeout: 10000 });
  const all = await bubbles(page);
  expect(all).toHaveLength(20);
  expect(new Set(all).size).toBe(20);
  expect(all.slice(0, 5)).toEqual([
    'me: Hi Marcus, have you got any space this week?',
    'them: Hey Oliver! Thursday after 4 or Saturday morning.',
    'me: Saturday morning works.',
    'them: Nice one. Same as last time?',
    'me: Yes, mid skin fade, maybe a bit shorter on top.',
  ]);
  // The message that was on top stays where it was: the older ones lie above it, out of view.
  expect(await eventually(() => inView(page, 'No problem. Hard part again?', 120), Boolean)).toBe(true);
  expect(await inView(page, 'Yes, mid skin fade, maybe a bit shorter on top.')).toBe(false);
  await screenshot(page, 'chat-oliver-older');
  expect(errors).toEqual([]);
}, 120000);
