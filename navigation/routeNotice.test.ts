/*
 * Runs notice data through `routeNotice` against a fake navigation and compares the complete list
 * of calls it makes. The fake has two levels, a stack and the drawer above it, and both append to
 * one `calls` array, so a test sees which level acted and in what order. Route names come from the
 * real route table, so whether a route counts as registered follows the stacks' actual contents.
 * The first group checks the route and parameters per notice type, the second how the drawer and
 * stack share the work.
 */
import { routeNotice } from './routeNotice';
import { stackRoutes, stackSpec, type ScreenNavigation, type StackName } from './routeTable';

// A stack's navigation, inside a drawer whose entries are the given stacks: records what routing does.
function navigationIn(stack: StackName, drawer: { shown: StackName; entries: StackName[] } = { shown: stack, entries: [stack] }) {
  // One array for both levels keeps the order between drawer and stack calls, which separate
  // arrays would lose.
  const calls: { on: 'stack' | 'drawer'; how: string; name: string; params?: object }[] = [];
  // The `stack-` key has to equal the one in the drawer's routes below, because
  // `bringStackToFront` finds a stack's drawer entry by comparing the two. `routes` can stay
  // empty, since routing reads just `key` and `routeNames` of the stack's own state.
  const entryState = (name: StackName) => ({ key: `stack-${name}`, index: 0, routeNames: stackRoutes(stackSpec(name)).map((entry) => entry.name), routes: [] });
  const drawerNavigation = {
    navigate: (name: string, params?: object) => calls.push({ on: 'drawer', how: 'navigate', name, params }),
    // With entries TrimFeedStack and HomeStack and HomeStack shown, `index` is 1 while
    // TrimFeedStack's key is found at 0, so the drawer is asked to navigate. With the default
    // drawer both are 0 and it stays untouched.
    getState: () => ({
      key: 'drawer',
      index: drawer.entries.indexOf(drawer.shown),
      routeNames: drawer.entries.map((name) => stackSpec(name).entry),
      routes: drawer.entries.map((name) => ({ name: stackSpec(name).entry, state: { key: `stack-${name}` } })),
    }),
    getParent: () => undefined,
  };
  const navigation = {
    push: (name: string, params?: object) => calls.push({ on: 'stack', how: 'push', name, params }),
    navigate: (name: string, params?: object) => calls.push({ on: 'stack', how: 'navigate', name, params }),
    getState: () => entryState(stack),
    getParent: () => drawerNavigation,
  };
  return { navigation: navigation as unknown as ScreenNavigation<'TrimFeedViewHome'>, calls };
}

const barber = { id: 'p1', userName: 'Pat' };
/**
 * The last three cells of a fallback row: how, route name and no parameters, as in
 * `DEFAULT_NOTICE_ROUTE`.
 */
const home = ['navigate', 'TrimFeedViewHome', undefined] as const;

describe('the tap table, in the Explore stack', () => {
  test.each([
    ['available', { followerId: 'p1', salonId: 's1' }, 'push', 'Service Provider Profile', { follower: { id: 'p1', salonId: 's1' } }],
    ['newMessage', { userId: 'u2', title: 'Oliver' }, 'push', 'Chat', { userId: 'u2', title: 'Oliver' }],
    ['newFollower', { followerId: 'u2' }, 'push', 'User Profile', { follower: { id: 'u2' } }],
    ['newFollowerBarber', { followerId: 'p1', salonId: 's1' }, 'push', 'Service Provider Profile', { follower: { id: 'p1', salonId: 's1' } }],
    ['newFollowRequest', { followerId: 'u2' }, 'push', 'User Profile', { follower: { id: 'u2' } }],
    ['newFollowRequestServiceProvider', { followerId: 'p1', salonId: '' }, 'push', 'Service Provider Profile', { follower: { id: 'p1', salonId: '' } }],
    ['userFollowed', { followerId: 'u2' }, 'push', 'User Profile', { follower: { id: 'u2' } }],
    ['vacancyAccept', { vacancyId: 'v1', salonId: 's1' }, 'push', 'VacanciesView', { id: 'v1', salonId: 's1' }],
    ['vacancyDecline', { vacancyId: 'v1', salonId: 's1' }, 'push', 'VacanciesView', { id: 'v1', salonId: 's1' }],
    ['newBooking', { bookingDate: '2024-05-01' }, 'push', 'AppointmentByDate', { bookingDate: '2024-05-01' }],
    ['bookingReminder', { bookingDate: '2024-05-01' }, 'push', 'AppointmentByDate', { bookingDate: '2024-05-01' }],
    ['appointmentEdit', { bookingDate: '2024-05-02' }, 'push', 'AppointmentByDate', { bookingDate: '2024-05-02' }],
    ['newComment', { id: 'post1' }, 'push', 'Service Details', { id: 'post1' }],
    ['newServiceLike', { id: 'post1' }, 'push', 'Service Details', { id: 'post1' }],
    ['newTrim', { id: 'post1' }, 'push', 'Service Details', { id: 'post1' }],
    ['newSalonReview', { id: 's1' }, 'push', 'Salon/Shop Details', { id: 's1', initialRoute: 'Reviews' }],
    ['newBarberReview', { barberId: 'p1', salonId: 's1' }, 'navigate', 'ServiceProviderReviews', { barberId: 'p1' }],
    ['newBarberReview', { barber, salon: { id: 's1' } }, 'navigate', 'ServiceProviderReviews', { barber }],
    // Unknown types, and known ones without what their row routes by, open the home feed.
    ['newCancellation', { bookingDate: '2024-05-01' }, ...home],
    ['somethingNew', { id: 'x' }, ...home],
    ['toString', {}, ...home],
    ['newMessage', { title: 'Oliver' }, ...home],
    ['newMessage', { userId: 42, title: 'Oliver' }, ...home],
    ['vacancyAccept', { salonId: 's1' }, ...home],
    ['available', { salonId: 's1' }, ...home],
    ['newBooking', {}, ...home],
    ['newTrim', { id: null }, ...home],
    ['newBarberReview', { barber: 'p1' }, ...home],
    ['newBarberReview', { barberId: '' }, ...home],
  ])('%s %j: %s %s', (type, members, how, name, params) => {
    // A new fake for each row, so `calls` starts empty and holds this row's routing alone.
    const { navigation, calls } = navigationIn('TrimFeedStack');
    // The `toString` row checks that a name inherited from Object.prototype is not taken for a
    // table row. An empty `salonId` is still text and is passed on, whereas an empty `barberId`
    // counts as absent and, without a `barber` object, leads home.
    routeNotice({ type, ...members }, navigation);
    // The single expected entry also proves that the drawer was not called, as the stack is
    // already in front.
    expect(calls).toEqual([{ on: 'stack', how, name, params }]);
  });

  test.each([
    ['no type', { id: 'post1' }],
    ['a type that is not text', { type: 7, id: 'post1' }],
    ['data that is not an object', 'newTrim'],
    ['no data', undefined],
    ['a list', ['newTrim']],
  ])('%s opens the home feed', (_name, data) => {
    // Text, undefined and lists are turned away before `type` is read; an object with a missing or
    // numeric `type` finds no row. Both ways end at the default route.
    const { navigation, calls } = navigationIn('TrimFeedStack');
    routeNotice(data, navigation);
    expect(calls).toEqual([{ on: 'stack', how: 'navigate', name: 'TrimFeedViewHome', params: undefined }]);
  });

  test('a message without the sender’s name still opens the chat, without a title', () => {
    const { navigation, calls } = navigationIn('TrimFeedStack');
    routeNotice({ type: 'newMessage', userId: 'u2' }, navigation);
    // `toEqual` treats a key holding undefined like a missing one, so this accepts either form of
    // an absent title.
    expect(calls).toEqual([{ on: 'stack', how: 'push', name: 'Chat', params: { userId: 'u2' } }]);
  });
});

describe('which stack opens the route', () => {
  test('a stack behind another drawer entry is brought to the front first', () => {
    const { navigation, calls } = navigationIn('TrimFeedStack', { shown: 'HomeStack', entries: ['TrimFeedStack', 'HomeStack'] });
    routeNotice({ type: 'newFollower', followerId: 'u2' }, navigation);
    // The drawer call must come first in the list: the entry is brought forward, then the profile
    // is pushed in its stack.
    expect(calls).toEqual([
      { on: 'drawer', how: 'navigate', name: 'Explore', params: undefined },
      { on: 'stack', how: 'push', name: 'User Profile', params: { follower: { id: 'u2' } } },
    ]);
  });

  test('a route the stack lacks is navigated to, so the drawer opens it where it is registered', () => {
    // Guards the premise: if this stack registered the profile, `routeNotice` would push it and
    // the case below would no longer be exercised.
    expect(stackRoutes(stackSpec('FAQsStack')).map((entry) => entry.name)).not.toContain('User Profile');
    const { navigation, calls } = navigationIn('FAQsStack');
    routeNotice({ type: 'newFollower', followerId: 'u2' }, navigation);
    // The table row says push, but the name is not among the stack's `routeNames`, so the call
    // becomes a navigate with the same parameters.
    expect(calls).toEqual([{ on: 'stack', how: 'navigate', name: 'User Profile', params: { follower: { id: 'u2' } } }]);
  });
});
