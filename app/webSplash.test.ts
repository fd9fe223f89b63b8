import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';

// The web page draws the same splash as the phones (public/index.html): the app config's
// background, its image (the same file's bytes) at its width.

const root = path.join(__dirname, '..');
const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

function splashSettings(): { backgroundColor: string; image: string; imageWidth: number } {
  const entry = appConfig.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  if (!Array.isArray(entry)) throw new Error('the app config has no expo-splash-screen settings');
  return entry[1] as { backgroundColor: string; image: string; imageWidth: number };
}

/** The declarations of one CSS rule of the page, by its selector. */
function rule(selector: string): string {
  const escaped = selector.replace(/[#.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`${escaped}\\s*\\{([^}]*)\\}`).exec(page);
  if (!found) throw new Error(`no rule for ${selector}`);
  return found[1];
}

test('the page splash has the app config splash background, image and width', () => {
  const splash = splashSettings();
  expect(rule('#web-splash')).toMatch(new RegExp(`background-color:\\s*${splash.backgroundColor};`, 'i'));
  expect(rule('#web-splash img')).toMatch(new RegExp(`width:\\s*${splash.imageWidth}px;`));
  const image = /<div id="web-splash"><img src="\/([^"]+)"/.exec(page)?.[1];
  expect(image).toBeDefined();
  expect(fs.readFileSync(path.join(root, 'public', image!)).equals(fs.readFileSync(path.join(root, splash.image)))).toBe(true);
});
