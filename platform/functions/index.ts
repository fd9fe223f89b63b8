import { config } from '../config';
import type { FunctionName } from '../shared/functionsWire';
import { PUSH_SEND_PATH } from '../shared/pushWire';
import { driver } from './driver';
import type { FunctionsPort } from './port';
import type { FormPart, OutgoingRequest, Progress, Reply } from './types';

// The app's requests to the backend HTTP functions and to the push relay. Callers hand over the
// signed-in user's ID token; every request carries it as `Authorization: Bearer`.

export type { FileRef, FormPart, OutgoingRequest, Progress, Reply } from './types';

const { send }: FunctionsPort = driver;

/** The address of one backend function: the functions' base address, "/" and its name. */
export const functionUrl = (name: FunctionName): string => `${config.functionsBaseUrl}/${name}`;

/** The push relay's send address (the path is fixed). */
export const pushRelayUrl = (): string => `${config.pushRelayUrl}${PUSH_SEND_PATH}`;

const authorization = (idToken: string | undefined): Record<string, string> =>
  idToken ? { Authorization: `Bearer ${idToken}` } : {};

/** POSTs `body` as JSON text with the content type header (plus the caller's ID token and any `headers` given). */
export function postJson(url: string, body: unknown, idToken?: string, headers: Record<string, string> = {}): Promise<Reply> {
  const request: OutgoingRequest = {
    url,
    headers: { ...headers, 'Content-Type': 'application/json', ...authorization(idToken) },
    body: { kind: 'json', text: JSON.stringify(body) },
  };
  return send(request);
}

/** POSTs a multipart form; the client sets the multipart content type and its boundary. `onProgress` follows the upload. */
export function postForm(url: string, parts: FormPart[], idToken?: string, onProgress?: Progress): Promise<Reply> {
  return send({ url, headers: authorization(idToken), body: { kind: 'form', parts } }, onProgress);
}
