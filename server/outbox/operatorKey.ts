import crypto from 'node:crypto';

import { HttpError } from '../http/errors';
import { loadSecretFile } from '../secretFile';

/**
 * The outbox holds what the backend would have sent (password-reset links among them), so its
 * pages open only with the operator key: generated into the data folder on first start (file
 * `outbox-operator-key`), printed by `npm start` inside the outbox address, read from the folder
 * by scripts and tests. The app never holds it.
 */
export const OPERATOR_KEY_FILE = 'outbox-operator-key';

export const loadOperatorKey = (dataDir: string): string => loadSecretFile(dataDir, OPERATOR_KEY_FILE, 32).toString('base64url');

/** The outbox page's address with the key (`base` is the backend's origin); `json` gives its JSON twin. */
export const outboxAddress = (base: string, dataDir: string, json = false): string => `${base}/--/outbox${json ? '.json' : ''}?key=${loadOperatorKey(dataDir)}`;

/** Refuses a request whose `key` is not the operator key (compared in constant time). */
export function checkOperatorKey(given: unknown, key: string): void {
  const a = Buffer.from(typeof given === 'string' ? given : '');
  const b = Buffer.from(key);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
    throw new HttpError(401, 'The outbox opens with the operator key printed by npm start (the key= part of its address)', 'permission-denied');
  }
}
