import crypto from 'node:crypto';

import { Type } from '@sinclair/typebox';

import type { Json } from '../../platform/engine/wire';
import type { PushTicket } from '../../platform/shared/pushWire';
import { HttpError } from '../http/errors';
import { valueDepth } from '../http/json';
import type { DeviceRegistry } from './devices';
import type { PushLog, RecordedPush } from './log';
import type { DeviceSockets } from './sockets';

/** One message as senders post it: `to` one token or several, possibly none. */
export interface PushRequestMessage {
  to?: string | string[] | null;
  title?: string | null;
  body?: string | null;
  data?: Record<string, Json> | null;
}

export type { PushTicket };

/** The hosted relay's terms: messages (recipients) per request, and the size of a message's data. */
export const MAX_MESSAGES = 100;
export const MAX_DATA_BYTES = 4096;
/** How deep a message's data may nest (maps in maps); what the app sends is at most a few levels. */
export const MAX_DATA_DEPTH = 16;

const Token = Type.String({ maxLength: 512 });
const text = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

/**
 * One message in the hosted relay's fields; any other field is refused, as the hosted relay does.
 * Only `to`, `title`, `body` and `data` mean anything here; the rest are taken and ignored.
 */
export const PushMessageSchema = Type.Object(
  {
    to: Type.Optional(Type.Union([Token, Type.Array(Token, { maxItems: MAX_MESSAGES }), Type.Null()])),
    title: text(1024),
    subtitle: text(1024),
    body: text(8192),
    data: Type.Optional(Type.Union([Type.Record(Type.String(), Type.Unsafe<Json>({})), Type.Null()])),
    sound: Type.Optional(Type.Union([Type.String({ maxLength: 256 }), Type.Null(), Type.Record(Type.String(), Type.Unknown())])),
    ttl: Type.Optional(Type.Number()),
    expiration: Type.Optional(Type.Number()),
    priority: Type.Optional(Type.Union([Type.Literal('default'), Type.Literal('normal'), Type.Literal('high')])),
    badge: Type.Optional(Type.Number()),
    channelId: text(256),
    categoryId: text(256),
    mutableContent: Type.Optional(Type.Boolean()),
    interruptionLevel: text(64),
    _contentAvailable: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** A request to the relay: one message or a list of them. */
export const PushRequestSchema = Type.Union([PushMessageSchema, Type.Array(PushMessageSchema, { maxItems: MAX_MESSAGES })]);

const refuse = (message: string): never => {
  throw new HttpError(400, message, 'VALIDATION_ERROR');
};

/** The recipients of a message, in order ('' when it names none). */
const recipientsOf = (message: PushRequestMessage): string[] => {
  const list = Array.isArray(message.to) ? message.to : [message.to ?? ''];
  return list.length > 0 ? list : [''];
};

/** Checks what the schema cannot: how many recipients all messages name together, how deep their data nests. */
export function checkPushRequest(body: PushRequestMessage | PushRequestMessage[]): PushRequestMessage[] {
  const messages = Array.isArray(body) ? body : [body];
  const recipients = messages.reduce((sum, message) => sum + recipientsOf(message).length, 0);
  if (recipients > MAX_MESSAGES) {
    throw new HttpError(400, `A request may carry at most ${MAX_MESSAGES} messages (recipients)`, 'PUSH_TOO_MANY_NOTIFICATIONS');
  }
  messages.forEach((message, index) => {
    if (message.data && valueDepth(message.data, MAX_DATA_DEPTH) > MAX_DATA_DEPTH) refuse(`Message ${index}: "data" is nested deeper than ${MAX_DATA_DEPTH} levels`);
  });
  return messages;
}

/** Whether a message's data is over the hosted relay's size limit (it answers such a message MessageTooBig). */
const tooBig = (message: PushRequestMessage): boolean => !!message.data && Buffer.byteLength(JSON.stringify(message.data)) > MAX_DATA_BYTES;

/** The stand-in for the platform push relay: records every push and hands it to the token's device. */
export class PushRelay {
  constructor(
    private readonly log: PushLog,
    private readonly devices: DeviceRegistry,
    private readonly sockets: DeviceSockets,
  ) {}

  /** Sends each message to each of its recipients; one ticket per recipient (a message without one gets an error ticket). */
  send(messages: PushRequestMessage[]): PushTicket[] {
    return this.log.transaction(() => {
      const tickets: PushTicket[] = [];
      for (const message of messages) {
        const big = tooBig(message);
        for (const to of recipientsOf(message)) tickets.push(big ? this.refuseTooBig(message, to) : this.sendOne(message, to));
      }
      return tickets;
    });
  }

  /** How many pushes `messages` make (one per recipient). */
  static count(messages: PushRequestMessage[]): number {
    return messages.reduce((sum, message) => sum + recipientsOf(message).length, 0);
  }

  /** Hands a device that just connected what was sent to it meanwhile. */
  deliverWaiting(token: string): void {
    for (const push of this.log.waiting(token)) {
      if (this.sockets.deliver(push)) this.log.markDelivered(push.id);
    }
  }

  private refuseTooBig(message: PushRequestMessage, to: string): PushTicket {
    const error = 'MessageTooBig';
    this.log.record({ id: crypto.randomUUID(), to, title: message.title ?? '', body: message.body ?? '', data: null, status: 'error', error, createdAt: Date.now() });
    return { status: 'error', message: `The message's data is larger than ${MAX_DATA_BYTES} bytes`, details: { error } };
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
