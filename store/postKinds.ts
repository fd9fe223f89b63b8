import { ServiceType, type ServiceTypeValue } from '../platform/shared/serviceTypes';

// What tells the five kinds' submissions apart. Every kind is published by the one routine in
// posts.ts; a kind's row says what differs, its stored value and media folder from the kinds' table.

/** The stored `serviceType` of a post. */
export type PostServiceType = ServiceTypeValue;

/** What one kind's submission writes besides the fields every post has, from its extra argument. */
type ExtraFields = (extra: unknown, style: string) => Record<string, unknown>;

export interface PostKind {
  serviceType: PostServiceType;
  /** The storage folder of the post's media, under customers/<poster id>/. */
  folder: string;
  /** The followers' notice. */
  pushTitle: string;
  /** The followers' notice text, naming the poster (or the customer the post was made for). */
  pushBody: (name: string) => string;
  /** The word in the failure text "Error in adding <word> ...". */
  word: string;
  /** Whether the kind's editor passes one argument more (in 12th place), and what it writes. */
  extra?: ExtraFields;
}

const postedBy = (what: string) => (name: string) => `A new ${what} has been posted by ${name}, check it out`;

/** A kind's stored value and media folder, from its row of the kinds' table. */
const stored = <V extends ServiceTypeValue>(row: { value: V; folder: string }) => ({ serviceType: row.value, folder: row.folder });

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const POST_KINDS = {
  trim: { ...stored(ServiceType.haircut), pushTitle: 'New trim alert', pushBody: postedBy('trim'), word: 'trim' },
  hairDo: { ...stored(ServiceType.hairdo), pushTitle: 'New hairdo alert', pushBody: postedBy('hair do'), word: 'hairdo' },
  nails: {
    ...stored(ServiceType.nails),
    pushTitle: 'New nail job alert',
    pushBody: postedBy('nail job'),
    word: 'nails',
    extra: (nailShape) => ({ nailShape: textOf(nailShape) }),
  },
  eyelashes: { ...stored(ServiceType.eyelashes), pushTitle: 'New eyelash alert', pushBody: postedBy('eye lash job'), word: 'eyelashes' },
  makeup: {
    ...stored(ServiceType.makeup),
    pushTitle: 'New make up alert',
    pushBody: postedBy('make up job'),
    word: 'makeup',
    extra: (items, style) => ({ makeUpFinish: style, makeUpItems: Array.isArray(items) ? items.filter((item): item is string => typeof item === 'string') : [] }),
  },
} as const satisfies Record<string, PostKind>;

export type PostKindName = keyof typeof POST_KINDS;
