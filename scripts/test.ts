// npm test: typecheck, lint, Jest (app and server), then the browser journeys.
// Ends with one line that totals every layer: "N passed, N failed[, N skipped]".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, run } from './lib';

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

const total: Tally = { passed: 0, failed: 0, skipped: 0 };
const layers: string[] = [];

async function check(name: string, command: string, args: string[]): Promise<void> {
  console.log(`\n== ${name}`);
  const code = await run(command, args);
  if (code === 0) total.passed += 1;
  else total.failed += 1;
  layers.push(`${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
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

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const want = (layer: string) => only.length === 0 || only.includes(layer);
  if (want('typecheck')) await check('typecheck', bin('tsc'), ['--noEmit']);
  if (want('lint')) await check('lint', bin('eslint'), ['.', '--max-warnings=0']);
  if (want('jest')) await jest('jest (app, server)', ['--ci']);
  if (want('e2e')) await jest('e2e (chromium)', ['--config', 'e2e/jest.config.js', '--runInBand', '--ci']);
  console.log(`\n${layers.join('\n')}`);
  const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
  console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
  process.exit(total.failed === 0 ? 0 : 1);
}

void main();
