// npm run media:fire: rasterises the fire level's flame (components/FireIcon.ts) into
// assets/imgs/fire.webp, the picture of the comment's fire-level picker. The file is committed;
// run this again only after changing the flame.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { FireIcon } from '../components/FireIcon';
import { root } from './lib';

const WIDTH = 120;
const HEIGHT = Math.round((WIDTH * 122.88) / 92.27);

async function main(): Promise<void> {
  const file = path.join(root, 'assets', 'imgs', 'fire.webp');
  const svg = FireIcon.replace('<svg ', `<svg width="${WIDTH}" height="${HEIGHT}" `);
  fs.writeFileSync(file, await sharp(Buffer.from(svg)).webp({ quality: 90, alphaQuality: 100 }).toBuffer());
  console.log(`${path.relative(root, file)}: ${fs.statSync(file).size} bytes`);
}

void main();
