import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../scripts/ensure-chromium';
import { buildWeb, startServer } from '../scripts/lib';

export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH = ensureChromium();
  await buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-e2e-'));
  // Booking days and times are the local clock's: the backend runs in London's zone, as the journeys' browsers do.
  const { child, url } = await startServer({ PORT: '0', VANTELLE_DATA_DIR: dataDir, TZ: 'Europe/London' }, false);
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DATA_DIR = dataDir;
  (globalThis as { __backend?: typeof child }).__backend = child;
}
