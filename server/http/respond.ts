/*
 * Writes JSON answers and errors to a raw Node response, and reads request bodies under a byte
 * limit. readJson builds on readBody, and the HttpError that either fails with carries the status
 * and code sendError puts in the answer; any other error is logged and answered with a plain 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { log } from '../../platform/log';
import { HttpError } from './router';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    // Once headers are out no other status can be sent, so the connection is cut and the client
    // does not take a partial answer for a whole one.
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.status, { error: { code: error.code ?? 'invalid-argument', message: error.message } });
    return;
  }
  log.error('request failed:', error instanceof Error ? error.message : String(error));
  sendJson(res, 500, { error: { code: 'internal', message: 'Internal error' } });
}

/** Reads a request body up to `limit` bytes. */
export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stop keeping the body but let it drain, so the client still gets the 413 answer.
        req.removeAllListeners('data');
        let drained = 0;
        req.on('data', (rest: Buffer) => {
          drained += rest.length;
          // With the default limit, the connection is cut once more than 4 MiB follow the chunk
          // that crossed 1 MiB.
          if (drained > 4 * limit) req.destroy();
        });
        reject(new HttpError(413, `Request body larger than ${limit} bytes`, 'too-large'));
        return;
      }
      chunks.push(chunk);
    });
    // After a 413 the end event can still fire, but the promise is already rejected and ignores
    // this resolve.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function readJson<T = unknown>(req: IncomingMessage, limit?: number): Promise<T> {
  const body = await readBody(req, limit);
  // No bytes at all count as {}, but a body of spaces reaches JSON.parse and gets the 400.
  if (body.length === 0) return {} as T;
  try {
    return JSON.parse(body.toString('utf8')) as T;
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON', 'invalid-argument');
  }
}
