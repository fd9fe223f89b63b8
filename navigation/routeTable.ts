import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { GalleryParams } from '../components/Gallery';
import type { NewSlot } from '../platform/shared/bookings';
import { ServiceType } from '../platform/shared/serviceTypes';
import type { RegisterParams } from '../screens/accounts/register/formTypes';
import type { DocumentRecord, UserRecord } from '../store/types';
import type { ShopItem } from '../theme/samples';
import type { tabs } from '../theme/tabs';

// Every route of the app, written once: the routes all eight main stacks share, the routes of
// several stacks and of one, and the account stack's; each with the screen it mounts, its
// parameter type, its web path, header and presentation. Then each drawer stack as the list of
// its routes with what differs in it. The stack factory builds every stack from these entries, and
// `RootParamList` (below) types `navigation.navigate` and `route.params` in every screen.
//
// A screen issue fills a route in its one entry here: give the entry its parameter type
// (`takes<…Params>()`), then put the screen in place of its `placeholder(...)` in screenRegistry.ts
// and type the screen with `ScreenProps<'Route name'>`. A new route is one more entry in `routes`
// (and its name in the stacks that register it); the test beside this file checks the rest.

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

// ---------------------------------------------------------------------------------------------
// Route parameters. Records travel whole (a salon, a provider, a post); links give texts only.

/** A backend record handed from one screen to the next, read without a new load. */
type Doc = DocumentRecord;
/** A salon document with its ids. */
type SalonDoc = Doc & { id?: string; salonId?: string };
/** A person named by id: a follower, following or request entry may stand in for it. */
type PersonRef = Doc & { id: string; salonId?: string | null };

export interface SalonDetailsParams {
  salon?: SalonDoc;
  /** The salon to load when no `salon` is given (links pass only this). */
  id?: string;
  initialRoute?: 'Welcome' | 'Details' | 'Map' | 'Reviews';
  fromHairCardView?: boolean;
  fromCheckoutScreen?: boolean;
  fromCardView?: boolean;
}

export interface ProviderProfileParams {
  barber?: UserRecord;
  salon?: SalonDoc;
  follower?: PersonRef;
  /** From a link: the provider and the salon, loaded by id. */
  barberId?: string;
  salonId?: string;
}

export interface UserProfileParams {
  follower?: PersonRef;
  /** From a link or a QR code. */
  followerId?: string;
}

export interface ProviderReviewsParams {
  barber?: UserRecord;
  /** The provider to load when no `barber` is given (a notice passes only this). */
  barberId?: string;
  salon?: SalonDoc;
  fromProfileSetup?: boolean;
}

export interface EnterReviewParams {
  barber?: UserRecord;
  salon?: SalonDoc;
  /** The post the review attaches. */
  haircut?: Doc & { id?: string };
  serviceType?: string;
}

export interface PeopleListParams {
  user?: UserRecord;
  isCustomer?: boolean;
  barber?: UserRecord;
  salon?: SalonDoc;
}

export interface LikesParams {
  hairCutId: string;
}

export interface ServiceDetailsParams {
  haircut?: Doc & { id?: string };
  /** The post to load when no `haircut` is given (links pass only this). */
  id?: string;
  fromCommentPress?: boolean;
}

export type PostListParams =
  | {
      byBarber?: boolean;
      barberId?: string;
      byCustomer?: boolean;
      customerId?: string;
      /** A stored kind; "haircut" when absent. */
      serviceType?: string;
    }
  | undefined;

export interface NewGalleryParams {
  images: readonly { uri: string }[];
  imageIndex?: number;
  isProfileSetup?: boolean;
}

export interface ChatParams {
  /** The header's title: the other user's name. */
  title?: string;
  user?: UserRecord;
  /** The other user, loaded by id when no `user` is given (a tapped message notice passes only this). */
  userId?: string;
  /** The signed-in user's conversation entry for this partner (the partner's id), marked read each time the chat is left; given by the conversations list. */
  lastMessageId?: string;
}

/** {`serviceCategory`, `serviceName`} of each picked service. */
export type ServiceCategories = readonly { serviceCategory?: string; serviceName?: string }[];

export interface SelectStylistParams {
  serviceName?: string;
  servicePrice?: number;
  /** "<minutes> min". */
  serviceDuration?: string;
  salon?: SalonDoc;
  salonId?: string;
  serviceCategories?: ServiceCategories;
}

export interface BookingDateParams extends SelectStylistParams {
  selectedBarber?: UserRecord;
  barberId?: string;
  customerPushToken?: unknown;
  fromEdit?: boolean;
  previousAppointmentDate?: string;
  previousStart?: string;
  previousEnd?: string;
  /** The booking being moved; 0 when the booking has none. */
  barberBookingIndex?: string | number;
  customerBookingIndex?: string | number;
}

export interface CheckoutParams {
  salon?: SalonDoc;
  serviceName?: string;
  servicePrice?: number;
  serviceDuration?: string;
  selectedBarber?: UserRecord;
  /** The booking's fields known before payment. */
  newSlot?: NewSlot;
  selectedDate?: string;
  currentTimeStamp?: number;
  appointmentDateTimestamp?: number;
  bookingIndex?: string;
}

export type AppointmentsByDateParams = { bookingDate?: string } | undefined;

export interface AppointmentDetailsParams {
  booking?: Doc;
  isCustomer?: boolean;
}

export interface VacancyParams {
  vacancy?: Doc;
  /** From a link: the vacancy and its salon, loaded by id. */
  id?: string;
  salonId?: string;
  salon?: SalonDoc;
}

export interface VacancyApplyParams {
  vacancy?: Doc;
  salon?: SalonDoc;
}

export interface UploadEditorParams {
  isAnonymousUpload: boolean;
}

export interface CameraParams {
  cameraType?: 'front' | 'back';
  /** True: a single photo, for a sign-up form. */
  isRegister?: boolean;
}

/** Written by the header's tab strip (`tabId`) and its Discover/Following drop-down (`tabIdSecondary`). */
export type HeaderTabParams = { tabId?: string; tabIdSecondary?: string } | undefined;

/** A category tile's fields: `id` names the category's samples. */
export type CategoryParams = { id?: string; title?: string; image?: string; headerTitle?: string } | undefined;

export type ProductParams = { product?: ShopItem } | undefined;

export type EntryParams = { renderedFromNavIndex?: boolean } | undefined;

/** A people search opened by the conversations list to start one (links give "true"). */
export type PeopleSearchParams = { fromMessagesScreen?: boolean | 'true' } | undefined;

// ---------------------------------------------------------------------------------------------
// The entries.

declare const paramType: unique symbol;

/** A route's parameter type, carried by the entry's type alone. */
export interface Params<P> {
  readonly [paramType]?: { params: P };
}

/** Names the parameters a route takes. */
export const takes = <P>(): Params<P> => ({});

/** The route opens without parameters. */
export const noParams: Params<undefined> = {};

export interface RouteEntry {
  name: RouteName;
  screen: ScreenName;
  /** The route's segment in web links, below its drawer entry's (a stack's first route has none). */
  path: string;
  header: HeaderKind;
  presentation: Presentation;
  wrapper?: Wrapper;
  /** Title of the screen in the navigation itself (the browser tab), when it differs from the header's. */
  navigationTitle?: string;
}

interface TypedEntry<S extends string, P> extends Params<P> {
  screen: S;
  path: string;
  header: HeaderKind;
  presentation: Presentation;
  wrapper?: Wrapper;
}

function route<const S extends string, P>(screen: S, params: Params<P>, path: string, header: HeaderKind, presentation: Presentation = 'standard', wrapper?: Wrapper): TypedEntry<S, P> {
  return { screen, path, header, presentation, ...(wrapper ? { wrapper } : {}) };
}

const searchRoot = (index: string, filters?: string): Wrapper => ({ search: filters ? { index, filters } : { index } });

/** The index of the post editors' search: filled in by the Explore stack for the signed-in user. */
export const EDITORS_INDEX = 'editors';

/** The account stack's routes in order (the first is its initial route), each with its header title. */
const accountTable = {
  'Login/Sign-up': account('AccountScreen', takes<EntryParams>()),
  Register: account('Register', takes<RegisterParams | undefined>(), 'Sign up'),
  CameraScreen: account('CameraScreen', takes<CameraParams | undefined>()),
  RegisterCustomer: account('RegisterCustomer', takes<RegisterParams | undefined>(), 'Sign up user'),
  MainBarberRegisterQuestion: account('MainBarberRegisterQuestion', noParams, 'Registration question'),
  ChooseLoginMethodCustomer: account('ChooseLoginMethodCustomer', noParams, 'Choose login method'),
  ChooseLoginMethodServiceProvider: account('ChooseLoginMethodServiceProvider', noParams, 'Choose login method Service Provider'),
  ChooseSignUpMethodCustomer: account('ChooseSignUpMethodCustomer', noParams, 'Choose sign up method user'),
  ChooseSignUpMethodServiceProvider: account('ChooseSignUpMethodServiceProvider', noParams, 'Choose sign up method main service provider'),
  ChooseSignUpMethodAdditionalServiceProvider: account('ChooseSignUpMethodAdditionalServiceProvider', noParams, 'Choose sign up method additional service provider'),
  AdditionalBarberRegister: account('AdditionalBarberRegister', takes<RegisterParams | undefined>(), 'Additional Service Provider Sign up', searchRoot('salons')),
  LoginStack: account('Login', noParams, 'Login Service Provider'),
  LoginCustomer: account('LoginCustomer', noParams, 'Login User'),
  PasswordReset: account('PasswordReset', noParams, 'Password Reset'),
  LoginChooseYourDestiny: account('LoginChooseYourDestiny', noParams, 'Login as'),
  SignUpChooseYourDestiny: account('SignUpChooseYourDestiny', noParams, 'Sign up as'),
};

interface AccountEntry<S extends string, P> extends Params<P> {
  screen: S;
  title?: string;
  wrapper?: Wrapper;
}

function account<const S extends string, P>(screen: S, _params: Params<P>, title?: string, wrapper?: Wrapper): AccountEntry<S, P> {
  return { screen, ...(title ? { title } : {}), ...(wrapper ? { wrapper } : {}) };
}

/** The routes outside the account stack, by name. */
const table = {
  // Shared by the eight main stacks
  'Salon/Shop Details': route('SalonDetails', takes<SalonDetailsParams>(), 'salon', { title: 'Salon/Barbershop', back: true }, 'overlay'),
  'Service Provider Profile': route('Profile', takes<ProviderProfileParams>(), 'service-provider', { title: 'Service Provider Profile', back: true }, 'sideModal'),
  'User Profile': route('UserProfileScreen', takes<UserProfileParams>(), 'user-profile', { title: 'User Profile', back: true }),
  ServiceProviderReviews: route('BarberReviews', takes<ProviderReviewsParams>(), 'provider-reviews', { title: 'Service Provider Reviews', back: true }),
  EnterReview: route('EnterReview', takes<EnterReviewParams>(), 'write-review', { title: 'Write a Review', back: true, route: true, isServiceProviderReview: true }, 'sheet'),
  EnterReviewSalon: route('EnterReview', takes<EnterReviewParams>(), 'write-salon-review', { title: 'Write a Review', back: true, route: true, isSalonReview: true }, 'sheet'),
  BarberFollowers: route('BarberFollowers', takes<PeopleListParams>(), 'followers', { title: 'Followers', back: true }),
  BarberFollowing: route('BarberFollowing', takes<PeopleListParams>(), 'following', { title: 'Following', back: true }),
  Likes: route('Likes', takes<LikesParams>(), 'likes', { title: 'Likes', back: true }),
  'Service Details': route('ServiceDetailsScreen', takes<ServiceDetailsParams>(), 'service', { title: 'Details', back: true }),
  TrimFeedViewBarber: route('TrimFeedView', takes<PostListParams>(), 'provider-feed', { title: 'Feed', back: true }),
  TrimFeedViewCustomer: route('TrimFeedView', takes<PostListParams>(), 'customer-feed', { title: 'Feed', back: true }),
  NewGallery: route('NewGallery', takes<NewGalleryParams>(), 'post-gallery', { title: '', back: true, transparent: true, white: true }, 'overlay'),
  Gallery: route('Gallery', takes<GalleryParams | undefined>(), 'gallery', { title: '', back: true, transparent: true, white: true }, 'overlay'),
  Chat: route('Chat', takes<ChatParams>(), 'chat', { back: true, route: true }),
  MessagesScreen: route('MessagesScreen', noParams, 'recent-messages', { title: 'Recent Messages', back: true, route: true }),
  Notifications: route('PersonalNotifications', noParams, 'notifications', { title: 'Notifications', back: true }),
  SelectStylist: route('SelectStylist', takes<SelectStylistParams>(), 'select-stylist', { title: 'Select Hair-Stylist/Barber', back: true }),
  BookingsScreenDateFirestore: route('BookingsScreenDateFirestore', takes<BookingDateParams>(), 'select-date', { title: 'Select Date/Time', back: true }),
  CheckoutScreen: route('CheckoutScreen', takes<CheckoutParams>(), 'payment', { title: 'Payment', back: true }, 'standard', 'payment'),
  MyBookingsScreen: route('MyBookingsScreen', noParams, 'bookings', { title: 'My Bookings' }),
  AppointmentByDate: route('AppointmentByDate', takes<AppointmentsByDateParams>(), 'appointments-by-date', { title: 'Appointments By Date', back: true }),
  AppointmentDetails: route('AppointmentDetails', takes<AppointmentDetailsParams>(), 'appointment', { title: 'Appointment Details', back: true }),
  VacanciesView: route('VacanciesView', takes<VacancyParams>(), 'vacancy', { title: 'Vacancy', back: true }),
  VacancyApply: route('ApplyForVacancy', takes<VacancyApplyParams>(), 'vacancy-application', { title: 'Vacancy Application', back: true }, 'sheet'),
  // Of several stacks
  AccountScreenStack: route('AccountScreenStack', takes<NavigatorScreenParams<AccountParamList> | undefined>(), 'account', 'none', 'account'),
  // An older route nothing opens: it mounts the day screen.
  BookingsScreenDate: route('BookingsScreenDateFirestore', takes<BookingDateParams | undefined>(), 'bookings-by-date', { title: 'BookingsScreenDate', back: true }),
  EditProfile: route('EditProfile', noParams, 'edit-profile', { title: 'Edit Profile', back: true, isEditProfile: true }, 'sheet'),
  BookmarkScreen: route('BookmarkScreen', noParams, 'bookmarks', { title: 'My bookmarks', back: true }),
  CustomerFollowRequestList: route('ApproveFollowRequest', takes<PeopleListParams>(), 'follow-requests', { title: 'Follow Request List', back: true, searchCustomerFollowers: true }),
  SearchCustomerFollowers: route('SearchCustomerFollowers', noParams, 'search-followers', { title: 'Search customer followers', back: true }, 'standard', searchRoot('customer_Followers')),
  ProfileEditScreen: route('ProfileEditScreen', noParams, 'profile-setup', { title: 'Profile setup' }),
  Agreement: route('Agreement', noParams, 'agreement', { title: 'Agreement', back: true }),
  Privacy: route('Privacy', noParams, 'privacy', { title: 'Privacy', back: true }),
  About: route('About', noParams, 'about', { title: 'About', back: true }),
  NotificationsSettings: route('Notifications', noParams, 'notification-settings', { title: 'Notifications', back: true }),
  Cart: route('Cart', noParams, 'cart', { title: 'Shopping Cart', back: true }),
  CameraScreen: route('CameraScreen', takes<CameraParams | undefined>(), 'camera', 'camera', 'camera'),
  CameraVideo: route('CameraVideo', takes<CameraParams | undefined>(), 'camera-video', 'camera', 'camera'),
  SearchAlgolia: route('SearchAlgolia', noParams, 'search', { title: 'Search', back: true }, 'standard', searchRoot('services', 'postIsPrivate:false')),
  TrimFeedView: route('TrimFeedView', takes<PostListParams>(), 'feed', { title: 'Feed' }),
  ProfileSearchScreen: route('ProfileSearchScreen', takes<PeopleSearchParams>(), 'user-search', { title: 'Users Search' }, 'standard', searchRoot('customers')),
  ServiceProviderSearchScreen: route('ServiceProviderSearchScreen', takes<PeopleSearchParams>(), 'provider-search', { title: 'Service providers search' }, 'standard', searchRoot('serviceProviders')),
  // Of one stack each
  'Salon/Shop Home': route('SalonsScreen', takes<HeaderTabParams>(), 'home', { title: 'Salons/Barbers', searchSalons: true, tabs: 'servicesProvided' }),
  SearchSalons: route('SearchSalons', noParams, 'search-salons', { title: 'Search', back: true }, 'standard', searchRoot('salons')),
  Beauty: route('Categories', takes<HeaderTabParams>(), 'beauty', { title: 'Beauty', back: true, tabs: 'beauty' }),
  Category: route('Category', takes<CategoryParams>(), 'category', { title: 'Category', titleParam: 'headerTitle', back: true }),
  Fashion: route('Deals', takes<HeaderTabParams>(), 'fashion', { title: 'Fashion', back: true, tabs: 'fashion' }),
  Product: route('Product', takes<ProductParams>(), 'product', { title: 'Product', back: true, white: true, transparent: true }, 'overlay'),
  ProfileSetupScreen: route('ProfileSetupScreen', noParams, 'profile', { title: 'My Profile' }),
  TrimFeedViewHome: route('TrimFeedViewHome', takes<HeaderTabParams>(), 'home', 'explore'),
  TrimUploadEditor: route('TrimUploadEditor', takes<UploadEditorParams>(), 'upload/trim', { title: ServiceType.haircut.editorTitle, back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  HairDoUploadEditor: route('HairDoUploadEditor', takes<UploadEditorParams>(), 'upload/hairdo', { title: ServiceType.hairdo.editorTitle, back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  NailUploadEditor: route('NailUploadEditor', takes<UploadEditorParams>(), 'upload/nails', { title: ServiceType.nails.editorTitle, back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  EyelashesUploadEditor: route('EyelashesUploadEditor', takes<UploadEditorParams>(), 'upload/eyelashes', { title: ServiceType.eyelashes.editorTitle, back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  MakeUpUploadEditor: route('MakeUpUploadEditor', takes<UploadEditorParams>(), 'upload/makeup', { title: ServiceType.makeup.editorTitle, back: true }, 'sheet', searchRoot(EDITORS_INDEX)),
  VacanciesList: route('VacanciesList', noParams, 'list', { title: 'Vacancies', route: true }),
  'FAQs/Tips and tricks Stack': route('FAQs', noParams, 'page', { title: 'FAQs/Tips and tricks', route: true }),
  SettingsScreen: route('SettingsScreen', noParams, 'settings', { title: 'Settings' }),
  FAQs: route('FAQs', noParams, 'faqs', { title: 'FAQs/Tips and tricks', back: true }),
  MoreSettings: route('MoreSettings', noParams, 'more', { title: 'More Settings', back: true }),
};

// ---------------------------------------------------------------------------------------------
// Types derived from the entries.

type ParamsOf<E> = E extends { readonly [paramType]?: { params: infer P } } ? P : never;
type AccountTable = typeof accountTable;
type Table = typeof table;

export type AccountRouteName = keyof AccountTable;
/** The parameters of every account route, by name. */
export type AccountParamList = { [R in AccountRouteName]: ParamsOf<AccountTable[R]> };
export type MainRouteName = keyof Table;
export type MainParamList = { [R in MainRouteName]: ParamsOf<Table[R]> };

/** Every route name of the app (the account stack's too) with its parameters. */
export type RootParamList = MainParamList & AccountParamList;
export type RouteName = keyof RootParamList;

/** Every screen name the routes mount; `AccountScreenStack` is a navigator of its own. */
export type ScreenName = Table[MainRouteName]['screen'] | AccountTable[AccountRouteName]['screen'];

/** The routes that mount a screen. */
export type RoutesOf<S extends ScreenName> =
  | { [R in MainRouteName]: Table[R]['screen'] extends S ? R : never }[MainRouteName]
  | { [R in AccountRouteName]: AccountTable[R]['screen'] extends S ? R : never }[AccountRouteName];

/** A screen's `navigation` and `route`, typed by its route name (or the names of the routes that mount it). */
export type ScreenProps<R extends RouteName> = R extends RouteName ? StackScreenProps<RootParamList, R> : never;

/** The navigation of a screen of the route `R`. */
export type ScreenNavigation<R extends RouteName = RouteName> = ScreenProps<R>['navigation'];

/** Routes that open without parameters. */
export type RoutesWithoutParams = { [R in RouteName]: undefined extends RootParamList[R] ? R : never }[RouteName];

declare global {
  // Typed `useNavigation()` and links throughout the app.
  namespace ReactNavigation {
    interface RootParamList extends MainParamList, AccountParamList {}
  }
}

// ---------------------------------------------------------------------------------------------
// The entries as the stacks register them.

const withNames = <T extends Record<string, object>>(entries: T) =>
  Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, { ...entry, name }])) as { [K in keyof T]: T[K] & { name: K } };

/** Every main route, by name. */
export const routes: { readonly [R in MainRouteName]: RouteEntry & { name: R } } = withNames(table);

export interface AccountRoute {
  name: AccountRouteName;
  screen: AccountTable[AccountRouteName]['screen'];
  title?: string;
  wrapper?: Wrapper;
}

/** The account stack's routes, first route first. */
export const accountRoutes: readonly AccountRoute[] = Object.values(withNames(accountTable));

/** The 25 routes of every main stack. */
export const sharedRouteNames = [
  'Salon/Shop Details',
  'Service Provider Profile',
  'User Profile',
  'ServiceProviderReviews',
  'EnterReview',
  'EnterReviewSalon',
  'BarberFollowers',
  'BarberFollowing',
  'Likes',
  'Service Details',
  'TrimFeedViewBarber',
  'TrimFeedViewCustomer',
  'NewGallery',
  'Gallery',
  'Chat',
  'MessagesScreen',
  'Notifications',
  'SelectStylist',
  'BookingsScreenDateFirestore',
  'CheckoutScreen',
  'MyBookingsScreen',
  'AppointmentByDate',
  'AppointmentDetails',
  'VacanciesView',
  'VacancyApply',
] as const satisfies readonly MainRouteName[];

export const sharedRoutes: readonly RouteEntry[] = sharedRouteNames.map((name) => routes[name]);

const r = routes;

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
  | 'FAQsStack'
  | 'SettingsStack';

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
  overrides?: Partial<Record<MainRouteName, { header?: Partial<HeaderSpec>; presentation?: Presentation }>>;
  container: 'keyboardAware' | 'keyboardAvoiding' | 'none';
  /** Stack-wide options: one header per screen, one floating header, or the library's defaults. */
  headerMode: 'screen' | 'float' | 'default';
  /** Every route slides in from the right unless its presentation says otherwise. */
  slideFromRight?: boolean;
}

const profileFamily = [r.BookingsScreenDate, r.EditProfile, r.BookmarkScreen, r.SearchCustomerFollowers, r.ProfileEditScreen, r.Agreement, r.Privacy, r.About, r.NotificationsSettings, r.Cart];
const followersWithSearch = { BarberFollowers: { header: { searchCustomerFollowers: true } } };

export const stackSpecs: StackSpec[] = [
  {
    name: 'HomeStack',
    entry: 'Salons',
    shared: true,
    first: r['Salon/Shop Home'],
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
    first: r.MyBookingsScreen,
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
    first: r.MessagesScreen,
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
    first: r['FAQs/Tips and tricks Stack'],
    own: [],
    container: 'none',
    headerMode: 'screen',
  },
  {
    name: 'SettingsStack',
    entry: 'Settings',
    shared: false,
    first: r.SettingsScreen,
    own: [r.AccountScreenStack, r.Agreement, r.Privacy, r.About, r.FAQs, r.NotificationsSettings, r.Cart, r.Chat, r.MessagesScreen, r.Notifications, r.MoreSettings],
    account: 'always',
    container: 'none',
    headerMode: 'screen',
    slideFromRight: true,
  },
];

/** One route of a stack as registered there, with the stack's changes applied. */
function inStack(stack: StackSpec, entry: RouteEntry, isFirst: boolean): RouteEntry {
  const change = stack.overrides?.[entry.name as MainRouteName];
  const header = change?.header && typeof entry.header === 'object' ? { ...entry.header, ...change.header } : entry.header;
  return { ...entry, header, presentation: change?.presentation ?? entry.presentation, path: isFirst ? '' : entry.path };
}

/**
 * The routes a stack registers, first route first. `accountFirst` puts the conditional account
 * route first (stacks whose account rule is not `always`); without it such stacks leave it out.
 */
export function stackRoutes(stack: StackSpec, accountFirst = false): RouteEntry[] {
  const conditional = stack.account === 'whileSignedOut' || stack.account === 'untilSignedIn';
  const list: RouteEntry[] = [];
  if (conditional && accountFirst) {
    const { title, navigationTitle } = stack.accountHeader ?? { title: '', navigationTitle: '' };
    list.push({ ...r.AccountScreenStack, header: { title }, navigationTitle });
  }
  // The stack's own first route keeps the entry's bare path even below the account route.
  list.push(inStack(stack, stack.first, true));
  const rest = [...(stack.shared ? sharedRoutes : []), ...stack.own].filter((entry) => entry.name !== stack.first.name);
  for (const entry of rest) list.push(inStack(stack, entry, false));
  return list;
}

export const stackSpec = (name: StackName): StackSpec => stackSpecs.find((stack) => stack.name === name) as StackSpec;

/** The drawer's "Vantelle AI" entry: the Messages stack's routes, headers and presentations, under its own entry. */
export const ASSISTANT_STACK: StackSpec = { ...stackSpec('MessagesStack'), entry: 'Vantelle AI' };
