// npm run seed: writes the demo world into the local backend's data folder (VANTELLE_DATA_DIR).
// Safe to run again: what is there already is left as it is.
import { startBackend } from '../server/app';
import { demoAccountLines, seedDemoData } from '../server/seed';
import { readSettings } from '../server/settings';

async function main(): Promise<void> {
  const settings = readSettings();
  // Download addresses name the address the backend serves at, not this run's own port.
  const backend = await startBackend({ ...settings, port: 0, publicUrl: settings.publicUrl ?? `http://127.0.0.1:${settings.port}` });
  try {
    const started = Date.now();
    await seedDemoData(backend.ctx);
    console.log(`Demo data is in ${settings.dataDir} (${((Date.now() - started) / 1000).toFixed(1)} s).`);
    for (const line of demoAccountLines(backend.ctx)) console.log(line);
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error('Seeding failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
