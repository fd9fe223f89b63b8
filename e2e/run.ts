// npm run e2e: the browser journeys (build, fresh backend and Chromium are set up by Jest's global setup).
import path from 'node:path';

import { bin, run } from '../scripts/lib';

run(bin('jest'), ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', ...process.argv.slice(2)]).then((code) => process.exit(code));
