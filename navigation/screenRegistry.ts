import { createElement, type ComponentType, type ReactNode } from 'react';

import { AccountScreen } from '../screens/accounts/AccountScreen';
import { ChooseLoginMethodCustomer, ChooseLoginMethodServiceProvider } from '../screens/accounts/ChooseLoginMethod';
import { ChooseSignUpMethodAdditionalServiceProvider, ChooseSignUpMethodCustomer, ChooseSignUpMethodServiceProvider } from '../screens/accounts/ChooseSignUpMethod';
import { Login, LoginCustomer } from '../screens/accounts/EmailSignIn';
import { PasswordReset } from '../screens/accounts/PasswordReset';
import { LoginChooseYourDestiny, MainBarberRegisterQuestion, SignUpChooseYourDestiny } from '../screens/accounts/RoleChooser';
import { config } from '../platform/config';
import { StripeProvider } from '../platform/payments';
import { lazyScreen } from './lazyScreen';
import type { RoutesOf, ScreenName, ScreenProps } from './routeTable';
import type { StickyHeader } from './useStickyHeader';

// The screens load when first opened (lazyScreen), so the web app's first chunk holds only the
// account screens drawn before anyone signs in. The signed-in screens come in one chunk; screens
// drawn with libraries only they use (search, calendars, maps, QR codes, the camera, the notices
// list) come in chunks of their own, one module of screenChunks/ per library: the web export puts
// what two lazily loaded modules share into the first chunk.
const Gallery = lazyScreen(() => import('./screenChunks/signedIn'), 'Gallery');
const CheckoutScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'CheckoutScreen');
const MyBookingsScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'MyBookingsScreen');
const SelectStylist = lazyScreen(() => import('./screenChunks/signedIn'), 'SelectStylist');
const ApplyForVacancy = lazyScreen(() => import('./screenChunks/signedIn'), 'ApplyForVacancy');
const SalonsScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'SalonsScreen');
const VacanciesList = lazyScreen(() => import('./screenChunks/signedIn'), 'VacanciesList');
const VacanciesView = lazyScreen(() => import('./screenChunks/signedIn'), 'VacanciesView');
const BookmarkScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'BookmarkScreen');
const NewGallery = lazyScreen(() => import('./screenChunks/signedIn'), 'NewGallery');
const ServiceDetailsScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'ServiceDetailsScreen');
const TrimFeedView = lazyScreen(() => import('./screenChunks/signedIn'), 'TrimFeedView');
const TrimFeedViewHome = lazyScreen(() => import('./screenChunks/signedIn'), 'TrimFeedViewHome');
const Chat = lazyScreen(() => import('./screenChunks/signedIn'), 'Chat');
const MessagesScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'MessagesScreen');
const EditProfileScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'EditProfileScreen');
const MoreSettings = lazyScreen(() => import('./screenChunks/signedIn'), 'MoreSettings');
const Settings = lazyScreen(() => import('./screenChunks/signedIn'), 'Settings');
const ApproveFollowRequest = lazyScreen(() => import('./screenChunks/signedIn'), 'ApproveFollowRequest');
const BarberFollowers = lazyScreen(() => import('./screenChunks/signedIn'), 'BarberFollowers');
const BarberFollowing = lazyScreen(() => import('./screenChunks/signedIn'), 'BarberFollowing');
const Likes = lazyScreen(() => import('./screenChunks/signedIn'), 'Likes');
const BarberReviews = lazyScreen(() => import('./screenChunks/signedIn'), 'BarberReviews');
const EnterReview = lazyScreen(() => import('./screenChunks/signedIn'), 'EnterReview');
const About = lazyScreen(() => import('./screenChunks/signedIn'), 'About');
const FAQs = lazyScreen(() => import('./screenChunks/signedIn'), 'FAQs');
const Agreement = lazyScreen(() => import('./screenChunks/signedIn'), 'Agreement');
const Cart = lazyScreen(() => import('./screenChunks/signedIn'), 'Cart');
const Categories = lazyScreen(() => import('./screenChunks/signedIn'), 'Categories');
const Category = lazyScreen(() => import('./screenChunks/signedIn'), 'Category');
const Deals = lazyScreen(() => import('./screenChunks/signedIn'), 'Deals');
const Notifications = lazyScreen(() => import('./screenChunks/signedIn'), 'Notifications');
const Privacy = lazyScreen(() => import('./screenChunks/signedIn'), 'Privacy');
const Product = lazyScreen(() => import('./screenChunks/signedIn'), 'Product');
const ProfileEditScreen = lazyScreen(() => import('./screenChunks/signedIn'), 'ProfileEditScreen');
const AdditionalBarberRegister = lazyScreen(() => import('./screenChunks/search'), 'AdditionalBarberRegister');
const Register = lazyScreen(() => import('./screenChunks/search'), 'Register');
const RegisterCustomer = lazyScreen(() => import('./screenChunks/search'), 'RegisterCustomer');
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
const BookingsScreenDateFirestore = lazyScreen(() => import('./screenChunks/calendars'), 'BookingsScreenDateFirestore');
const AppointmentByDate = lazyScreen(() => import('./screenChunks/calendars'), 'AppointmentByDate');
const SalonDetails = lazyScreen(() => import('./screenChunks/maps'), 'SalonDetails');
const AppointmentDetails = lazyScreen(() => import('./screenChunks/maps'), 'AppointmentDetails');
const ProfileSetupScreen = lazyScreen(() => import('./screenChunks/profileCodes'), 'ProfileSetupScreen');
const Profile = lazyScreen(() => import('./screenChunks/profileCodes'), 'Profile');
const UserProfileScreen = lazyScreen(() => import('./screenChunks/profileCodes'), 'UserProfileScreen');
const CameraScreen = lazyScreen(() => import('../screens/create/CameraScreen'), 'CameraScreen');
const CameraVideo = lazyScreen(() => import('../screens/create/CameraVideo'), 'CameraVideo');
const PersonalNotifications = lazyScreen(() => import('../screens/messaging/PersonalNotifications'), 'PersonalNotifications');

// Every screen the stacks mount, by name. The stacks look screens up here and nowhere else, so a
// new screen is one line below (and, beside the account screens, a module of screenChunks/ and a
// `lazyScreen` line above) and every stack that registers its routes shows it. Each screen must
// take the props of every route that mounts it (`ScreenProps<'Route name'>`, from the route table).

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
