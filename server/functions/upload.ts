import type { IncomingMessage } from 'node:http';

import Busboy from 'busboy';
import sharp from 'sharp';

import type { BackendContext, Caller } from '../context';
import { HttpError } from '../http/router';
import { checkObjectPath, ownsPath, storeFile } from '../storage';

/** Largest picture and video accepted, in bytes. */
export const IMAGE_LIMIT = 15 * 1024 * 1024;
export const VIDEO_LIMIT = 50 * 1024 * 1024;
/** Pictures are shrunk to fit in this square and re-encoded at this JPEG quality. */
export const IMAGE_MAX_SIDE = 1600;
export const JPEG_QUALITY = 80;

interface MediaForm {
  file?: Buffer;
  fields: Record<string, string>;
}

/** Reads the multipart form, keeping the one file in memory (the path it goes to comes after it). */
function readForm(req: IncomingMessage): Promise<MediaForm> {
  return new Promise((resolve, reject) => {
    let parser: Busboy.Busboy;
    try {
      parser = Busboy({ headers: req.headers, limits: { files: 1, fileSize: VIDEO_LIMIT, fields: 10, fieldSize: 4096, parts: 12 } });
    } catch {
      reject(new HttpError(400, 'The upload must be a multipart form (multipart/form-data with a boundary)', 'invalid-argument'));
      return;
    }
    const form: MediaForm = { fields: {} };
    let failed = false;
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      // Let the rest of the body drain, so the client reads the answer instead of a reset.
      req.resume();
      reject(error);
    };
    parser.on('file', (name, stream) => {
      if (name !== 'file') {
        stream.on('error', () => undefined);
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', () => fail(new HttpError(400, 'The multipart form is malformed', 'invalid-argument')));
      stream.on('limit', () => fail(new HttpError(413, `The file is larger than ${VIDEO_LIMIT / 1024 / 1024} MB`, 'too-large')));
      stream.on('end', () => {
        form.file = Buffer.concat(chunks);
      });
    });
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('filesLimit', () => fail(new HttpError(400, 'The form may carry one file', 'invalid-argument')));
    parser.on('partsLimit', () => fail(new HttpError(400, 'The form has too many parts', 'invalid-argument')));
    parser.on('error', () => fail(new HttpError(400, 'The multipart form is malformed', 'invalid-argument')));
    parser.on('close', () => {
      if (!failed) resolve(form);
    });
    req.on('error', () => fail(new HttpError(400, 'The upload was interrupted', 'invalid-argument')));
    req.pipe(parser);
  });
}

/** Whether the bytes start like an MP4 / QuickTime file (a box whose type is "ftyp"). */
const looksLikeMp4 = (bytes: Buffer): boolean => bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp';

async function shrinkPicture(bytes: Buffer): Promise<Buffer> {
  try {
    return await sharp(bytes, { limitInputPixels: 100_000_000 })
      .rotate()
      .resize({ width: IMAGE_MAX_SIDE, height: IMAGE_MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
      .toBuffer();
  } catch {
    throw new HttpError(400, 'The file is not a picture this service can read', 'invalid-argument');
  }
}

/**
 * `compressImageAndVideoHandler`: stores the form's file at its `filePath`, which must lie in the
 * caller's own folder and end in .jpeg (a picture, re-encoded and shrunk) or .mp4 (a video, kept
 * as sent). Answers the stored file's download address.
 */
export async function compressImageAndVideo(ctx: BackendContext, caller: Caller, req: IncomingMessage): Promise<{ downloadURL: string }> {
  const form = await readForm(req);
  const filePath = checkObjectPath(form.fields.filePath);
  if (!ownsPath(caller.uid, filePath)) throw new HttpError(403, 'Files may be stored only in your own folder', 'permission-denied');
  const isVideo = filePath.endsWith('.mp4');
  if (!isVideo && !filePath.endsWith('.jpeg')) throw new HttpError(400, 'The file path must end in .jpeg or .mp4', 'invalid-argument');
  if (form.fields.isVideo !== undefined && form.fields.isVideo !== String(isVideo)) {
    throw new HttpError(400, `"isVideo" is ${form.fields.isVideo} but the path is a ${isVideo ? 'video' : 'picture'}`, 'invalid-argument');
  }
  if (form.fields.cameraType !== undefined && form.fields.cameraType !== 'front' && form.fields.cameraType !== 'back') {
    throw new HttpError(400, '"cameraType" must be front or back', 'invalid-argument');
  }
  const file = form.file;
  if (!file || file.length === 0) throw new HttpError(400, 'The form carries no file', 'invalid-argument');
  if (isVideo) {
    if (!looksLikeMp4(file)) throw new HttpError(400, 'The file is not an MP4 video', 'invalid-argument');
    return { downloadURL: storeFile(ctx, filePath, file, 'video/mp4') };
  }
  if (file.length > IMAGE_LIMIT) throw new HttpError(413, `The picture is larger than ${IMAGE_LIMIT / 1024 / 1024} MB`, 'too-large');
  return { downloadURL: storeFile(ctx, filePath, await shrinkPicture(file), 'image/jpeg') };
}
