import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform, type Readable } from 'node:stream';

import Busboy from 'busboy';
import sharp from 'sharp';

import type { MediaUploadAnswer } from '../../platform/shared/functionsWire';
import type { BackendContext, Caller } from '../context';
import { HttpError } from '../http/errors';
import { checkObjectPath, ownsPath, type StorageService } from '../storage';
import { service } from './caller';

/** Largest picture and video accepted, in bytes. */
export const IMAGE_LIMIT = 15 * 1024 * 1024;
export const VIDEO_LIMIT = 50 * 1024 * 1024;
/** Pictures are shrunk to fit in this square and re-encoded at this JPEG quality. */
export const IMAGE_MAX_SIDE = 1600;
export const JPEG_QUALITY = 80;

/** The form's file as it landed on disk, with its first bytes (to tell an MP4 by its header). */
interface ReceivedFile {
  temp: string;
  size: number;
  head: Buffer;
}

interface MediaForm {
  file?: ReceivedFile;
  fields: Record<string, string>;
}

const malformed = () => new HttpError(400, 'The multipart form is malformed', 'invalid-argument');

/** Writes the file part to `temp` as it arrives, counting its size and keeping its first bytes. */
async function receive(stream: Readable, temp: string): Promise<ReceivedFile> {
  let size = 0;
  const chunks: Buffer[] = [];
  let kept = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (kept < 12) {
        chunks.push(chunk.subarray(0, 12 - kept));
        kept += Math.min(chunk.length, 12 - kept);
      }
      done(null, chunk);
    },
  });
  await pipeline(stream, counter, fs.createWriteStream(temp, { mode: 0o600 }));
  return { temp, size, head: Buffer.concat(chunks) };
}

/**
 * Reads the multipart form, streaming its one file into the storage folder's upload area (the
 * path it goes to comes after it in the form) so no upload is held in memory; at most VIDEO_LIMIT
 * bytes. The caller removes the temporary file (`discard`) whatever happens.
 */
function readForm(req: IncomingMessage, uploads: string): Promise<MediaForm> {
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
    let receiving: Promise<void> = Promise.resolve();
    const temp = path.join(uploads, `${crypto.randomUUID()}.part`);
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      // Let the rest of the body drain, so the client reads the answer instead of a reset.
      req.resume();
      void receiving.finally(() => fs.rm(temp, { force: true }, () => undefined));
      reject(error);
    };
    parser.on('file', (name, stream) => {
      if (name !== 'file') {
        stream.on('error', () => undefined);
        stream.resume();
        return;
      }
      stream.on('limit', () => fail(new HttpError(413, `The file is larger than ${VIDEO_LIMIT / 1024 / 1024} MB`, 'too-large')));
      receiving = receive(stream, temp).then(
        (file) => {
          form.file = file;
        },
        () => fail(malformed()),
      );
    });
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('filesLimit', () => fail(new HttpError(400, 'The form may carry one file', 'invalid-argument')));
    parser.on('partsLimit', () => fail(new HttpError(400, 'The form has too many parts', 'invalid-argument')));
    parser.on('error', () => fail(malformed()));
    parser.on('close', () => {
      void receiving.then(() => {
        if (!failed) resolve(form);
      });
    });
    req.on('error', () => fail(new HttpError(400, 'The upload was interrupted', 'invalid-argument')));
    req.pipe(parser);
  });
}

/** Whether the bytes start like an MP4 / QuickTime file (a box whose type is "ftyp"). */
const looksLikeMp4 = (head: Buffer): boolean => head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp';

/** The EBML header that opens every WebM (and Matroska) file. */
const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

/**
 * The real type of a video by its first bytes: MP4, or WebM (what browsers record where they
 * cannot record MP4); anything else is none.
 */
function videoTypeOf(head: Buffer): 'video/mp4' | 'video/webm' | undefined {
  if (looksLikeMp4(head)) return 'video/mp4';
  if (head.length >= EBML_MAGIC.length && head.subarray(0, EBML_MAGIC.length).equals(EBML_MAGIC)) return 'video/webm';
  return undefined;
}

async function shrinkPicture(file: string): Promise<Buffer> {
  try {
    return await sharp(file, { limitInputPixels: 100_000_000 })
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
 * caller's own folder and end in .jpeg (a picture, re-encoded and shrunk) or .mp4 (a video, MP4 or
 * WebM, kept as sent). Answers the stored file's download address.
 */
export async function compressImageAndVideo(ctx: BackendContext, caller: Caller, req: IncomingMessage): Promise<MediaUploadAnswer> {
  const storage = service<StorageService>(ctx, 'storage');
  const form = await readForm(req, storage.uploadsDir);
  try {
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
    if (!file || file.size === 0) throw new HttpError(400, 'The form carries no file', 'invalid-argument');
    if (isVideo) {
      // Stored under the path given (its name ends in .mp4 whatever the video is) and served as what it is.
      const type = videoTypeOf(file.head);
      if (!type) throw new HttpError(400, 'The file is not an MP4 or WebM video', 'invalid-argument');
      return { downloadURL: storage.storeFromFile(filePath, file.temp, file.size, type) };
    }
    if (file.size > IMAGE_LIMIT) throw new HttpError(413, `The picture is larger than ${IMAGE_LIMIT / 1024 / 1024} MB`, 'too-large');
    return { downloadURL: storage.store(filePath, await shrinkPicture(file.temp), 'image/jpeg') };
  } finally {
    if (form.file) fs.rmSync(form.file.temp, { force: true });
  }
}
