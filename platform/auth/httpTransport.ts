/*
 * Posts each auth operation as JSON and turns every failure, from the network or the backend, into
 * an AuthError.
 */
import { config } from '../config';
import { AUTH_API } from '../shared/authWire';
import { AuthError, authError } from './errors';
import type { AuthOperation, AuthTransport } from './transport';

/** The local backend's auth API over fetch, at config.localBackendUrl (read on every call). */
export const httpTransport: AuthTransport = {
  async call<T>(operation: AuthOperation, body: Record<string, unknown>, idToken?: string): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${config.localBackendUrl}${AUTH_API}/${operation}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
        body: JSON.stringify(body),
      });
    } catch {
      // fetch rejects when no response arrives; an HTTP error status does not land here.
      throw authError('network-request-failed');
    }
    // A body that is not JSON becomes undefined, which counts as a failure below even with a 2xx
    // status.
    const answer = (await response.json().catch(() => undefined)) as (T & { error?: { code?: string; message?: string } }) | undefined;
    if (response.ok && answer) return answer;
    const code = answer?.error?.code;
    // A code without the 'auth/' prefix is replaced, while the backend's message is kept as the
    // detail.
    throw new AuthError(code?.startsWith('auth/') ? code : 'auth/internal-error', answer?.error?.message ?? `The backend answered ${response.status}`);
  },
};
