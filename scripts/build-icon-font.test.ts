/*
 * Guards the icon font and its glyph map at three levels. The generator's own check mode, run as a
 * child process, compares both committed files with the drawings. The other tests read the JSON
 * map once at load and check its code points, order and outline records against values written out
 * here, so a wrong table in the generator fails even when its output is current.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const selection = JSON.parse(fs.readFileSync(path.join(root, 'assets/font/vantelle-icons.json'), 'utf8')) as {
  icons: { icon: { paths: string[]; attrs: object[]; tags: string[] }; attrs: object[]; properties: { name: string; code: number }; iconIdx: number }[];
  height: number;
};

// The names the app draws, in map order, with their code points.
const glyphs = [
  ['eyebrow', 'e918'], ['nail_icon', 'e917'], ['nav-left', 'e916'], ['bag-17', 'e900'], ['basket', 'e901'],
  ['bell', 'e902'], ['calendar-date', 'e903'], ['chart-pie-35', 'e904'], ['diamond', 'e905'], ['engine-start', 'e906'],
  ['g-check', 'e907'], ['hat-3', 'e908'], ['ic_mail_24px', 'e909'], ['map-big', 'e90a'], ['menu-8', 'e90b'],
  ['nav-down', 'e90c'], ['nav-right', 'e90d'], ['padlock-unlocked', 'e90e'], ['palette', 'e90f'], ['search-zoom-in', 'e910'],
  ['shop', 'e911'], ['spaceship', 'e912'], ['support', 'e913'], ['switches', 'e914'], ['ungroup', 'e915'],
];

test('the committed font and glyph map are what the drawings build', () => {
  // Fails when a drawing changed without `npm run build:icons`.
  const output = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-icon-font.ts', '--check'], { cwd: root, encoding: 'utf8' });
  // A stale file makes the script exit with 1 and `execFileSync` throw, so this line is reached
  // only after a zero exit.
  expect(output).toContain('up to date');
}, 60_000);

test('the glyph map covers U+E900 to U+E918 once each, in map order', () => {
  const codes = selection.icons.map((icon) => icon.properties.code);
  // Sorting first makes a gap or a duplicate show: 25 codes must run from 0xe900 to 0xe900 + 24 =
  // 0xe918.
  expect([...codes].sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => 0xe900 + i));
  expect(selection.icons.map((icon) => icon.iconIdx)).toEqual(Array.from({ length: 25 }, (_, i) => i));
  expect(selection.height).toBe(1024);
  expect(selection.icons.map((icon) => [icon.properties.name, icon.properties.code.toString(16)])).toEqual(glyphs);
});

test('every glyph record has one attrs entry per outline, and each outline starts with an absolute move', () => {
  for (const { icon, attrs, properties } of selection.icons) {
    expect(icon.paths.length).toBeGreaterThan(0);
    expect(icon.attrs).toHaveLength(icon.paths.length);
    expect(attrs).toHaveLength(icon.paths.length);
    expect(icon.tags).toEqual([properties.name]);
    // The first move needs two unsigned numbers split by one space, and the outline must be
    // closed, as in "M12.5 40...z"; a negative start fails.
    for (const d of icon.paths) expect(d).toMatch(/^M[\d.]+ [\d.]+.*z$/);
  }
});
