import { functionUrl, postJson } from '../platform/functions';
import type { AccountDeletionRequest } from '../platform/shared/functionsWire';
import { currentIdToken } from './backendRequests';

export type { AccountDeletionRequest } from '../platform/shared/functionsWire';

/** Asks the backend to delete the account and its data; a reply that is not 2xx is a failure. */
export async function requestAccountDeletion(request: AccountDeletionRequest): Promise<void> {
  const reply = await postJson(functionUrl('deleteAccountHandler'), request, await currentIdToken());
  if (!reply.ok) throw new Error(await failureText(reply.status, () => reply.json()));
}

/** The backend's own account of a refused request (`{ error: { code, message } }`), when it gave one. */
async function failureText(status: number, body: () => Promise<unknown>): Promise<string> {
  const detail = await body().then(
    (value) => (value as { error?: { code?: unknown; message?: unknown } } | null)?.error,
    () => undefined,
  );
  const message = typeof detail?.message === 'string' ? detail.message : `the backend answered ${status}`;
  return typeof detail?.code === 'string' ? `${message} (${detail.code})` : message;
}
