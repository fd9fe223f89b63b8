import { functionUrl, postJson, pushRelayUrl } from '../platform/functions';
import type { BatchPushRequest, PushMessage } from '../platform/shared/pushWire';
import { currentIdToken, logRequestFailure } from './backendRequests';

export type { BatchPushRequest, PushData, PushMessage } from '../platform/shared/pushWire';

// A reply's status is not looked at: only a failed connection fails these.

export async function sendPushMessage(message: PushMessage): Promise<void> {
  await postJson(pushRelayUrl(), message, await currentIdToken());
}

export async function sendBatchPush(request: BatchPushRequest): Promise<void> {
  await postJson(functionUrl('pushNotificationHandler'), request, await currentIdToken());
}

/** Starts a push without waiting for it; a failure goes to the log. */
export function startPushMessage(message: PushMessage): void {
  sendPushMessage(message).catch(logRequestFailure('push'));
}

/** Starts a batch push without waiting for it; a failure goes to the log. */
export function startBatchPush(request: BatchPushRequest): void {
  sendBatchPush(request).catch(logRequestFailure('batch push'));
}
