import type { SearchRecord } from './filters';

/**
 * Which documents feed which search index, and how a document becomes a record.
 *
 *   salons              <- salons/<id>
 *   serviceProviders    <- serviceProviders/<id>
 *   customers           <- customers/<id>
 *   customer_Followers  <- customers/<customer id>/followers/<follower id>  (every customer's
 *                          followers; the record keeps `followedUserId`, the owning customer)
 *   services            <- services/<id>  (the posts)
 *
 * A record is the document's fields, plus `id` (the document id, unless the document holds its own)
 * and, for salons, `shopViewport` (the shop's viewport under the name the registration form reads).
 * The objectID is the document id; a follower's is `<customer id>/<follower id>`, since one person
 * follows many customers.
 */
export interface IndexSource {
  index: string;
  /** Attributes matched against the typed text, most telling first. */
  searchable: readonly string[];
  /** The objectID and record for a document path, or undefined when the path is not this index's. */
  recordFor(path: string[], data: SearchRecord): { objectID: string; record: SearchRecord } | undefined;
}

const withId = (data: SearchRecord, id: string): SearchRecord => ({
  ...data,
  id: typeof data.id === 'string' && data.id !== '' ? data.id : id,
});

function topLevel(index: string, searchable: readonly string[], extra?: (data: SearchRecord) => SearchRecord): IndexSource {
  return {
    index,
    searchable,
    recordFor: (path, data) => {
      if (path.length !== 2 || path[0] !== index) return undefined;
      const record = withId(data, path[1]);
      return { objectID: path[1], record: extra ? { ...record, ...extra(record) } : record };
    },
  };
}

const PEOPLE = ['userName', 'fullName', 'barberName', 'shopName', 'associatedSalonName'] as const;

export const SOURCES: readonly IndexSource[] = [
  topLevel(
    'salons',
    ['shopName', 'mainServiceProviderUserName', 'mainBarberUserName', 'mainBarberFullName', 'mainServiceProviderFullName', 'city', 'servicesProvided'],
    (salon) => ({ shopViewport: salon.shopViewport ?? salon.shopAddressViewport ?? salon.addressViewPort ?? '' }),
  ),
  topLevel('serviceProviders', [...PEOPLE, 'servicesProvided']),
  topLevel('customers', PEOPLE),
  {
    index: 'customer_Followers',
    searchable: ['userName', 'customerName', 'barberName', 'serviceProviderName', 'fullName'],
    recordFor: (path, data) => {
      if (path.length !== 4 || path[0] !== 'customers' || path[2] !== 'followers') return undefined;
      const [, customerId, , followerId] = path;
      const record = withId(data, followerId);
      return { objectID: `${customerId}/${followerId}`, record: { ...record, followedUserId: record.followedUserId ?? customerId } };
    },
  },
  topLevel('services', ['caption', 'style', 'hairColor', 'serviceType', 'userName', 'barberUserName', 'salonName']),
];

export const INDEX_NAMES: readonly string[] = SOURCES.map((source) => source.index);

/** The top-level collections and collection groups whose documents feed some index. */
export const FED_BY = { collections: ['salons', 'serviceProviders', 'customers', 'services'], groups: ['followers'] } as const;
