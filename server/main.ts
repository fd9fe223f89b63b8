import { startBackend } from './app';
import { demoAccountLines, seedIfEmpty } from './seed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const backend = await startBackend(settings);
  // The first start on an empty data folder brings the demo world.
  if (await seedIfEmpty(backend.ctx)) console.log('Demo data written.');
  for (const line of demoAccountLines(backend.ctx)) console.log(line);
  // The operator's own terminal: the outbox opens with the key in this address.
  console.log(`Outbox (e-mails and pushes sent): ${backend.outboxUrl}`);
  console.log(`Vantelle local backend ready: ${backend.url}/`);
  // A second signal (the terminal's and the one npm start forwards) changes nothing.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The local backend did not close cleanly:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The local backend could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
