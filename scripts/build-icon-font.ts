// Builds the app's own icon font "VantelleExtra" from the drawings in assets/font/glyphs/*.svg:
//   assets/font/vantelle-icons.ttf   the font (one glyph per drawing, private-use code points)
//   assets/font/vantelle-icons.json  the glyph map in the IcoMoon selection format
// Run `npm run build:icons` after changing a drawing; `--check` only verifies that both files are
// up to date with the drawings (the test run uses it).
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = path.resolve(__dirname, '..');
const fontDir = path.join(root, 'assets', 'font');
const glyphDir = path.join(fontDir, 'glyphs');
export const ttfFile = path.join(fontDir, 'vantelle-icons.ttf');
export const selectionFile = path.join(fontDir, 'vantelle-icons.json');

/**
 * Shared by the font's height and by `height` and `emSize` in the map. Changing it means changing
 * `DESCENT` and the map's `baseline` too, since 64 / 1024 = 6.25 %.
 */
const EM = 1024;
const DESCENT = 64; // the baseline sits 6.25 % above the bottom of the em square

/** The glyphs, in the order of the map: name, code point, and the drawing tool's order and id. */
export const glyphTable: readonly { name: string; code: number; order: number; id: number }[] = [
  { name: 'eyebrow', code: 0xe918, order: 58, id: 24 },
  { name: 'nail_icon', code: 0xe917, order: 60, id: 23 },
  { name: 'nav-left', code: 0xe916, order: 54, id: 0 },
  { name: 'bag-17', code: 0xe900, order: 28, id: 1 },
  { name: 'basket', code: 0xe901, order: 29, id: 2 },
  { name: 'bell', code: 0xe902, order: 30, id: 3 },
  { name: 'calendar-date', code: 0xe903, order: 31, id: 4 },
  { name: 'chart-pie-35', code: 0xe904, order: 32, id: 5 },
  { name: 'diamond', code: 0xe905, order: 33, id: 6 },
  { name: 'engine-start', code: 0xe906, order: 34, id: 7 },
  { name: 'g-check', code: 0xe907, order: 35, id: 8 },
  { name: 'hat-3', code: 0xe908, order: 36, id: 9 },
  { name: 'ic_mail_24px', code: 0xe909, order: 46, id: 10 },
  { name: 'map-big', code: 0xe90a, order: 47, id: 11 },
  { name: 'menu-8', code: 0xe90b, order: 48, id: 12 },
  { name: 'nav-down', code: 0xe90c, order: 2, id: 13 },
  { name: 'nav-right', code: 0xe90d, order: 37, id: 14 },
  { name: 'padlock-unlocked', code: 0xe90e, order: 38, id: 15 },
  { name: 'palette', code: 0xe90f, order: 39, id: 16 },
  { name: 'search-zoom-in', code: 0xe910, order: 40, id: 17 },
  { name: 'shop', code: 0xe911, order: 41, id: 18 },
  { name: 'spaceship', code: 0xe912, order: 42, id: 19 },
  { name: 'support', code: 0xe913, order: 43, id: 20 },
  { name: 'switches', code: 0xe914, order: 44, id: 21 },
  { name: 'ungroup', code: 0xe915, order: 45, id: 22 },
];

/**
 * A glyph's name is also its file name, so renaming one in the table needs the drawing renamed as
 * well; a missing drawing throws and ends the build.
 */
const readDrawing = (name: string): string => fs.readFileSync(path.join(glyphDir, `${name}.svg`), 'utf8');

/** The outlines of one drawing: the `d` of each of its paths, in document order. */
export const pathsOf = (svg: string): string[] => [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);

/**
 * Turns the table into the glyph map, reading each drawing again for its outlines. The position in
 * `glyphTable` becomes `iconIdx`, so reordering rows changes the file even when no drawing
 * changed.
 */
export function buildSelection(): object {
  const icons = glyphTable.map((glyph, iconIdx) => {
    const paths = pathsOf(readDrawing(glyph.name));
    // `pathsOf` sees only `path` elements with a double-quoted `d`. A drawing made of other
    // shapes, such as circles, yields an empty list and stops the build here instead of producing
    // a record without outlines.
    if (paths.length === 0) throw new Error(`${glyph.name}.svg has no path`);
    // One empty entry per outline, because the map pairs `attrs` with `paths` by index; two paths
    // give two entries. The same array serves both `attrs` fields below, which is fine as it is
    // only serialized.
    const attrs = paths.map(() => ({}));
    return {
      icon: { paths, attrs, isMulticolor: false, isMulticolor2: false, grid: 0, tags: [glyph.name] },
      attrs,
      properties: { order: glyph.order, id: glyph.id, name: glyph.name, prevSize: 32, code: glyph.code },
      setIdx: 0,
      setId: 2,
      iconIdx,
    };
  });
  // Apart from `icons` and the values taken from `EM`, everything here is constant, so the output
  // depends on the table and the drawings alone.
  return {
    IcoMoonType: 'selection',
    icons,
    height: EM,
    metadata: { name: 'vantelle' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'vantelle', majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
        showMetadata: false,
        showVersion: false,
        showMetrics: false,
        showSelector: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215, classSelector: '.icon', name: 'icomoon' },
      historySize: 50,
      showCodes: false,
      gridSize: 16,
      showLiga: false,
      showGrid: false,
    },
  };
}

/**
 * Feeds the drawings one by one into the font stream and gathers the SVG font it emits as text.
 * The promise settles on the stream's end or on its first error.
 */
function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    // With `normalize` off, drawings of different heights are not each scaled to the same height,
    // so their relative sizes survive.
    const stream = new SVGIcons2SVGFontStream({ fontName: 'vantelle', fontHeight: EM, descent: DESCENT, normalize: false });
    let svg = '';
    stream.on('data', (chunk: Buffer) => (svg += chunk.toString()));
    stream.on('end', () => resolve(svg));
    stream.on('error', reject);
    // Glyphs enter the font in table order, the same order the map uses.
    for (const glyph of glyphTable) {
      const source = Readable.from([readDrawing(glyph.name)]) as Readable & { metadata: object };
      // The font library takes a glyph's name and characters from this property on the source
      // stream, so it must be set before the write. The code becomes a one-character string:
      // 0xe900 gives U+E900.
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(source);
    }
    // Marks the last glyph; without it the stream would never emit `end` and the promise would
    // stay pending.
    stream.end();
  });
}

/**
 * Builds both outputs in memory and touches no file, which lets `main` either compare them or
 * write them.
 */
export async function buildFont(): Promise<{ ttf: Buffer; selection: string }> {
  const svgFont = await buildSvgFont();
  // A fixed timestamp keeps the output byte-for-byte reproducible.
  const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Vantelle icons', url: '' }).buffer);
  // The two-space indent and the final newline belong to the compared bytes, so reformatting the
  // committed JSON makes `--check` report it as stale.
  return { ttf, selection: `${JSON.stringify(buildSelection(), null, 2)}\n` };
}

async function main(): Promise<void> {
  const { ttf, selection } = await buildFont();
  if (process.argv.includes('--check')) {
    // Keeps the files that are missing or differ in at least one byte from the fresh build. Both
    // are examined before reporting, so one run names every stale file.
    const stale = [
      [ttfFile, ttf] as const,
      [selectionFile, Buffer.from(selection)] as const,
    ].filter(([file, built]) => !fs.existsSync(file) || !fs.readFileSync(file).equals(built));
    if (stale.length > 0) {
      console.error(`out of date with assets/font/glyphs: ${stale.map(([f]) => path.relative(root, f)).join(', ')} (run npm run build:icons)`);
      process.exit(1);
    }
    // The font test looks for "up to date" in this output; keep the wording in step with it.
    console.log('icon font is up to date');
    return;
  }
  fs.writeFileSync(ttfFile, ttf);
  fs.writeFileSync(selectionFile, selection);
  console.log(`wrote ${path.relative(root, ttfFile)} (${ttf.length} bytes) and ${path.relative(root, selectionFile)}: ${glyphTable.length} glyphs`);
}

// Builds only when started as a script, so importing the table or the helpers writes nothing.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
