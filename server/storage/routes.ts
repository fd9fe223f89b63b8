import crypto from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';

import type { BackendContext } from '../context';
import { sendJson } from '../http/respond';
import { HttpError, type Handler, type Router } from '../http/router';
import { checkObjectPath, ownsPath } from './paths';
import { BUCKET, STORAGE_PREFIX, type StorageService, type StoredObject } from './service';

const sameToken = (given: string | null, expected: string): boolean => {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
};

/** Parses a single "bytes=a-b" range; undefined for none or one this server does not serve. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(size - Number(match[2]), 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function sendObject(res: ServerResponse, file: string, object: StoredObject, rangeHeader: string | undefined, head: boolean): void {
  const headers: Record<string, string | number> = {
    'content-type': object.contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
    // Stored files are data, never pages of this origin.
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
  };
  const range = byteRange(rangeHeader, object.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${object.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: object.size - 1 };
  const length = Math.max(end - start + 1, 0);
  res.writeHead(range ? 206 : 200, { ...headers, 'content-length': length, ...(range ? { 'content-range': `bytes ${start}-${end}/${object.size}` } : {}) });
  if (head || length === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Download addresses in the hosted shape, `/storage/v0/b/local/o/<encoded path>?alt=media&token=<uuid>`,
 * and deletion of an object by its owner.
 */
export function addStorageRoutes(ctx: BackendContext, router: Router, storage: StorageService): void {
  const pattern = `${STORAGE_PREFIX.slice(0, -1)}/*`;
  const read =
    (head: boolean): Handler =>
    (req, res, url, params) => {
    const objectPath = checkObjectPath(params.rest);
    const object = storage.get(objectPath);
    if (!object || !sameToken(url.searchParams.get('token'), object.token)) {
      throw new HttpError(404, 'No object at this address', 'storage/object-not-found');
    }
    if (url.searchParams.get('alt') !== 'media') {
      sendJson(res, 200, {
        name: object.path,
        bucket: BUCKET,
        contentType: object.contentType,
        size: String(object.size),
        timeCreated: new Date(object.createdAt).toISOString(),
        downloadTokens: object.token,
      });
      return;
    }
    const file = storage.file(objectPath);
    if (!fs.existsSync(file)) throw new HttpError(404, 'No object at this address', 'storage/object-not-found');
    sendObject(res, file, object, req.headers.range, head);
  };
  router.add('GET', pattern, read(false));
  router.add('HEAD', pattern, read(true));

  router.add('DELETE', pattern, (req, res, _url, params) => {
    const caller = ctx.verifyToken(req.headers.authorization);
    if (!caller) throw new HttpError(401, 'Sign in to delete files', 'storage/unauthenticated');
    const objectPath = checkObjectPath(params.rest);
    if (!ownsPath(caller.uid, objectPath)) throw new HttpError(403, 'You may delete only your own files', 'storage/unauthorized');
    if (!storage.remove(objectPath)) throw new HttpError(404, 'No object at this address', 'storage/object-not-found');
    res.writeHead(204).end();
  });
}
