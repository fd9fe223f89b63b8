import type { tabs } from '../theme/tabs';
import type { ScreenName } from './screenRegistry';

// Every route of the drawer's stacks, written once: the routes all eight main stacks share, the
// routes of several stacks, and each stack's own; then each stack as the list of its routes with
// what differs in it. The stack factory builds every stack from these entries.

export type TabListName = keyof typeof tabs;

/** What a route's `Header` is given; `route` hands it the screen's route too. */
export interface HeaderSpec {
  title?: string;
  /** Title taken from this route parameter when present (else `title`). */
  titleParam?: string;
  back?: boolean;
  transparent?: boolean;
  white?: boolean;
  searchAlgolia?: boolean;
  searchSalons?: boolean;
  searchCustomerFollowers?: boolean;
  isServiceProviderReview?: boolean;
  isSalonReview?: boolean;
  isEditProfile?: boolean;
  tabs?: TabListName;
  tabsSecondary?: TabListName;
  route?: boolean;
}

/** `explore`: the home feed's floating header; `camera`: the navigation library's own; `none`: no header. */
export type HeaderKind = HeaderSpec | 'explore' | 'camera' | 'none';

export type Presentation = 'standard' | 'sheet' | 'sideModal' | 'overlay' | 'camera' | 'account';

/** A search root over one index (`editors`: the index the signed-in user's editors search). */
export interface SearchRootSpec {
  index: string;
  filters?: string;
}

export type Wrapper = { search: SearchRootSpec } | 'payment';

export interface RouteEntry {
  name: string;
  screen: ScreenName;
  /** The route's segment in web links, below its drawer entry's (a stack's first route has none). */
  path: string;
  header: HeaderKind;
  presentation: Presentation;
  wrapper?: Wrapper;
  /** Title of the screen in the navigation itself (the browser tab), when it differs from the header's. */
  navigationTitle?: string;
}

const route = (name: string, screen: ScreenName, path: string, header: HeaderKind, presentation: Presentation = 'standard', wrapper?: Wrapper): RouteEntry => ({
  name,
  screen,
  path,
  header,
  presentation,
  ...(wrapper ? { wrapper } : {}),
});

const searchRoot = (index: string, filters?: string): Wrapper => ({ search: filters ? { index, filters } : { index } });

/** The index of the post editors' search: filled in by the Explore stack for the signed-in user. */
export const EDITORS_INDEX = 'editors';

export const sharedRoutes: RouteEntry[] = [
  route('Salon/Shop Details', 'SalonDetails', 'salon', { title: 'Salon/Barbershop', back: true }, 'overlay'),
  route('Service Provider Profile', 'Profile', 'service-provider', { title: 'Service Provider Profile', back: true }, 'sideModal'),
  route('User Profile', 'UserProfileScreen', 'user-profile', { title: 'User Profile', back: true }),
  route('ServiceProviderReviews', 'BarberReviews', 'provider-reviews', { title: 'Service Provider Reviews', back: true }),
  route('EnterReview', 'EnterReview', 'write-review', { title: 'Write a Review', back: true, route: true, isServiceProviderReview: true }, 'sheet'),
  route('EnterReviewSalon', 'EnterReview', 'write-salon-review', { title: 'Write a Review', back: true, route: true, isSalonReview: true }, 'sheet'),
  route('BarberFollowers', 'BarberFollowers', 'followers', { title: 'Followers', back: true }),
  route('BarberFollowing', 'BarberFollowing', 'following', { title: 'Following', back: true }),
  route('Likes', 'Likes', 'likes', { title: 'Likes', back: true }),
  route('Service Details', 'ServiceDetailsScreen', 'service', { title: 'Details', back: true }),
  route('TrimFeedViewBarber', 'TrimFeedView', 'provider-feed', { title: 'Feed', back: true }),
  route('TrimFeedViewCustomer', 'TrimFeedView', 'customer-feed', { title: 'Feed', back: true }),
  route('NewGallery', 'NewGallery', 'post-gallery', { title: '', back: true, transparent: true, white: true }, 'overlay'),
  route('Gallery', 'Gallery', 'gallery', { title: '', back: true, transparent: true, white: true }, 'overlay'),
  route('Chat', 'Chat', 'chat', { back: true, route: true }),
  route('MessagesScreen', 'MessagesScreen', 'recent-messages', { title: 'Recent Messages', back: true, route: true }),
  route('Notifications', 'PersonalNotifications', 'notifications', { title: 'Notifications', back: true }),
  route('SelectStylist', 'SelectStylist', 'select-stylist', { title: 'Select Hair-Stylist/Barber', back: true }),
  route('BookingsScreenDateFirestore', 'BookingsScreenDateFirestore', 'select-date', { title: 'Select Date/Time', back: true }),
  route('CheckoutScreen', 'CheckoutScreen', 'payment', { title: 'Payment', back: true }, 'standard', 'payment'),
  route('MyBookingsScreen', 'MyBookingsScreen', 'bookings', { title: 'My Bookings' }),
  route('AppointmentByDate', 'AppointmentByDate', 'appointments-by-date', { title: 'Appointments By Date', back: true }),
  route('AppointmentDetails', 'AppointmentDetails', 'appointment', { title: 'Appointment Details', back: true }),
  route('VacanciesView', 'VacanciesView', 'vacancy', { title: 'Vacancy', back: true }),
  route('VacancyApply', 'ApplyForVacancy', 'vacancy-application', { title: 'Vacancy Application', back: true }, 'sheet'),
];

/** Routes outside the shared table, by name; the stacks below pick theirs. */
export const otherRoutes = {
  AccountScreenStack: route('AccountScreenStack', 'AccountScreenStack', 'account', 'none', 'account'),
  BookingsScreenDate: route('BookingsScreenDate', 'BookingsScreenDate', 'bookings-by-date', { title: 'BookingsScreenDate', back: true }),
  EditProfile: route('EditProfile', 'EditProfile', 'edit-profile', { title: 'Edit Profile', back: true, isEditProfile: true }, 'sheet'),
  BookmarkScreen: route('BookmarkScreen', 'BookmarkScreen', 'bookmarks', { title: 'My bookmarks', back: true }),
  CustomerFollowRequestList: route('CustomerFollowRequestList', 'ApproveFollowRequest', 'follow-requests', { title: 'Follow Request List', back: true, searchCustomerFollowers: true }),
  SearchCustomerFollowers: route('SearchCustomerFollowers', 'SearchCustomerFollowers', 'search-followers', { title: 'Search customer followers', back: true }, 'standard', searchRoot('customer_Followers')),
  ProfileEditScreen: route('ProfileEditScreen', 'ProfileEditScreen', 'profile-setup', { title: 'Profile setup' }),
  Agreement: route('Agreement', 'Agreement', 'agreement', { title: 'Agreement', back: true }),
  Privacy: route('Privacy', 'Privacy', 'privacy', { title: 'Privacy', back: true }),
  About: route('About', 'About', 'about', { title: 'About', back: true }),
  NotificationsSettings: route('NotificationsSettings', 'Notifications', 'notification-settings', { title: 'Notifications', back: true }),
  Cart: route('Cart', 'Cart', 'cart', { title: 'Shopping Cart', back: true }),
  CameraScreen: route('CameraScreen', 'CameraScreen', 'camera', 'camera', 'camera'),
  CameraVideo: route('CameraVideo', 'CameraVideo', 'camera-video', 'camera', 'camera'),
  SearchAlgolia: route('SearchAlgolia', 'SearchAlgolia', 'search', { title: 'Search', back: true }, 'standard', searchRoot('services', 'postIsPrivate:false')),
  TrimFeedView: route('TrimFeedView', 'TrimFeedView', 'feed', { title: 'Feed' }),
  ProfileSearchScreen: route('ProfileSearchScreen', 'ProfileSearchScreen', 'user-search', { title: 'Users Search' }, 'standard', searchRoot('customers')),
  ServiceProviderSearchScreen: route('ServiceProviderSearchScreen', 'ServiceProviderSearchScreen', 'provider-search', { title: 'Service providers search' }, 'standard', searchRoot('serviceProviders')),
  // Of one stack each
  SalonShopHome: route('Salon/Shop Home', 'SalonsScreen', 'home', { title: 'Salons/Barbers', searchSalons: true, tabs: 'servicesProvided' }),
  SearchSalons: route('SearchSalons', 'SearchSalons', 'search-salons', { title: 'Search', back: true }, 'standard', searchRoot('salons')),
  Beauty: route('Beauty', 'Categories', 'beauty', { title: 'Beauty', back: true, tabs: 'beauty' }),
  Category: route('Category', 'Category', 'category', { title: 'Category', titleParam: 'headerTitle', back: true }),
  Fashion: route('Fashion', 'Deals', 'fashion', { title: 'Fashion', back: true, tabs: 'fashion' }),
  Product: route('Product', 'Product', 'product', { title: 'Product', back: true, white: true, transparent: true }, 'overlay'),
  ProfileSetupScreen: route('ProfileSetupScreen', 'ProfileSetupScreen', 'profile', { title: 'My Profile' }),
  TrimFeedViewHome: route('TrimFeedViewHome', 'TrimFeedViewHome', 'home', 'explore'),
  TrimUploadEditor: route('TrimUploadEditor', 'TrimUploadEditor', 'upload/trim', { title: 'Trim Upload Editor', back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  HairDoUploadEditor: route('HairDoUploadEditor', 'HairDoUploadEditor', 'upload/hairdo', { title: 'Hair Do Upload Editor', back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  NailUploadEditor: route('NailUploadEditor', 'NailUploadEditor', 'upload/nails', { title: 'Nail Upload Editor', back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  EyelashesUploadEditor: route('EyelashesUploadEditor', 'EyelashesUploadEditor', 'upload/eyelashes', { title: 'Eyelash Upload Editor', back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  MakeUpUploadEditor: route('MakeUpUploadEditor', 'MakeUpUploadEditor', 'upload/makeup', { title: 'Makeup Upload Editor', back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  VacanciesList: route('VacanciesList', 'VacanciesList', 'list', { title: 'Vacancies', route: true }),
  FAQsPage: route('FAQs/Tips and tricks Stack', 'FAQs', 'page', { title: 'FAQs/Tips and tricks', route: true }),
} satisfies Record<string, RouteEntry>;

const r = otherRoutes;

/** How the account route is registered: always, only while no user is signed in, or until one has been. */
export type AccountRule = 'always' | 'whileSignedOut' | 'untilSignedIn';

export type StackName =
  | 'HomeStack'
  | 'TrimFeedStack'
  | 'MyBookingsStack'
  | 'MyProfileStack'
  | 'ProfileSearchStack'
  | 'ServiceProviderStack'
  | 'MessagesStack'
  | 'VacanciesStack'
  | 'FAQsStack';

export interface StackSpec {
  name: StackName;
  /** The drawer entry that shows the stack. */
  entry: string;
  /** Whether the 25 shared routes are registered. */
  shared: boolean;
  /** The first route (when the account route is not first). */
  first: RouteEntry;
  /** Further routes of the stack, in any order. */
  own: RouteEntry[];
  account?: AccountRule;
  /** The account route's header in stacks that open on it (menu control). */
  accountHeader?: { title: string; navigationTitle: string };
  /** Changes to single routes in this stack, by route name. */
  overrides?: Record<string, { header?: Partial<HeaderSpec>; presentation?: Presentation }>;
  container: 'keyboardAware' | 'keyboardAvoiding' | 'none';
  /** Stack-wide options: one header per screen, one floating header, or the library's defaults. */
  headerMode: 'screen' | 'float' | 'default';
  /** Every route slides in from the right unless its presentation says otherwise. */
  slideFromRight?: boolean;
}

const profileFamily = [r.BookingsScreenDate, r.EditProfile, r.BookmarkScreen, r.SearchCustomerFollowers, r.ProfileEditScreen, r.Agreement, r.Privacy, r.About, r.NotificationsSettings, r.Cart];
const followersWithSearch = { BarberFollowers: { header: { searchCustomerFollowers: true } } };
const sharedMessages = sharedRoutes.find((entry) => entry.name === 'MessagesScreen') as RouteEntry;
const sharedMyBookings = sharedRoutes.find((entry) => entry.name === 'MyBookingsScreen') as RouteEntry;

export const stackSpecs: StackSpec[] = [
  {
    name: 'HomeStack',
    entry: 'Salons',
    shared: true,
    first: r.SalonShopHome,
    own: [r.AccountScreenStack, r.BookingsScreenDate, r.SearchSalons, r.Cart, r.Beauty, r.Category, r.Fashion, r.Product],
    account: 'always',
    overrides: { VacanciesView: { header: { title: 'Salon/Barbershop' } } },
    container: 'keyboardAware',
    headerMode: 'screen',
    slideFromRight: true,
  },
  {
    name: 'TrimFeedStack',
    entry: 'Explore',
    shared: true,
    first: r.TrimFeedViewHome,
    own: [r.AccountScreenStack, r.BookingsScreenDate, r.TrimFeedView, r.TrimUploadEditor, r.HairDoUploadEditor, r.NailUploadEditor, r.EyelashesUploadEditor, r.MakeUpUploadEditor, r.CameraScreen, r.CameraVideo, r.SearchAlgolia],
    account: 'always',
    container: 'keyboardAware',
    headerMode: 'screen',
  },
  {
    name: 'MyBookingsStack',
    entry: 'My Bookings',
    shared: true,
    first: sharedMyBookings,
    own: [r.BookingsScreenDate, r.CameraScreen, r.CameraVideo, r.SearchAlgolia],
    account: 'untilSignedIn',
    accountHeader: { title: 'Login to access my bookings', navigationTitle: 'Login to access my bookings' },
    container: 'keyboardAware',
    headerMode: 'float',
  },
  {
    name: 'MyProfileStack',
    entry: 'My Profile',
    shared: true,
    first: r.ProfileSetupScreen,
    own: [...profileFamily, r.CustomerFollowRequestList, r.CameraScreen],
    account: 'whileSignedOut',
    accountHeader: { title: 'Login to access your profile', navigationTitle: 'Login to access profile' },
    overrides: followersWithSearch,
    container: 'keyboardAware',
    headerMode: 'screen',
  },
  {
    name: 'ProfileSearchStack',
    entry: 'User Search',
    shared: true,
    first: r.ProfileSearchScreen,
    own: [r.AccountScreenStack, ...profileFamily, r.CustomerFollowRequestList],
    account: 'always',
    overrides: { ...followersWithSearch, ServiceProviderReviews: { header: { title: 'Barber Reviews' } } },
    container: 'keyboardAvoiding',
    headerMode: 'screen',
  },
  {
    name: 'ServiceProviderStack',
    entry: 'Service Provider Search',
    shared: true,
    first: r.ServiceProviderSearchScreen,
    own: [r.AccountScreenStack, ...profileFamily],
    account: 'always',
    overrides: followersWithSearch,
    container: 'keyboardAvoiding',
    headerMode: 'screen',
  },
  {
    name: 'MessagesStack',
    entry: 'Messages',
    shared: true,
    first: sharedMessages,
    own: [r.ServiceProviderSearchScreen, r.ProfileSearchScreen, r.TrimFeedView],
    overrides: {
      MessagesScreen: { header: { back: false } },
      ServiceProviderSearchScreen: { header: { back: true }, presentation: 'sheet' },
      ProfileSearchScreen: { header: { back: true }, presentation: 'sheet' },
    },
    container: 'none',
    headerMode: 'default',
  },
  {
    name: 'VacanciesStack',
    entry: 'Vacancies',
    shared: true,
    first: r.VacanciesList,
    own: [r.AccountScreenStack, r.BookingsScreenDate],
    account: 'always',
    overrides: { VacanciesView: { header: { title: 'VacanciesView' }, presentation: 'sideModal' } },
    container: 'none',
    headerMode: 'screen',
  },
  {
    name: 'FAQsStack',
    entry: 'FAQs/Tips and tricks',
    shared: false,
    first: r.FAQsPage,
    own: [],
    container: 'none',
    headerMode: 'screen',
  },
];

/** One route of a stack as registered there, with the stack's changes applied. */
function inStack(stack: StackSpec, entry: RouteEntry, isFirst: boolean): RouteEntry {
  const change = stack.overrides?.[entry.name];
  const header = change?.header && typeof entry.header === 'object' ? { ...entry.header, ...change.header } : entry.header;
  return { ...entry, header, presentation: change?.presentation ?? entry.presentation, path: isFirst ? '' : entry.path };
}

/**
 * The routes a stack registers, first route first. `accountFirst` puts the conditional account
 * route first (stacks whose account rule is not `always`); without it such stacks leave it out.
 */
export function stackRoutes(stack: StackSpec, accountFirst = false): RouteEntry[] {
  const conditional = stack.account === 'whileSignedOut' || stack.account === 'untilSignedIn';
  const routes: RouteEntry[] = [];
  if (conditional && accountFirst) {
    const { title, navigationTitle } = stack.accountHeader ?? { title: '', navigationTitle: '' };
    routes.push({ ...r.AccountScreenStack, header: { title }, navigationTitle });
  }
  // The stack's own first route keeps the entry's bare path even below the account route.
  routes.push(inStack(stack, stack.first, true));
  const rest = [...(stack.shared ? sharedRoutes : []), ...stack.own].filter((entry) => entry.name !== stack.first.name);
  for (const entry of rest) routes.push(inStack(stack, entry, false));
  return routes;
}

export const stackSpec = (name: StackName): StackSpec => stackSpecs.find((stack) => stack.name === name) as StackSpec;
