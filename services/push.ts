import { functionUrl, postJson, pushRelayUrl } from '../platform/functions';
import { startInBackground } from './background';
import { currentIdToken, logRequestFailure } from './backendRequests';

/** What a push carries: its type (the event) and that type's fields. */
export type PushData = { type: string } & Record<string, unknown>;

/** One notice for one device, through the push relay. */
export interface PushMessage {
  /** The recipient's push token text (`pushToken.data`). */
  to: string;
  title: string;
  body: string;
  data: PushData;
}

/** One notice for many devices, through the backend's push fan-out. */
export interface BatchPushRequest {
  to: string[];
  title: string;
  body: string;
  data?: PushData;
}

// A reply's status is not looked at: only a failed connection fails these.

export async function sendPushMessage(message: PushMessage): Promise<void> {
  await postJson(pushRelayUrl(), message, await currentIdToken());
}

export async function sendBatchPush(request: BatchPushRequest): Promise<void> {
  await postJson(functionUrl('pushNotificationHandler'), request, await currentIdToken());
}

/** Starts a push without waiting for it; a failure goes to the log. */
export function startPushMessage(message: PushMessage): void {
  startInBackground(sendPushMessage(message), logRequestFailure('push'));
}

/** Starts a batch push without waiting for it; a failure goes to the log. */
export function startBatchPush(request: BatchPushRequest): void {
  startInBackground(sendBatchPush(request), logRequestFailure('batch push'));
}
