/*
 * Pins down what the route table gives each stack: its routes and their order, link paths, headers
 * and presentations. Most checks go through `stackRoutes`, whose second argument decides whether a
 * conditionally registered account route is put in front. Linking builds its paths from the same
 * function, so a change to names, order or paths here also changes which links open. One check
 * works through the types, the others on the values at run time.
 */
import { screenComponent } from './createStack';
import { accountRoutes, ASSISTANT_STACK, routes, sharedRoutes, stackRoutes, stackSpec, stackSpecs, type RootParamList, type RouteName, type StackName } from './routeTable';

const names = (stack: StackName, accountFirst = false) => stackRoutes(stackSpec(stack), accountFirst).map((entry) => entry.name);

test.each<[StackName, number, string, string]>([
  ['HomeStack', 34, 'Salons', 'Salon/Shop Home'],
  ['TrimFeedStack', 37, 'Explore', 'TrimFeedViewHome'],
  ['MyBookingsStack', 30, 'My Bookings', 'MyBookingsScreen'],
  ['MyProfileStack', 39, 'My Profile', 'ProfileSetupScreen'],
  ['ProfileSearchStack', 38, 'User Search', 'ProfileSearchScreen'],
  ['ServiceProviderStack', 37, 'Service Provider Search', 'ServiceProviderSearchScreen'],
  ['MessagesStack', 28, 'Messages', 'MessagesScreen'],
  ['VacanciesStack', 28, 'Vacancies', 'VacanciesList'],
  ['FAQsStack', 1, 'FAQs/Tips and tricks', 'FAQs/Tips and tricks Stack'],
  ['SettingsStack', 12, 'Settings', 'SettingsScreen'],
])('%s registers %d routes (with its account route), in entry %s, opening on %s', (stack, count, entry, first) => {
  // The count needs the flag: without it MyProfileStack and MyBookingsStack leave out their
  // account route and would come out one short.
  const withAccount = names(stack, true);
  expect(withAccount).toHaveLength(count);
  // A repeated name would shrink the set below the count; React Navigation refuses two screens of
  // one name in the same navigator.
  expect(new Set(withAccount).size).toBe(count);
  expect(stackSpec(stack).entry).toBe(entry);
  // Read without the flag, since with it MyProfileStack would begin with AccountScreenStack
  // instead of its opening route.
  expect(names(stack)[0]).toBe(first);
});

test.each<[StackName, boolean]>([
  ['MyProfileStack', true],
  ['MyBookingsStack', true],
  ['MessagesStack', false],
  ['FAQsStack', false],
  ['HomeStack', false],
])('%s: the account route comes first only while it is registered conditionally (%s)', (stack, conditional) => {
  expect(names(stack, true)[0] === 'AccountScreenStack').toBe(conditional);
  // Three outcomes are covered. MyProfileStack lacks the account route without the flag, HomeStack
  // has it there but not in first place with the flag, and MessagesStack and FAQsStack do not have
  // it without the flag.
  expect(names(stack).includes('AccountScreenStack')).toBe(!conditional && !['MessagesStack', 'FAQsStack'].includes(stack));
});

test('the eight main stacks all register the 25 shared routes, Gallery among them', () => {
  expect(sharedRoutes).toHaveLength(25);
  const main = stackSpecs.filter((stack) => stack.shared);
  expect(main).toHaveLength(8);
  // `arrayContaining` ignores order and extra routes, so a stack may add its own around the shared
  // ones.
  for (const stack of main) expect(stackRoutes(stack, true).map((entry) => entry.name)).toEqual(expect.arrayContaining([...sharedRoutes.map((entry) => entry.name), 'Gallery']));
});

// Compile-time: every route name has its own parameter type, never `any`.
type IsAny<T> = 0 extends 1 & T ? true : false;
/**
 * For `any`, `1 & T` is `any` and 0 extends it; for other types the test fails. Routes typed `any`
 * keep their name and the rest become never, so the union lists exactly the untyped ones.
 */
type UntypedRoutes = { [R in RouteName]: IsAny<RootParamList[R]> extends true ? R : never }[RouteName];
/**
 * One untyped route turns this type into never, and assigning `true` then fails type checking.
 */
const noUntypedRoute: [UntypedRoutes] extends [never] ? true : never = true;

test('every route of the table and of the account stack mounts a registered screen or placeholder', () => {
  expect(noUntypedRoute).toBe(true);
  const all = [...Object.values(routes), ...accountRoutes];
  expect(all.length).toBeGreaterThan(70);
  // Components made by `memo` or `forwardRef` are objects, hence both kinds are accepted. The name
  // sits in both arrays so that a failure shows which route it was.
  for (const entry of all) expect([entry.name, typeof screenComponent(entry.screen)]).toEqual([entry.name, expect.stringMatching(/^(function|object)$/)]);
  // The stacks register table entries only.
  for (const stack of stackSpecs) for (const entry of stackRoutes(stack, true)) expect(routes[entry.name as keyof typeof routes]?.screen).toBe(entry.screen);
  expect(accountRoutes[0].name).toBe('Login/Sign-up');
});

test('every route has a path of its own within its stack', () => {
  for (const stack of stackSpecs) {
    const routes = stackRoutes(stack);
    // The opening route adds nothing to its drawer entry's path, so Explore's first route is at
    // "explore" itself.
    expect(routes[0].path).toBe('');
    const paths = routes.slice(1).map((entry) => entry.path);
    // One or two lowercase segments, without a leading slash, digits or a parameter pattern:
    // "salon" passes, "Salon" and "salon/:id" do not. The opening route's empty path would fail
    // too, hence the slice.
    expect(paths.every((path) => /^[a-z][a-z-]*(\/[a-z-]+)?$/.test(path))).toBe(true);
    // If two routes of a stack shared a path, a reload could not tell which one to open.
    expect(new Set(paths).size).toBe(paths.length);
  }
});

const route = (stack: StackName, name: string) => stackRoutes(stackSpec(stack)).find((entry) => entry.name === name);

test.each<[StackName, string, object, string]>([
  ['HomeStack', 'VacanciesView', { title: 'Salon/Barbershop', back: true }, 'standard'],
  ['VacanciesStack', 'VacanciesView', { title: 'VacanciesView', back: true }, 'sideModal'],
  ['TrimFeedStack', 'VacanciesView', { title: 'Vacancy', back: true }, 'standard'],
  ['ProfileSearchStack', 'ServiceProviderReviews', { title: 'Barber Reviews' }, 'standard'],
  ['HomeStack', 'ServiceProviderReviews', { title: 'Service Provider Reviews' }, 'standard'],
  ['MyProfileStack', 'BarberFollowers', { title: 'Followers', searchCustomerFollowers: true }, 'standard'],
  ['MessagesStack', 'MessagesScreen', { title: 'Recent Messages', back: false }, 'standard'],
  ['HomeStack', 'MessagesScreen', { title: 'Recent Messages', back: true }, 'standard'],
  ['MessagesStack', 'ProfileSearchScreen', { title: 'Users Search', back: true }, 'sheet'],
  ['ProfileSearchStack', 'ProfileSearchScreen', { title: 'Users Search' }, 'standard'],
])('in %s, %s has its own header and presentation', (stack, name, header, presentation) => {
  const entry = route(stack, name);
  // `toMatchObject` compares just the listed keys, so a row without `back` says nothing about it.
  // A route missing from the stack fails here, as its header is undefined.
  expect(entry?.header).toMatchObject(header);
  expect(entry?.presentation).toBe(presentation);
});

test('HomeStack followers show no follower search', () => {
  // Absence needs its own test, because a partial match would not notice the extra key that
  // MyProfileStack sets.
  expect(route('HomeStack', 'BarberFollowers')?.header).not.toHaveProperty('searchCustomerFollowers');
});

test('the settings stack registers its routes in order, each with its header', () => {
  // Reduces a header to its title and a plain true or false for `back`, so a missing `back` reads
  // as false. Chat's undefined title means that its header sets none.
  const registered = stackRoutes(stackSpec('SettingsStack')).map((entry) => [entry.name, entry.screen, entry.header === 'none' ? 'none' : typeof entry.header === 'object' ? [entry.header.title, Boolean(entry.header.back)] : entry.header]);
  // Name and screen can differ: the route NotificationsSettings mounts Notifications, while the
  // route Notifications mounts PersonalNotifications. Swapping them would still leave twelve
  // routes.
  expect(registered).toEqual([
    ['SettingsScreen', 'SettingsScreen', ['Settings', false]],
    ['AccountScreenStack', 'AccountScreenStack', 'none'],
    ['Agreement', 'Agreement', ['Agreement', true]],
    ['Privacy', 'Privacy', ['Privacy', true]],
    ['About', 'About', ['About', true]],
    ['FAQs', 'FAQs', ['FAQs/Tips and tricks', true]],
    ['NotificationsSettings', 'Notifications', ['Notifications', true]],
    ['Cart', 'Cart', ['Shopping Cart', true]],
    ['Chat', 'Chat', [undefined, true]],
    ['MessagesScreen', 'MessagesScreen', ['Recent Messages', true]],
    ['Notifications', 'PersonalNotifications', ['Notifications', true]],
    ['MoreSettings', 'MoreSettings', ['More Settings', true]],
  ]);
  expect(stackRoutes(stackSpec('SettingsStack')).find((entry) => entry.name === 'AccountScreenStack')?.presentation).toBe('account');
});

test('the assistant stack registers the Messages stack\'s routes, headers and presentations, opening on its conversations', () => {
  const assistant = stackRoutes(ASSISTANT_STACK, true);
  // The comparison covers whole entries, so a change to one stack's routes must reach the other.
  expect(assistant).toEqual(stackRoutes(stackSpec('MessagesStack'), true));
  expect(ASSISTANT_STACK.entry).toBe('Vantelle AI');
  // The assistant stack stands outside `stackSpecs`, so code that loops over the stacks, as
  // linking does, has to add it by itself.
  expect(stackSpecs.map((stack) => stack.entry)).not.toContain('Vantelle AI');
  const byName = new Map(assistant.map((entry) => [entry.name, entry]));
  expect(assistant[0]).toMatchObject({ name: 'MessagesScreen', header: { title: 'Recent Messages', back: false }, presentation: 'standard' });
  for (const search of ['ServiceProviderSearchScreen', 'ProfileSearchScreen'] as const) expect(byName.get(search)).toMatchObject({ header: { back: true }, presentation: 'sheet' });
  expect(byName.get('CheckoutScreen')?.wrapper).toBe('payment');
  // These 25 names, with MessagesScreen and the two search screens checked above, make up the 28
  // routes counted for MessagesStack.
  expect([...byName.keys()]).toEqual(
    expect.arrayContaining([
      'Chat', 'Salon/Shop Details', 'Service Provider Profile', 'BarberFollowers', 'BarberFollowing', 'User Profile', 'EnterReview', 'EnterReviewSalon', 'ServiceProviderReviews',
      'TrimFeedView', 'NewGallery', 'Notifications', 'TrimFeedViewBarber', 'Likes', 'CheckoutScreen', 'BookingsScreenDateFirestore', 'SelectStylist', 'TrimFeedViewCustomer',
      'Service Details', 'VacanciesView', 'VacancyApply', 'Gallery', 'AppointmentByDate', 'AppointmentDetails', 'MyBookingsScreen',
    ]),
  );
});
