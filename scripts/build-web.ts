/*
 * Builds the web app into the default folder; `--force` rebuilds even when the stamp is current.
 */
import { buildWeb } from './lib';

buildWeb(undefined, process.argv.includes('--force')).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
