/*
 * Checks how raw counts become the two rows of counters on a profile: the figure, the label and
 * the screen each one opens. Each test feeds profileCounters a role, a set of counts built from
 * zeros with a few overrides, and a user document that fits the role. The post counters and the
 * people counters are read from the same result but tested apart, and ratingFigure is also tested
 * directly.
 */
import type { ServiceTypeValue } from '../../platform/shared/serviceTypes';
import type { ProfileRole } from '../../services/ownProfile';
import { NO_POSTS, profileCounters, ratingFigure, type ProfileCounts } from './profileCounters';

const customer = { id: 'c1', isCustomer: true };
/**
 * The id and salonId differ on purpose of the checks below: the provider's feeds are expected to
 * carry barberId 'p1', the document's id.
 */
const provider = { id: 'p1', isServiceProvider: true, salonId: 's1' };

/**
 * The overrides are spread last and replace the zero defaults, so a test names only the counts it
 * cares about.
 */
const counts = (over: Partial<ProfileCounts> = {}): ProfileCounts => ({
  followers: 0,
  following: 0,
  followRequests: 0,
  posts: NO_POSTS,
  rating: undefined,
  albumList: [],
  albumSize: 0,
  ...over,
});

const userOf = (role: ProfileRole) => (role === 'customer' ? customer : provider);
/**
 * Sets one kind to n and leaves the others at zero, so the result holds at most one row.
 */
const postRow = (role: ProfileRole, kind: ServiceTypeValue, n: number) => profileCounters(role, counts({ posts: { ...NO_POSTS, [kind]: n } }), userOf(role)).posts;

describe('post counters', () => {
  test.each<[ProfileRole, ServiceTypeValue, string, string]>([
    ['provider', 'haircut', 'Trims', 'Trims'],
    ['provider', 'makeup', 'Makeup job', 'Makeup jobs'],
    ['provider', 'hairdo', 'Hair do', 'Hair dos'],
    ['provider', 'nails', 'Nail job', 'Nail jobs'],
    ['provider', 'eyelashes', 'Lash job', 'Lash jobs'],
    ['customer', 'haircut', 'My Trim', 'My Trims'],
    ['customer', 'hairdo', 'My Hair-do', 'My Hair-dos'],
    ['customer', 'nails', 'My nail', 'My nails'],
    ['customer', 'makeup', 'My makeup', 'My makeups'],
    ['customer', 'eyelashes', 'My lash', 'My lashes'],
  ])('%s %s: none at 0, "%s" at 1, "%s" at 2', (role, kind, one, many) => {
    // A kind without posts gets no row at all, unlike the followers and photos counters, which
    // stay visible at 0.
    expect(postRow(role, kind, 0)).toEqual([]);
    // Figures are text, so a count of 1 is expected as '1'. A provider's haircut label is "Trims"
    // at 1 as well as at 2.
    expect(postRow(role, kind, 1).map((row) => [row.figure, row.label])).toEqual([['1', one]]);
    expect(postRow(role, kind, 2).map((row) => [row.figure, row.label])).toEqual([['2', many]]);
  });

  test.each<[ProfileRole, ServiceTypeValue, unknown]>([
    ['provider', 'haircut', { name: 'TrimFeedViewBarber', params: { byBarber: true, barberId: 'p1', serviceType: 'haircut' } }],
    ['provider', 'makeup', { name: 'TrimFeedViewBarber', params: { byBarber: true, barberId: 'p1', serviceType: 'makeup' } }],
    ['customer', 'haircut', { name: 'TrimFeedViewCustomer', params: { byCustomer: true, customerId: 'c1' } }],
    ['customer', 'hairdo', { name: 'TrimFeedViewCustomer', params: { byCustomer: true, customerId: 'c1', serviceType: 'hairdo' } }],
    ['customer', 'makeup', { name: 'TrimFeedViewBarber', params: { byCustomer: true, customerId: 'c1', serviceType: 'makeup' } }],
    ['customer', 'eyelashes', { name: 'TrimFeedViewCustomer', params: { byCustomer: true, customerId: 'c1', serviceType: 'eyelashes' } }],
  ])('%s %s opens %j', (role, kind, opens) => {
    // Index 0 is the kind under test, since the other kinds are at zero. For customers the haircut
    // feed carries no serviceType, and makeup opens TrimFeedViewBarber with customer params.
    expect(postRow(role, kind, 2)[0].opens).toEqual(opens);
  });

  test('the kinds stand in each role’s order', () => {
    // The keys here stand in neither role's expected order, so simply walking this object would
    // fail both checks below.
    const all = { haircut: 1, hairdo: 1, nails: 1, eyelashes: 1, makeup: 1 };
    expect(profileCounters('provider', counts({ posts: all }), provider).posts.map((row) => row.key)).toEqual(['haircut', 'makeup', 'hairdo', 'nails', 'eyelashes']);
    expect(profileCounters('customer', counts({ posts: all }), customer).posts.map((row) => row.key)).toEqual(['haircut', 'hairdo', 'nails', 'makeup', 'eyelashes']);
  });
});

describe('the second row', () => {
  const people = (role: ProfileRole, over: Partial<ProfileCounts>) => profileCounters(role, counts(over), userOf(role)).people;
  const labels = (role: ProfileRole, over: Partial<ProfileCounts>) => people(role, over).map((row) => `${row.figure} ${row.label}`);

  test.each<[ProfileRole, number, string[]]>([
    ['provider', 0, ['0 Star Review rating', '0 Photos', '0 Followers', '0 Following']],
    ['provider', 1, ['0 Star Review rating', '0 Photos', '1 Follower', '0 Following']],
    ['provider', 2, ['0 Star Review rating', '0 Photos', '2 Followers', '0 Following']],
    ['customer', 0, ['0 Photos', '0 Followers', '0 Following']],
    ['customer', 1, ['0 Photos', '1 Followers', '0 Following', '1 Follow Requests']],
    ['customer', 2, ['0 Photos', '2 Followers', '0 Following', '2 Follow Requests']],
  ])('%s with %i followers and requests', (role, n, shown) => {
    // The same n goes to both counts. A provider given 2 requests still shows four counters, while
    // a customer gets "Follow Requests" as a fifth once n is above 0. At 1 the provider's label
    // turns singular, and the customer's stays "Followers".
    expect(labels(role, { followers: n, followRequests: n })).toEqual(shown);
  });

  test('what the people counters open', () => {
    // Keyed by counter, so the check doesn't depend on position. One follow request is needed for
    // that counter to appear, and photos opens nothing because the album list is empty.
    const opened = Object.fromEntries(people('customer', { followRequests: 1 }).map((row) => [row.key, row.opens]));
    expect(opened).toEqual({
      photos: undefined,
      followers: { name: 'BarberFollowers', params: { user: customer, isCustomer: true } },
      following: { name: 'BarberFollowing', params: { user: customer, isCustomer: true } },
      followRequests: { name: 'CustomerFollowRequestList', params: { user: customer, isCustomer: true } },
    });
    const provided = Object.fromEntries(people('provider', {}).map((row) => [row.key, row.opens]));
    // The review screen gets the whole provider document as barber, not just its id.
    expect(provided.rating).toEqual({ name: 'ServiceProviderReviews', params: { barber: provider, fromProfileSetup: true } });
    // A provider's document has no isCustomer: false for the followers, as stored for following.
    expect(provided.followers).toEqual({ name: 'BarberFollowers', params: { user: provider, isCustomer: false } });
    // toEqual treats an undefined property like an absent one, so this accepts params with or
    // without the isCustomer key.
    expect(provided.following).toEqual({ name: 'BarberFollowing', params: { user: provider, isCustomer: undefined } });
  });

  test('"Photos" counts the live album only while the album list holds pictures, and only then opens the viewer', () => {
    // The album size is 3 but the list is empty, so the figure stays '0' and there is nothing to
    // open.
    expect(people('customer', { albumSize: 3 })[0]).toEqual({ key: 'photos', label: 'Photos', figure: '0' });
    const albumList = [{ uri: 'a' }, { uri: 'b' }];
    // The list holds two pictures and the figure is '3': the number comes from albumSize, and the
    // list only decides whether it counts.
    expect(people('customer', { albumSize: 3, albumList })[0]).toEqual({ key: 'photos', label: 'Photos', figure: '3', opens: { name: 'NewGallery', params: { images: albumList, isProfileSetup: true } } });
  });

  test.each([
    [4.25, '4.25 Star'],
    [4.5, '4.5 Star'],
    [0, '0 Star'],
    [undefined, '0 Star'],
    ['3.5', '3.5 Star'],
    ['five', '0 Star'],
    [Number.NaN, '0 Star'],
  ])('a rating of %p shows as %p', (rating, shown) => {
    // Numeric text such as '3.5' is accepted and decimals are kept as they are, while undefined,
    // 'five' and NaN all fall back to '0 Star'.
    expect(ratingFigure(rating)).toBe(shown);
  });
});
