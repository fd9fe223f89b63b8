// npm run bench:web: the web app's first load. Builds the export when it is stale, prints the sizes
// of its scripts (raw, gzip, brotli; the first chunk is what index.html loads before anything is
// drawn) and of the fonts it ships, then opens the app in Chromium against the local backend serving
// that export: five loads on a fresh profile (nothing cached) without and with 4× CPU throttling,
// the medians of first contentful paint (the page's splash, once it has one) and of the time until
// the account screen shows its buttons with the splash gone;
// then a remembered user's start: a demo customer signed in once, the page reloaded five times (its
// cache kept, as a returning browser has it), the median time until the home feed shows a post.
// Not a test: the machine's other work moves the timings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { signInByEmail, skipWelcome } from '../e2e/accountScreens';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { ensureChromium } from './ensure-chromium';
import { buildWeb, root, startServer } from './lib';

const RUNS = 5;
const THROTTLING = [1, 4];
const TARGET_FIRST_CHUNK_GZIP = 450 * 1024;
const TARGET_FCP_THROTTLED = 1000;
const dist = path.join(root, 'dist');
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** A file's size and its compressed twins' (written by the build; compressed here when a twin is missing). */
function sizesOf(file: string): Sizes {
  const bytes = fs.readFileSync(file);
  const twin = (ext: string, make: () => Buffer) => (fs.existsSync(`${file}.${ext}`) ? fs.statSync(`${file}.${ext}`).size : make().length);
  return {
    raw: bytes.length,
    gzip: twin('gz', () => zlib.gzipSync(bytes, { level: 9 })),
    brotli: twin('br', () => zlib.brotliCompressSync(bytes)),
  };
}

const sum = (all: Sizes[]): Sizes => all.reduce((total, s) => ({ raw: total.raw + s.raw, gzip: total.gzip + s.gzip, brotli: total.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 });
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const row = (name: string, s: Sizes): string => `  ${name.padEnd(44)} ${kb(s.raw).padStart(9)} ${kb(s.gzip).padStart(9)} ${kb(s.brotli).padStart(9)}`;

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

function bundleLines(): string[] {
  const scripts = fs.readdirSync(scriptsDir).filter((name) => name.endsWith('.js')).sort();
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The scripts index.html names are all loaded before the app draws; the other chunks wait for an import().
  const first = new Set([...html.matchAll(/<script[^>]+src="[^"]*\/_expo\/static\/js\/web\/([^"?]+)"/g)].map((found) => found[1]));
  const sizes = new Map(scripts.map((name) => [name, sizesOf(path.join(scriptsDir, name))]));
  const firstChunk = sum([...first].map((name) => sizes.get(name)).filter((s): s is Sizes => s !== undefined));
  const fonts = filesUnder(dist).filter((file) => file.endsWith('.ttf'));
  const fontBytes = fonts.reduce((total, file) => total + fs.statSync(file).size, 0);
  return [
    'web bundle (dist/_expo/static/js/web)',
    `  ${'script'.padEnd(44)} ${'raw'.padStart(9)} ${'gzip'.padStart(9)} ${'brotli'.padStart(9)}`,
    ...[...sizes].sort(([, a], [, b]) => b.raw - a.raw).map(([name, s]) => row(`${first.has(name) ? '* ' : '  '}${name}`, s)),
    row('all scripts', sum([...sizes.values()])),
    row(`first chunk (* : ${first.size} script${first.size === 1 ? '' : 's'})`, firstChunk),
    `  first chunk gzip ${kb(firstChunk.gzip)} (target ≤ ${kb(TARGET_FIRST_CHUNK_GZIP)}: ${firstChunk.gzip <= TARGET_FIRST_CHUNK_GZIP ? 'met' : 'not met'})`,
    `  fonts exported: ${fonts.length}, ${kb(fontBytes)} (${fonts.map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '').replace(/\.ttf$/, '')).sort().join(', ')})`,
  ];
}

interface Load {
  fcp: number;
  account: number;
  encoding: string;
}

/** One load of the app on a fresh profile at `rate`× CPU throttling: first contentful paint and the account screen's buttons, in ms from navigation start. */
async function load(browser: Browser, url: string, rate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await skipWelcome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let encoding = 'identity';
    page.on('response', (response) => {
      if (/\/_expo\/static\/js\/web\/.*\.js$/.test(response.url())) encoding = response.headers()['content-encoding'] ?? 'identity';
    });
    await page.goto(url);
    const shown = await page.waitForFunction(
      // Shown: drawn, and the page's splash (which covers the app until it is ready) gone.
      () => !document.getElementById('web-splash') && Array.from(document.querySelectorAll('[aria-label="Sign-up"]')).some((element) => element.getClientRects().length > 0) && performance.now(),
      undefined,
      { polling: 'raf', timeout: 120000 },
    );
    const account = (await shown.jsonValue()) as number;
    // The paint entry is recorded once the frame that drew the buttons is presented.
    const painted = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { polling: 'raf', timeout: 30000 });
    const fcp = (await painted.jsonValue()) as number;
    return { fcp, account, encoding };
  } finally {
    await context.close();
  }
}

const FEED_USER = 'oliver@demo.vantelle.local';

/** A remembered user's starts at `rate`× CPU throttling: ms from navigation start until the home feed shows a post, per reload. */
async function rememberedStarts(browser: Browser, url: string, rate: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await skipWelcome(page);
    const feedShown = () =>
      page.waitForFunction(() => !document.getElementById('web-splash') && Array.from(document.querySelectorAll('[data-testid="service-card"]')).some((element) => element.getClientRects().length > 0) && performance.now(), undefined, {
        polling: 'raf',
        timeout: 120000,
      });
    await page.goto(url);
    await signInByEmail(page, 'customer', FEED_USER, process.env.VANTELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
    await feedShown();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      times.push((await (await feedShown()).jsonValue()) as number);
    }
    return times;
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function loadLines(url: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    // One load to warm the backend's file reads; not counted.
    await load(browser, url, 1);
    const lines = [`first load in Chromium (median of ${RUNS}, fresh profile each)`, `  ${'CPU'.padEnd(14)} ${'first contentful paint'.padStart(24)} ${'account screen'.padStart(16)}   runs (FCP / account)`];
    for (const rate of THROTTLING) {
      const loads: Load[] = [];
      for (let i = 0; i < RUNS; i++) loads.push(await load(browser, url, rate));
      const fcp = median(loads.map((l) => l.fcp));
      const account = median(loads.map((l) => l.account));
      const target = rate === 4 ? ` (target ≤ ${ms(TARGET_FCP_THROTTLED)}: ${fcp <= TARGET_FCP_THROTTLED ? 'met' : 'not met'})` : '';
      lines.push(`  ${(rate === 1 ? 'unthrottled' : `${rate}× throttled`).padEnd(14)} ${ms(fcp).padStart(24)} ${ms(account).padStart(16)}   ${loads.map((l) => `${l.fcp.toFixed(0)}/${l.account.toFixed(0)}`).join(' ')}${target}`);
      if (rate === 1) lines.push(`  scripts served as: ${[...new Set(loads.map((l) => l.encoding))].join(', ')}`);
    }
    lines.push(`a remembered user's home feed (${FEED_USER}, median of ${RUNS} reloads, cache kept)`);
    for (const rate of THROTTLING) {
      const times = await rememberedStarts(browser, url, rate);
      lines.push(`  ${(rate === 1 ? 'unthrottled' : `${rate}× throttled`).padEnd(14)} ${ms(median(times)).padStart(24)}   runs ${times.map((t) => t.toFixed(0)).join(' ')}`);
    }
    return lines;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await buildWeb(dist, process.argv.includes('--force'));
  const lines = bundleLines();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-web-'));
  const { child, url } = await startServer({ PORT: '0', VANTELLE_DATA_DIR: dataDir, VANTELLE_WEB_DIR: dist }, false);
  try {
    lines.push('', ...(await loadLines(`${url}/`)));
  } finally {
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(lines.join('\n'));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
