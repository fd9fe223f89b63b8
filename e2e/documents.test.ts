import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launch } from './browser';

// Two browser contexts on the app's origin, each running the app's own document API on the local
// driver's transport (bundled from e2e/documents-page.ts): a signed-in user writes a document the
// access rules let anyone read (a salon of their own), and the other context, signed out, sees it
// arrive through its live query.

let browser: Browser;
const contexts: BrowserContext[] = [];
let pageScript: string;

beforeAll(async () => {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'documents-page.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'Docs',
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  pageScript = bundled.outputFiles[0].text;
  browser = await launch();
});
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
});

async function openPage(): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`);
  await page.addScriptTag({ content: pageScript });
  return page;
}

// Page scripts are passed as text: Jest's transform would otherwise rewrite them into helpers the page lacks.
const signUpAndOpen = (email: string) => `(async () => {
  const res = await fetch('/--/auth/v1/signUp', { method: 'POST', body: JSON.stringify({ email: ${JSON.stringify(email)}, password: 'secret-password-1' }) });
  const { idToken, user } = await res.json();
  window.db = Docs.openDatabase(async () => idToken);
  window.uid = user.uid;
  return res.status;
})()`;

const listen = `(() => {
  window.db = Docs.openDatabase(async () => null);
  window.seen = [];
  Docs.onSnapshot(Docs.query(Docs.collection(window.db, 'salons'), Docs.orderBy('n')), (snapshot) => {
    window.seen.push({ docs: snapshot.docs.map((d) => [d.id, d.data().text]), changes: snapshot.docChanges().map((c) => c.type + ' ' + c.doc.id) });
  });
})()`;

const write = (id: string, n: number, text: string) => `(async () => {
  try {
    await Docs.setDoc(Docs.doc(window.db, 'salons', ${JSON.stringify(id)}), { n: ${n}, text: ${JSON.stringify(text)}, mainServiceProviderUserId: window.uid ?? '' });
    return 'written';
  } catch (error) {
    return error.code;
  }
})()`;

test('a document written by a signed-in user reaches another browser\'s live query', async () => {
  const writer = await openPage();
  const reader = await openPage();
  expect(await writer.evaluate(signUpAndOpen(`writer-${Date.now()}@example.com`))).toBe(200);
  await reader.evaluate(listen);
  await reader.waitForFunction('window.seen.length === 1');

  expect(await writer.evaluate(write('first', 1, 'Hello from the first browser'))).toBe('written');
  await reader.waitForFunction('window.seen.length === 2', undefined, { timeout: 10000 });
  expect(await reader.evaluate('window.seen')).toEqual([
    { docs: [], changes: [] },
    { docs: [['first', 'Hello from the first browser']], changes: ['added first'] },
  ]);

  // The signed-out reader cannot write.
  expect(await reader.evaluate(write('second', 2, 'anonymous'))).toBe('unauthenticated');
});
