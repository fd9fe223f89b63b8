import crypto from 'node:crypto';

import sharp from 'sharp';

import { escapeHtml } from '../../platform/shared/html';

// Generated pictures for the demo data: a gradient in a pair of colours picked from the label, a
// soft pattern over it and the label in large type, encoded as JPEG.

export interface PictureSpec {
  label: string;
  /** A smaller second line under the label. */
  caption?: string;
  width: number;
  height: number;
  pattern?: 'circles' | 'stripes' | 'dots';
}

const PALETTES: [string, string][] = [
  ['#f6a6b2', '#7b2ff7'],
  ['#ffd194', '#d1913c'],
  ['#a1c4fd', '#c2e9fb'],
  ['#43cea2', '#185a9d'],
  ['#ff9a8b', '#ff6a88'],
  ['#654ea3', '#eaafc8'],
  ['#f7971e', '#ffd200'],
  ['#2c3e50', '#4ca1af'],
  ['#e96443', '#904e95'],
  ['#11998e', '#38ef7d'],
];

/** A number from 0 to 2^32 that depends only on the text (so a picture is the same on every run). */
const hashOf = (text: string): number => crypto.createHash('sha256').update(text).digest().readUInt32BE(0);

function patternSvg(kind: NonNullable<PictureSpec['pattern']>, width: number, height: number, seed: number): string {
  const shapes: string[] = [];
  if (kind === 'stripes') {
    for (let x = -height; x < width; x += 60) shapes.push(`<path d="M${x} ${height} L${x + height} 0" stroke="#fff" stroke-opacity="0.12" stroke-width="18"/>`);
  } else {
    const count = kind === 'dots' ? 40 : 9;
    for (let i = 0; i < count; i += 1) {
      const n = hashOf(`${seed}:${i}`);
      const r = kind === 'dots' ? 6 + (n % 10) : 40 + (n % Math.max(Math.round(width / 4), 41));
      shapes.push(`<circle cx="${n % width}" cy="${(n >>> 12) % height}" r="${r}" fill="#fff" fill-opacity="${kind === 'dots' ? 0.18 : 0.1}"/>`);
    }
  }
  return shapes.join('');
}

/** Renders one picture as JPEG bytes. */
export async function makePicture(drawing: PictureSpec): Promise<Buffer> {
  const { width, height, label } = drawing;
  const seed = hashOf(label + (drawing.caption ?? ''));
  const [from, to] = PALETTES[seed % PALETTES.length];
  const size = Math.round(Math.min(width / Math.max(label.length * 0.62, 4), height / 4));
  const captionSize = Math.round(size * 0.42);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${patternSvg(drawing.pattern ?? 'circles', width, height, seed)}
<text x="50%" y="${drawing.caption ? '46%' : '52%'}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeHtml(label)}</text>
${drawing.caption ? `<text x="50%" y="62%" font-family="DejaVu Sans, sans-serif" font-size="${captionSize}" fill="#fff" fill-opacity="0.9" text-anchor="middle" dominant-baseline="middle">${escapeHtml(drawing.caption)}</text>` : ''}
</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}
