/*
 * Checks the title and tap rules as plain functions over tables of rows, with nothing rendered and
 * no backend. One table fixes the order in which each list tries its name fields. The other two
 * split the tap rule by what travels to the profile: the whole row for followers, following and
 * requests, and bare ids for likes.
 */
import { rowTarget, rowTitle, type PeopleKind } from './peopleRows';

// What a people row is called and which profile a tap on it opens.

const ALL = { userName: 'user', customerName: 'customer', barberName: 'barber' };

// An empty string or a non-string counts as no name, so `userName: ''` falls through to 'customer'
// and `userName: 5` to 'barber'. Likes skip `customerName` altogether, which is why a row holding
// just that field gets an empty title.
test.each<[PeopleKind, Record<string, unknown>, string]>([
  ['followers', ALL, 'user'],
  ['followers', { ...ALL, userName: '' }, 'customer'],
  ['following', { barberName: 'barber', userName: 5 }, 'barber'],
  ['following', {}, ''],
  ['likes', ALL, 'user'],
  ['likes', { customerName: 'customer', barberName: 'barber' }, 'barber'],
  ['likes', { customerName: 'customer' }, ''],
  ['requests', ALL, 'customer'],
  ['requests', { barberName: 'barber', userName: 'user' }, 'barber'],
  ['requests', { userName: 'user' }, 'user'],
])('%s %j: titled "%s"', (kind, row, title) => {
  expect(rowTitle(kind, row)).toBe(title);
});

/**
 * `fields` is spread last so that a case can replace the default id, as the `id: ''` case does;
 * `salonId` is there to show that extra fields reach the route.
 */
const row = (fields: Record<string, unknown>) => ({ id: 'r1', salonId: 's1', ...fields });

// The provider flags are tested before `isCustomer`, so a row carrying both opens the provider
// page. An unusable id stops the tap before any flag is looked at.
test.each<[string, PeopleKind, Record<string, unknown>, string | undefined]>([
  ['a provider', 'followers', { isServiceProvider: true }, 'Service Provider Profile'],
  ['a barber not flagged as a provider', 'following', { isServiceProvider: false, isBarber: true }, 'Service Provider Profile'],
  ['a customer', 'followers', { isCustomer: true }, 'User Profile'],
  ['a provider also flagged a customer', 'requests', { isCustomer: true, isBarber: true }, 'Service Provider Profile'],
  ['neither', 'following', { isCustomer: false }, undefined],
  ['a customer row without an id', 'followers', { isCustomer: true, id: '' }, undefined],
])('followers, following and requests: %s opens %s with the whole row', (_case, kind, fields, route) => {
  const target = rowTarget(kind, row(fields) as never);
  expect(target?.name).toBe(route);
  // Cases that expect no target have no params to compare; a target missing by mistake has already
  // failed on the route name above.
  if (target) expect(target.params).toEqual({ follower: row(fields) });
});

// For likes the person is `userId`, not the row's own id 'x', and `isServiceProvider` alone picks
// the page: `isBarber: true` without it still opens the user page.
test.each<[string, Record<string, unknown>, unknown]>([
  ['a provider', { userId: 'u1', isServiceProvider: true, salonId: 's9' }, { name: 'Service Provider Profile', params: { follower: { id: 'u1', salonId: 's9' } } }],
  ['a provider without a salon', { userId: 'u1', isServiceProvider: true }, { name: 'Service Provider Profile', params: { follower: { id: 'u1', salonId: '' } } }],
  ['a liker without isServiceProvider', { userId: 'u1', isBarber: true }, { name: 'User Profile', params: { follower: { id: 'u1' } } }],
  ['a customer', { userId: 'u1', isServiceProvider: false, isCustomer: true }, { name: 'User Profile', params: { follower: { id: 'u1' } } }],
  ['a like without a userId', { isServiceProvider: true }, undefined],
])('likes: %s', (_case, fields, target) => {
  expect(rowTarget('likes', { id: 'x', ...fields })).toEqual(target);
});
