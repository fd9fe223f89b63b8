// npm run media:posts: draws the post card's stand-in pictures and the demo posts' video clip.
//   assets/imgs/image_loading.jpg                  shown while a post's picture loads
//   assets/imgs/placeholders/post-placeholder-*.jpg the pages of a post whose album is empty
//   assets/imgs/constants/we_are_hiring.jpg       a vacancy without a picture of its own
//   server/seed/media/demo-clip.mp4                 the seeded video posts' clip (needs ffmpeg)
// The files are committed; run this again only to change them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { root } from './lib';

/**
 * Both sides of the square clip, in pixels. Keep it even: yuv420p halves the colour planes in each
 * direction and libx264 refuses odd sizes.
 */
const SIZE = 480;
const FPS = 25;
/**
 * Sets both the number of frames (25 * 4 = 100) and the length of the tone. The printed time has
 * one digit for the seconds, so it reads properly for clips of up to 10 seconds.
 */
const SECONDS = 4;

/**
 * sharp takes the pixel size from the width and height on the SVG's root element, so each drawing
 * decides its own dimensions. An existing file is overwritten.
 */
async function picture(file: string, svg: string): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer());
  console.log(`${path.relative(root, file)}: ${fs.statSync(file).size} bytes`);
}

/**
 * The text goes into the markup unescaped, so a caller must not pass a bare & or <. The x of 50%
 * with a middle anchor centres it at any canvas width.
 */
const label = (text: string, y: string, size: number, opacity = 1) =>
  `<text x="50%" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff" fill-opacity="${opacity}" text-anchor="middle" dominant-baseline="middle">${text}</text>`;

/**
 * The arc is the top right quarter of the ring: it starts at 300 - 46 = 254 above the centre and
 * ends at 300 + 46 = 346 beside it.
 */
const loadingSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
<rect width="600" height="600" fill="#E9ECEF"/>
<circle cx="300" cy="300" r="46" fill="none" stroke="#CAD1D7" stroke-width="10"/>
<path d="M300 254 A46 46 0 0 1 346 300" fill="none" stroke="#8898AA" stroke-width="10" stroke-linecap="round"/>
</svg>`;

const placeholderSvg = (from: string, to: string, title: string, caption: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="900">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="900" height="900" fill="url(#g)"/>
${label(title, '46%', 72)}
${label(caption, '58%', 32, 0.85)}
</svg>`;

const hiringSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F3A4B5"/><stop offset="1" stop-color="#5E72E4"/></linearGradient></defs>
<rect width="1000" height="600" fill="url(#g)"/>
${label("We're hiring", '45%', 96)}
${label('Join the team', '62%', 40, 0.85)}
</svg>`;

/** One frame of the clip: a gradient with a circle sweeping across and the seconds counting. */
const frameSvg = (frame: number) => {
  // Runs from 0 to 0.99 over the 100 frames, never reaching 1.
  const t = frame / (FPS * SECONDS);
  // Goes from 60 to 416, which keeps the circle of radius 44 inside the 480 pixel frame.
  const x = Math.round(60 + t * (SIZE - 120));
  // Two full waves over the clip, between 240 - 90 = 150 and 240 + 90 = 330.
  const y = Math.round(SIZE / 2 + Math.sin(t * Math.PI * 4) * 90);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7b2ff7"/><stop offset="1" stop-color="#f6a6b2"/></linearGradient></defs>
<rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>
<circle cx="${x}" cy="${y}" r="44" fill="#fff" fill-opacity="0.35"/>
${label('Vantelle', '20%', 40)}
${label(`0:0${Math.floor(frame / FPS)}`, '86%', 28, 0.9)}
</svg>`;
};

/** Encodes the frames with a quiet tone as H.264 and AAC in MP4, playable by every browser. */
async function clip(file: string): Promise<void> {
  // ffmpeg does not create missing folders for its output.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The first input is the PNG stream on stdin and the second a generated sine tone. +faststart
  // moves the index to the front of the file, so playback can begin before the download ends.
  const ffmpeg = spawn(
    'ffmpeg',
    ['-y', '-loglevel', 'error', '-f', 'image2pipe', '-framerate', String(FPS), '-i', '-', '-f', 'lavfi', '-i', `sine=frequency=440:duration=${SECONDS}`, '-af', 'volume=0.2',
      '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '32', '-c:a', 'aac', '-b:a', '32k', '-shortest', '-movflags', '+faststart', file],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // Subscribed before the first frame is sent, because ffmpeg can end while the loop is still
  // running. An end by signal gives a null code and so rejects too.
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', (error) => reject(new Error(`ffmpeg could not be started (apt-get install ffmpeg): ${error.message}`)));
    ffmpeg.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  for (let frame = 0; frame < FPS * SECONDS; frame += 1) {
    const png = await sharp(Buffer.from(frameSvg(frame))).png().toBuffer();
    // A false answer means the pipe's buffer is full, though the frame was accepted. Waiting for
    // drain keeps the frames from piling up in memory.
    if (!ffmpeg.stdin.write(png)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  // The end of stdin tells ffmpeg that no frame follows. Without it the encoder would keep waiting
  // and done would not settle.
  ffmpeg.stdin.end();
  await done;
  console.log(`${path.relative(root, file)}: ${fs.statSync(file).size} bytes`);
}

/**
 * The clip comes last, so the four pictures are already written when ffmpeg turns out to be
 * missing.
 */
async function main(): Promise<void> {
  await picture(path.join(root, 'assets/imgs/image_loading.jpg'), loadingSvg);
  await picture(path.join(root, 'assets/imgs/placeholders/post-placeholder-1.jpg'), placeholderSvg('#5E72E4', '#825EE4', 'Vantelle', 'Photos are on their way'));
  await picture(path.join(root, 'assets/imgs/placeholders/post-placeholder-2.jpg'), placeholderSvg('#8898AA', '#525F7F', 'No photo', 'This post has no pictures yet'));
  await picture(path.join(root, 'assets/imgs/constants/we_are_hiring.jpg'), hiringSvg);
  await clip(path.join(root, 'server/seed/media/demo-clip.mp4'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
