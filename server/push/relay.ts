import crypto from 'node:crypto';

import type { Json } from '../../platform/engine/wire';
import { HttpError } from '../http/router';
import type { DeviceRegistry } from './devices';
import type { PushLog, RecordedPush } from './log';
import type { DeviceSockets } from './sockets';

/** One message as senders post it: `to` one token or several, possibly none. */
export interface PushRequestMessage {
  to?: string | string[];
  title?: string;
  body?: string;
  data?: Record<string, Json>;
}

/** The relay's answer for one recipient, in the order of the request. */
export type PushTicket = { status: 'ok'; id: string } | { status: 'error'; message: string; details: { error: 'DeviceNotRegistered' } };

/** The most messages (recipients) one request may carry, as the hosted relay allows. */
export const MAX_MESSAGES = 100;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks one message's form (`index` names it in the failure). */
export function parsePushMessage(value: unknown, index = 0): PushRequestMessage {
  const refuse = (why: string): never => {
    throw new HttpError(400, `Message ${index}: ${why}`, 'validation-error');
  };
  if (!isMap(value)) refuse('is not an object');
  const message = value as Record<string, unknown>;
  const { to, title, body, data } = message;
  if (to !== undefined && to !== null && typeof to !== 'string' && !(Array.isArray(to) && to.every((t) => typeof t === 'string'))) {
    refuse('"to" must be a push token or a list of push tokens');
  }
  if (title !== undefined && title !== null && typeof title !== 'string') refuse('"title" must be text');
  if (body !== undefined && body !== null && typeof body !== 'string') refuse('"body" must be text');
  if (data !== undefined && data !== null && !isMap(data)) refuse('"data" must be an object');
  return message as PushRequestMessage;
}

/** A request body: one message or a list of them. */
export function parsePushRequest(body: unknown): PushRequestMessage[] {
  const list = Array.isArray(body) ? body : [body];
  const messages = list.map((value, index) => parsePushMessage(value, index));
  const recipients = messages.reduce((sum, m) => sum + (Array.isArray(m.to) ? Math.max(m.to.length, 1) : 1), 0);
  if (recipients > MAX_MESSAGES) throw new HttpError(400, `A request may carry at most ${MAX_MESSAGES} messages`, 'validation-error');
  return messages;
}

/** The stand-in for the platform push relay: records every push and hands it to the token's device. */
export class PushRelay {
  constructor(
    private readonly log: PushLog,
    private readonly devices: DeviceRegistry,
    private readonly sockets: DeviceSockets,
  ) {}

  /** Sends each message to each of its recipients; one ticket per recipient (a message without one gets an error ticket). */
  send(messages: PushRequestMessage[]): PushTicket[] {
    const tickets: PushTicket[] = [];
    for (const message of messages) {
      const recipients = Array.isArray(message.to) ? message.to : [message.to ?? ''];
      for (const to of recipients.length > 0 ? recipients : ['']) tickets.push(this.sendOne(message, to));
    }
    return tickets;
  }

  /** Hands a device that just connected what was sent to it meanwhile. */
  deliverWaiting(token: string): void {
    for (const push of this.log.waiting(token)) {
      if (this.sockets.deliver(push)) this.log.markDelivered(push.id);
    }
  }

  private sendOne(message: PushRequestMessage, to: string): PushTicket {
    const registered = to !== '' && this.devices.isRegistered(to);
    const push: RecordedPush = {
      id: crypto.randomUUID(),
      to,
      title: message.title ?? '',
      body: message.body ?? '',
      data: message.data ?? null,
      status: registered ? 'ok' : 'error',
      ...(registered ? {} : { error: 'DeviceNotRegistered' }),
      createdAt: Date.now(),
    };
    this.log.record(push);
    if (!registered) {
      const message = to === '' ? 'The message names no recipient' : `"${to}" is not a registered push notification recipient`;
      return { status: 'error', message, details: { error: 'DeviceNotRegistered' } };
    }
    if (this.sockets.deliver(push)) this.log.markDelivered(push.id);
    return { status: 'ok', id: push.id };
  }
}
