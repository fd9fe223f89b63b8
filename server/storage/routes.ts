/*
 * Serves stored objects over HTTP and lets their owners delete them. A read goes from the path
 * check to the stored record and its token, then answers JSON metadata or hands the file to
 * sendObject, which asks byteRange which bytes to send. A deletion asks for a signed-in caller
 * instead of the token and checks ownership before storage.remove drops the record and the file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';

import type { BackendContext } from '../context';
import type { Api } from '../http/api';
import { HttpError } from '../http/errors';
import { callerOf, signedIn } from '../http/signedIn';
import { checkObjectPath, ownsPath } from './paths';
import { BUCKET, STORAGE_PREFIX, type StorageService, type StoredObject } from './service';

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
 * missing token becomes an empty buffer and fails there.
 */
const sameToken = (given: string | undefined, expected: string): boolean => {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
};

/** Parses a single "bytes=a-b" range; undefined for none or one this server does not serve. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  // A list such as "bytes=0-1,4-5" does not match, so the whole file is sent; "bytes=-" matches
  // with both sides empty and is dropped here.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix counts from the end: "bytes=-4" of 10 bytes gives 6 to 9, and one longer than the
    // file starts at 0.
    start = Math.max(size - Number(match[2]), 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // "bytes=-0" of 10 bytes gives start 10 and end 9, so nothing can be sent.
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function sendObject(reply: FastifyReply, file: string, object: StoredObject, rangeHeader: string | undefined, head: boolean): FastifyReply {
  reply.headers({
    'content-type': object.contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
    // Stored files are data, never pages of this origin.
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
  });
  const range = byteRange(rangeHeader, object.size);
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${object.size}`).send();
  const { start, end } = range ?? { start: 0, end: object.size - 1 };
  const length = Math.max(end - start + 1, 0);
  reply.code(range ? 206 : 200).header('content-length', length);
  if (range) reply.header('content-range', `bytes ${start}-${end}/${object.size}`);
  // An empty object has end -1, which createReadStream refuses, so it must leave before the stream
  // is opened.
  if (head || length === 0) return reply.send();
  // The stream's `end` is inclusive, as in the range header, so the pair needs no adjustment.
  return reply.send(fs.createReadStream(file, { start, end }));
}

const Params = Type.Object({ '*': Type.String() });
const ReadQuery = Type.Object({ alt: Type.Optional(Type.String({ maxLength: 16 })), token: Type.Optional(Type.String({ maxLength: 256 })) });

/**
 * Download addresses in the hosted shape, `/storage/v0/b/local/o/<encoded path>?alt=media&token=<uuid>`,
 * and deletion of an object by its owner.
 */
export function addStorageRoutes(ctx: BackendContext, api: Api, storage: StorageService): void {
  const pattern = `${STORAGE_PREFIX}*`;
  api.get(pattern, { schema: { params: Params, querystring: ReadQuery }, config: { codePrefix: 'storage/' } }, async (request, reply) => {
    const objectPath = checkObjectPath(request.params['*']);
    const object = storage.get(objectPath);
    // An unknown path and a wrong token get the same 404, so the answer does not tell whether the
    // object exists.
    if (!object || !sameToken(request.query.token, object.token)) {
      throw new HttpError(404, 'No object at this address', 'storage/object-not-found');
    }
    if (request.query.alt !== 'media') {
      return {
        name: object.path,
        bucket: BUCKET,
        contentType: object.contentType,
        size: String(object.size),
        timeCreated: new Date(object.createdAt).toISOString(),
        downloadTokens: object.token,
      };
    }
    const file = storage.file(objectPath);
    // A record can outlive its file; checking now gives a 404 before any headers are set for a
    // stream.
    if (!fs.existsSync(file)) throw new HttpError(404, 'No object at this address', 'storage/object-not-found');
    return sendObject(reply, file, object, request.headers.range, request.method === 'HEAD');
  });

  api.delete(
    pattern,
    {
      schema: { params: Params },
      config: { codePrefix: 'storage/' },
      onRequest: signedIn(ctx, () => new HttpError(401, 'Sign in to delete files', 'storage/unauthenticated')),
    },
    async (request, reply) => {
      const objectPath = checkObjectPath(request.params['*']);
      // Ownership comes before the lookup, so a path outside the caller's folders is a 403 whether
      // or not it exists.
      if (!ownsPath(callerOf(request).uid, objectPath)) throw new HttpError(403, 'You may delete only your own files', 'storage/unauthorized');
      if (!storage.remove(objectPath)) throw new HttpError(404, 'No object at this address', 'storage/object-not-found');
      return reply.code(204).send();
    },
  );
}
