import { createElement, type ComponentType, type ReactNode } from 'react';

import { Gallery } from '../components/Gallery';
import { AccountScreen } from '../screens/accounts/AccountScreen';
import { ChooseLoginMethodCustomer, ChooseLoginMethodServiceProvider } from '../screens/accounts/ChooseLoginMethod';
import { ChooseSignUpMethodAdditionalServiceProvider, ChooseSignUpMethodCustomer, ChooseSignUpMethodServiceProvider } from '../screens/accounts/ChooseSignUpMethod';
import { Login, LoginCustomer } from '../screens/accounts/EmailSignIn';
import { PasswordReset } from '../screens/accounts/PasswordReset';
import { LoginChooseYourDestiny, MainBarberRegisterQuestion, SignUpChooseYourDestiny } from '../screens/accounts/RoleChooser';
import { CheckoutScreen } from '../screens/bookings/CheckoutScreen';
import { MyBookingsScreen } from '../screens/bookings/MyBookingsScreen';
import { SelectStylist } from '../screens/bookings/SelectStylist';
import { ApplyForVacancy } from '../screens/discovery/ApplyForVacancy';
import { SalonsScreen } from '../screens/discovery/SalonsScreen';
import { VacanciesList } from '../screens/discovery/VacanciesList';
import { VacanciesView } from '../screens/discovery/VacanciesView';
import { BookmarkScreen } from '../screens/feed/BookmarkScreen';
import { NewGallery } from '../screens/feed/NewGallery';
import { ServiceDetailsScreen } from '../screens/feed/ServiceDetailsScreen';
import { TrimFeedView } from '../screens/feed/TrimFeedView';
import { TrimFeedViewHome } from '../screens/feed/TrimFeedViewHome';
import { Chat } from '../screens/messaging/Chat';
import { MessagesScreen } from '../screens/messaging/MessagesScreen';
import { EditProfileScreen } from '../screens/settings/EditProfileScreen';
import { MoreSettings } from '../screens/settings/MoreSettings';
import { Settings } from '../screens/settings/Settings';
import { config } from '../platform/config';
import { StripeProvider } from '../platform/payments';
import { lazyScreen } from './lazyScreen';
import type { RoutesOf, ScreenName, ScreenProps } from './routeTable';
import { ApproveFollowRequest } from '../screens/profiles/people/ApproveFollowRequest';
import { BarberFollowers, BarberFollowing, Likes } from '../screens/profiles/people/PeopleList';
import { BarberReviews } from '../screens/profiles/reviews/BarberReviews';
import { EnterReview } from '../screens/profiles/reviews/EnterReview';
import { About } from '../screens/settings/About';
import { FAQs } from '../screens/settings/FAQs';
import { Agreement } from '../screens/template/Agreement';
import { Cart } from '../screens/template/Cart';
import { Categories } from '../screens/template/Categories';
import { Category } from '../screens/template/Category';
import { Deals } from '../screens/template/Deals';
import { Notifications } from '../screens/template/NotificationSettings';
import { Privacy } from '../screens/template/Privacy';
import { Product } from '../screens/template/Product';
import { ProfileEditScreen } from '../screens/template/ProfileEditScreen';
import type { StickyHeader } from './useStickyHeader';

// Screens drawn with libraries only they use (search, calendars, maps, QR codes, the camera, the
// notices list) load when first opened (lazyScreen). Screens that share such a library come from
// one module of screenChunks/: the web export puts what two lazy modules share in the first chunk.
const AdditionalBarberRegister = lazyScreen(() => import('./screenChunks/search'), 'AdditionalBarberRegister');
const Register = lazyScreen(() => import('./screenChunks/search'), 'Register');
const RegisterCustomer = lazyScreen(() => import('./screenChunks/search'), 'RegisterCustomer');
const BookingsScreenDateFirestore = lazyScreen(() => import('./screenChunks/calendars'), 'BookingsScreenDateFirestore');
const AppointmentByDate = lazyScreen(() => import('./screenChunks/calendars'), 'AppointmentByDate');
const CameraScreen = lazyScreen(() => import('../screens/create/CameraScreen'), 'CameraScreen');
const CameraVideo = lazyScreen(() => import('../screens/create/CameraVideo'), 'CameraVideo');
const TrimUploadEditor = lazyScreen(() => import('./screenChunks/search'), 'TrimUploadEditor');
const HairDoUploadEditor = lazyScreen(() => import('./screenChunks/search'), 'HairDoUploadEditor');
const NailUploadEditor = lazyScreen(() => import('./screenChunks/search'), 'NailUploadEditor');
const EyelashesUploadEditor = lazyScreen(() => import('./screenChunks/search'), 'EyelashesUploadEditor');
const MakeUpUploadEditor = lazyScreen(() => import('./screenChunks/search'), 'MakeUpUploadEditor');
const ProfileSearchScreen = lazyScreen(() => import('./screenChunks/search'), 'ProfileSearchScreen');
const ServiceProviderSearchScreen = lazyScreen(() => import('./screenChunks/search'), 'ServiceProviderSearchScreen');
const SearchAlgolia = lazyScreen(() => import('./screenChunks/search'), 'SearchAlgolia');
const SearchSalons = lazyScreen(() => import('./screenChunks/search'), 'SearchSalons');
const SearchCustomerFollowers = lazyScreen(() => import('./screenChunks/search'), 'SearchCustomerFollowers');
const PersonalNotifications = lazyScreen(() => import('../screens/messaging/PersonalNotifications'), 'PersonalNotifications');
const ProfileSetupScreen = lazyScreen(() => import('./screenChunks/profileCodes'), 'ProfileSetupScreen');
const Profile = lazyScreen(() => import('./screenChunks/profileCodes'), 'Profile');
const UserProfileScreen = lazyScreen(() => import('./screenChunks/profileCodes'), 'UserProfileScreen');
const SalonDetails = lazyScreen(() => import('./screenChunks/maps'), 'SalonDetails');
const AppointmentDetails = lazyScreen(() => import('./screenChunks/maps'), 'AppointmentDetails');

// Every screen the stacks mount, by name. The stacks look screens up here and nowhere else, so a
// screen that gets built replaces its one line below (import the screen, put it in place of its
// `placeholder(...)`) and every stack that registers its routes shows it. Each screen must take
// the props of every route that mounts it (`ScreenProps<'Route name'>`, from the route table).

/** What a stack hands a screen besides its navigation and route. */
interface ExtraProps {
  TrimFeedViewHome: StickyHeader;
}

/** The props a screen is mounted with: those of the routes that mount it, and any extras. */
export type PropsOf<S extends Exclude<ScreenName, 'AccountScreenStack'>> = ScreenProps<RoutesOf<S>> & (S extends keyof ExtraProps ? ExtraProps[S] : unknown);

type Registry = { [S in Exclude<ScreenName, 'AccountScreenStack'>]: ComponentType<PropsOf<S>> };

export const screens = {
  // Accounts and onboarding (the account stack's routes; `AccountScreenStack` itself is a navigator)
  AccountScreen,
  Register,
  RegisterCustomer,
  AdditionalBarberRegister,
  MainBarberRegisterQuestion,
  ChooseLoginMethodCustomer,
  ChooseLoginMethodServiceProvider,
  ChooseSignUpMethodCustomer,
  ChooseSignUpMethodServiceProvider,
  ChooseSignUpMethodAdditionalServiceProvider,
  Login,
  LoginCustomer,
  PasswordReset,
  LoginChooseYourDestiny,
  SignUpChooseYourDestiny,
  // Feed and post viewing
  TrimFeedViewHome,
  TrimFeedView,
  ServiceDetailsScreen,
  NewGallery,
  BookmarkScreen,
  Gallery,
  // Post creation
  TrimUploadEditor,
  HairDoUploadEditor,
  NailUploadEditor,
  EyelashesUploadEditor,
  MakeUpUploadEditor,
  CameraScreen,
  CameraVideo,
  // Profiles, reviews and follows
  SalonDetails,
  Profile,
  UserProfileScreen,
  BarberReviews,
  EnterReview,
  BarberFollowers,
  BarberFollowing,
  Likes,
  ApproveFollowRequest,
  // Bookings and payments
  SelectStylist,
  BookingsScreenDateFirestore,
  CheckoutScreen,
  MyBookingsScreen,
  AppointmentByDate,
  AppointmentDetails,
  // Discovery and search
  SalonsScreen,
  SearchSalons,
  SearchAlgolia,
  SearchCustomerFollowers,
  ProfileSearchScreen,
  ServiceProviderSearchScreen,
  VacanciesList,
  VacanciesView,
  ApplyForVacancy,
  // Messaging and notifications
  Chat,
  MessagesScreen,
  PersonalNotifications,
  // Own profile and settings
  ProfileSetupScreen,
  EditProfile: EditProfileScreen,
  About,
  FAQs,
  SettingsScreen: Settings,
  MoreSettings,
  // Template pages
  ProfileEditScreen,
  Agreement,
  Privacy,
  Notifications,
  Cart,
  Categories,
  Category,
  Deals,
  Product,
} satisfies Registry;

/** The payment provider's context around every `CheckoutScreen`: the app's publishable key, scheme and merchant identifier. */
function PaymentContext({ children }: { children?: ReactNode }) {
  return createElement(StripeProvider, { publishableKey: config.stripePublishableKey, urlScheme: config.urlScheme, merchantIdentifier: config.stripeMerchantId }, children);
}

/** Wrappers some routes stand in. */
export const wrappers = {
  PaymentContext: PaymentContext as ComponentType<{ children?: ReactNode }>,
};
