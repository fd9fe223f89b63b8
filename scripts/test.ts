// npm test: typecheck the app on each backend's drivers, lint, Jest (app, server, local drivers),
// export the hosted web bundle, then the browser journeys.
// Ends with one line that totals every layer: "N passed, N failed[, N skipped]".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, capture, expoEnv, run } from './lib';

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

const total: Tally = { passed: 0, failed: 0, skipped: 0 };
const layers: string[] = [];

function tally(name: string, code: number): void {
  if (code === 0) total.passed += 1;
  else total.failed += 1;
  layers.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

async function check(name: string, command: string, args: string[]): Promise<void> {
  console.log(`\n== ${name}`);
  tally(name, await run(command, args));
}

async function jest(name: string, args: string[]): Promise<void> {
  console.log(`\n== ${name}`);
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-jest-')), 'result.json');
  const code = await run(bin('jest'), [...args, '--json', `--outputFile=${out}`]);
  let tally: Tally = { passed: 0, failed: code === 0 ? 0 : 1, skipped: 0 };
  try {
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    const broken = (result.testResults ?? []).filter((r: { status: string; assertionResults: unknown[] }) => r.status === 'failed' && r.assertionResults.length === 0).length;
    tally = {
      passed: result.numPassedTests,
      failed: result.numFailedTests + broken + (code !== 0 && result.numFailedTests + broken === 0 ? 1 : 0),
      skipped: result.numPendingTests + result.numTodoTests,
    };
  } catch {
    // no report: the run itself failed, counted above
  }
  total.passed += tally.passed;
  total.failed += tally.failed;
  total.skipped += tally.skipped;
  layers.push(`${name}: ${tally.passed} passed, ${tally.failed} failed`);
}

/** Stand-ins for the hosted accounts' settings: the hosted bundle must build without real ones. */
const PLACEHOLDER_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_BACKEND: 'hosted',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'placeholder.example.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'placeholder-project',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'placeholder-bucket',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '0',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'placeholder-app',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://placeholder.example.com',
  EXPO_PUBLIC_FUNCTIONS_BASE_URL: 'https://functions.placeholder.example.com',
  EXPO_PUBLIC_PUSH_RELAY_URL: 'https://push.placeholder.example.com',
  EXPO_PUBLIC_SEARCH_APP_ID: 'placeholder-search',
  EXPO_PUBLIC_SEARCH_API_KEY: 'placeholder-search-key',
};

/** Exports the web app with the hosted drivers into a scratch folder; any bundling error fails it (its output is shown then). */
async function hostedBundle(): Promise<void> {
  const name = 'hosted web bundle';
  console.log(`\n== ${name}`);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-hosted-web-'));
  try {
    const { code, output } = await capture(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], { env: expoEnv(PLACEHOLDER_SETTINGS) });
    if (code !== 0) console.log(output);
    tally(name, code);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const want = (layer: string) => only.length === 0 || only.includes(layer);
  // The app compiled once per backend, each time on that backend's drivers (tsconfig.<backend>.json).
  if (want('typecheck')) {
    for (const backend of ['local', 'memory', 'hosted']) await check(`typecheck (${backend})`, bin('tsc'), ['--noEmit', '-p', `tsconfig.${backend}.json`]);
  }
  if (want('lint')) await check('lint', bin('eslint'), ['.', '--max-warnings=0']);
  if (want('jest')) await jest('jest (app, server, local drivers)', ['--ci']);
  if (want('bundle')) await hostedBundle();
  if (want('e2e')) await jest('e2e (chromium)', ['--config', 'e2e/jest.config.js', '--runInBand', '--ci']);
  console.log(`\n${layers.join('\n')}`);
  const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
  console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
  process.exit(total.failed === 0 ? 0 : 1);
}

void main();
