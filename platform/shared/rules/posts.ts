import { ServiceType, type ServiceTypeValue } from '../serviceTypes';
import { allOf, anyOf, callerIsIncoming, incomingFieldIsParam, pathOf } from './conditions';
import type { Condition } from './evaluate';

// What a new post must say, whatever its kind, and what each kind adds. A post is written once by
// its editor, with its id in the same write; its counters start at nothing and nobody has saved it
// yet. Its media go through the upload function into the poster's own folder under
// customers/<poster id>/<the kind's folder>/ (the storage rules keep every upload in the caller's
// own folder).
//
// Another kind of post is one more row of POST_KIND_RULES; firestore.rules says the same in
// `kindFieldsHold()` (a test keeps both lists of kinds equal).

/** How a kind's own field must look, when the post carries it (`styleCopy`: the same as the post's `style`). */
export type KindFieldType = 'text' | 'textList' | 'styleCopy';

export interface PostKindRule {
  /** The stored `serviceType`. */
  serviceType: ServiceTypeValue;
  /** The folder of its media under customers/<poster id>/. */
  folder: string;
  /** The fields this kind writes besides those every post has, and their types; no other kind carries them. */
  fields: Readonly<Record<string, KindFieldType>>;
}

const row = (kind: { value: ServiceTypeValue; folder: string }, fields: PostKindRule['fields'] = {}): PostKindRule => ({ serviceType: kind.value, folder: kind.folder, fields });

export const POST_KIND_RULES: readonly PostKindRule[] = [
  row(ServiceType.haircut),
  row(ServiceType.hairdo),
  row(ServiceType.nails, { nailShape: 'text' }),
  row(ServiceType.eyelashes),
  row(ServiceType.makeup, { makeUpFinish: 'styleCopy', makeUpItems: 'textList' }),
];

const holds: Record<KindFieldType, (value: unknown, post: Readonly<Record<string, unknown>>) => boolean> = {
  text: (value) => typeof value === 'string',
  textList: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
  styleCopy: (value, post) => typeof value === 'string' && value === post.style,
};

/** Every kind's own fields. */
const KIND_FIELDS = POST_KIND_RULES.flatMap((rule) => Object.keys(rule.fields));

/** The post is of one of the kinds, the kind's own fields it carries have their types, and it carries no other kind's. */
const kindFieldsHold: Condition = (r) => {
  const post = r.incoming;
  const kind = POST_KIND_RULES.find((rule) => rule.serviceType === post?.serviceType);
  if (!post || !kind) return false;
  const own = Object.entries(kind.fields);
  return (
    own.every(([field, type]) => post[field] === undefined || holds[type](post[field], post)) &&
    KIND_FIELDS.every((field) => field in kind.fields || post[field] === undefined)
  );
};

/** The caller has a provider's document. */
const callerIsProvider: Condition = (r) => r.uid !== null && r.get(pathOf('serviceProviders', r.uid)) !== undefined;

/** The customer the post is filed for has a customer's document. */
const postedForCustomer: Condition = (r) => {
  const userId = r.incoming?.userId;
  return typeof userId === 'string' && userId !== '' && r.get(pathOf('customers', userId)) !== undefined;
};

/** A counter of the new post holds 0. */
const startsAtZero =
  (field: string): Condition =>
  (r) =>
    r.incoming?.[field] === 0;

/**
 * A new post: in the caller's own name, or a provider tagged in it filing it for a customer; its
 * `id` and `serviceId` its own key; no likes, comments or bookmarks; of one of the kinds.
 */
export const createsPost: Condition = allOf(
  anyOf(callerIsIncoming('userId'), allOf(callerIsIncoming('barberId'), callerIsProvider, postedForCustomer)),
  incomingFieldIsParam('id', 'post'),
  incomingFieldIsParam('serviceId', 'post'),
  startsAtZero('likesCount'),
  startsAtZero('commentsCount'),
  (r) => r.incoming?.bookmarkedBy === undefined,
  kindFieldsHold,
);
