import type { SearchIndex } from '../../platform/shared/searchWire';
import type { SearchRecord } from './filters';

/**
 * Which documents feed which search index, and what of a document its record holds.
 *
 *   salons              <- salons/<id>
 *   serviceProviders    <- serviceProviders/<id>
 *   customers           <- customers/<id>
 *   customer_Followers  <- customers/<customer id>/followers/<follower id>  (every customer's
 *                          followers; the record keeps `followedUserId`, the owning customer)
 *   services            <- services/<id>  (the public posts; a private post is held by no index)
 *
 * The indexes answer anyone with the public search key, so a record holds only what the search
 * screens show and filter on: each index has an allow-list of fields, and nothing else of the
 * document (no e-mail, phone number, customer's address, push token, notification flag or device
 * data) reaches it. A screen that needs more of a hit (a push token to notify, an e-mail) reads
 * the full record by id once signed in. A record also carries `id` (the document id, unless the
 * document holds its own) and, for salons, `shopViewport` (the shop's viewport under the name the
 * registration form reads). The objectID is the document id; a follower's is
 * `<customer id>/<follower id>`, since one person follows many customers.
 */
export interface IndexSource {
  index: SearchIndex;
  /** Attributes matched against the typed text, most telling first. */
  searchable: readonly string[];
  /** The only document fields a record may hold. */
  fields: readonly string[];
  /**
   * The objectID and record for a document path (record null: the document is this index's but is
   * not to be held, so any record of it goes), or undefined when the path is not this index's.
   */
  recordFor(path: string[], data: SearchRecord): { objectID: string; record: SearchRecord | null } | undefined;
}

/** The allowed fields of a document, and its id. */
const allowed = (fields: readonly string[], data: SearchRecord, id: string): SearchRecord => {
  const record: SearchRecord = {};
  for (const field of fields) if (data[field] !== undefined) record[field] = data[field];
  return { ...record, id: typeof data.id === 'string' && data.id !== '' ? data.id : id };
};

interface TopLevel {
  searchable: readonly string[];
  fields: readonly string[];
  /** Fields computed from the allowed record. */
  extra?: (record: SearchRecord, data: SearchRecord) => SearchRecord;
  /** Whether the document is held at all (default: every one). */
  holds?: (data: SearchRecord) => boolean;
}

function topLevel(index: Exclude<SearchIndex, 'customer_Followers'>, { searchable, fields, extra, holds }: TopLevel): IndexSource {
  return {
    index,
    searchable,
    fields,
    recordFor: (path, data) => {
      if (path.length !== 2 || path[0] !== index) return undefined;
      if (holds && !holds(data)) return { objectID: path[1], record: null };
      const record = allowed(fields, data, path[1]);
      return { objectID: path[1], record: extra ? { ...record, ...extra(record, data) } : record };
    },
  };
}

/** A person's record always names the person: `userId` is the document's id when the document lacks one. */
const withUserId = (record: SearchRecord): SearchRecord => ({ userId: typeof record.userId === 'string' && record.userId !== '' ? record.userId : record.id });

const PEOPLE = ['userName', 'fullName', 'barberName', 'shopName', 'associatedSalonName'] as const;

/** What the people searches show of a user and what the post editors take from a tagged person. */
const PERSON_FIELDS = [
  'id',
  'userId',
  'userName',
  'fullName',
  'bio',
  'profileImageURL',
  'isCustomer',
  'isServiceProvider',
  'isBarber',
  'salonId',
  'rating',
  'averageRating',
  'ethnicity',
  'country',
  'city',
] as const;

const PROVIDER_FIELDS = [...PERSON_FIELDS, 'barberId', 'barberName', 'isMainServiceProvider', 'associatedSalonName', 'shopName', 'servicesProvided'] as const;

/** What a salon card, the salon search and the additional provider's sign-up show of a salon: its public listing. */
const SALON_FIELDS = [
  'id',
  'salonId',
  'shopName',
  'bio',
  'profileImageURL',
  'album',
  'rating',
  'averageRating',
  'acceptedPaymentTypes',
  'shopOpenCloseTimes',
  'servicesProvided',
  'serviceCategories',
  'services',
  'amenities',
  'isSalon',
  'isPublic',
  'shopAddress',
  'address',
  'shopPostCode',
  'postCode',
  'city',
  'country',
  'shopAddressLatLng',
  'addressLatLng',
  'shopAddressViewport',
  'addressViewPort',
  'mainServiceProviderUserId',
  'mainServiceProviderUserName',
  'mainServiceProviderFullName',
  'mainBarberUserName',
  'mainBarberFullName',
  'barbersInSalon',
  'serviceProvidersInSalon',
] as const;

/** What a post card shows of a post (its poster's and provider's push tokens and the poster's position stay out). */
const POST_FIELDS = [
  'id',
  'serviceId',
  'userId',
  'userName',
  'barberId',
  'barberUserName',
  'salonId',
  'salonName',
  'style',
  'hairColor',
  'caption',
  'service',
  'album',
  'serviceVideo',
  'isCustomer',
  'isBarber',
  'isServiceProvider',
  'serviceType',
  'likesCount',
  'commentsCount',
  'ethnicity',
  'posterCountry',
  'posterCity',
  'country',
  'city',
  'postIsPrivate',
  'tagToServiceProvider',
  'isSearchable',
  'isAnonymousUploadCustomer',
  'date',
  'bookmarkedBy',
  'nailShape',
  'makeUpFinish',
  'makeUpItems',
] as const;

const FOLLOWER_FIELDS = ['id', 'userId', 'followedUserId', 'userName', 'customerName', 'barberName', 'serviceProviderName', 'fullName', 'bio', 'profileImageURL', 'isCustomer', 'isServiceProvider', 'isBarber', 'salonId'] as const;

export const SOURCES: readonly IndexSource[] = [
  topLevel('salons', {
    searchable: ['shopName', 'mainServiceProviderUserName', 'mainBarberUserName', 'mainBarberFullName', 'mainServiceProviderFullName', 'city', 'servicesProvided'],
    fields: SALON_FIELDS,
    extra: (_record, salon) => ({ shopViewport: salon.shopViewport ?? salon.shopAddressViewport ?? salon.addressViewPort ?? '' }),
  }),
  topLevel('serviceProviders', { searchable: [...PEOPLE, 'servicesProvided'], fields: PROVIDER_FIELDS, extra: withUserId }),
  topLevel('customers', { searchable: PEOPLE, fields: PERSON_FIELDS, extra: withUserId }),
  {
    index: 'customer_Followers',
    searchable: ['userName', 'customerName', 'barberName', 'serviceProviderName', 'fullName'],
    fields: FOLLOWER_FIELDS,
    recordFor: (path, data) => {
      if (path.length !== 4 || path[0] !== 'customers' || path[2] !== 'followers') return undefined;
      const [, customerId, , followerId] = path;
      const record = allowed(FOLLOWER_FIELDS, data, followerId);
      return { objectID: `${customerId}/${followerId}`, record: { ...record, ...withUserId(record), followedUserId: record.followedUserId ?? customerId } };
    },
  },
  topLevel('services', {
    searchable: ['caption', 'style', 'hairColor', 'serviceType', 'userName', 'barberUserName', 'salonName'],
    fields: POST_FIELDS,
    holds: (post) => post.postIsPrivate !== true,
  }),
];

export const INDEX_NAMES: readonly SearchIndex[] = SOURCES.map((source) => source.index);

/** The top-level collections and collection groups whose documents feed some index. */
export const FED_BY = { collections: ['salons', 'serviceProviders', 'customers', 'services'], groups: ['followers'] } as const;
