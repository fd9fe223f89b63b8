import { createElement, type ComponentType, type ReactNode } from 'react';

import { AccountScreen } from '../screens/accounts/AccountScreen';
import { ChooseLoginMethodCustomer, ChooseLoginMethodServiceProvider } from '../screens/accounts/ChooseLoginMethod';
import { ChooseSignUpMethodAdditionalServiceProvider, ChooseSignUpMethodCustomer, ChooseSignUpMethodServiceProvider } from '../screens/accounts/ChooseSignUpMethod';
import { Login, LoginCustomer } from '../screens/accounts/EmailSignIn';
import { PasswordReset } from '../screens/accounts/PasswordReset';
import { LoginChooseYourDestiny, MainBarberRegisterQuestion, SignUpChooseYourDestiny } from '../screens/accounts/RoleChooser';
import { config } from '../platform/config';
import { StripeProvider } from '../platform/payments';
import { chunks } from './lazyScreen';
import type { RoutesOf, ScreenName, ScreenProps } from './routeTable';
import type { StickyHeader } from './useStickyHeader';

// The screens load when first needed (the chunks of lazyScreen.tsx), so the web app's first chunk
// holds only the account screens drawn before anyone signs in. The signed-in screens come in one
// chunk; screens drawn with libraries only they use (search, calendars, maps, QR codes, the camera,
// the notices list) in chunks of their own, one module of screenChunks/ per library: the web export
// puts what two lazily loaded modules share into the first chunk.
const Gallery = chunks.signedIn.screen('Gallery');
const CheckoutScreen = chunks.signedIn.screen('CheckoutScreen');
const MyBookingsScreen = chunks.signedIn.screen('MyBookingsScreen');
const SelectStylist = chunks.signedIn.screen('SelectStylist');
const ApplyForVacancy = chunks.signedIn.screen('ApplyForVacancy');
const SalonsScreen = chunks.signedIn.screen('SalonsScreen');
const VacanciesList = chunks.signedIn.screen('VacanciesList');
const VacanciesView = chunks.signedIn.screen('VacanciesView');
const BookmarkScreen = chunks.signedIn.screen('BookmarkScreen');
const NewGallery = chunks.signedIn.screen('NewGallery');
const ServiceDetailsScreen = chunks.signedIn.screen('ServiceDetailsScreen');
const TrimFeedView = chunks.signedIn.screen('TrimFeedView');
const TrimFeedViewHome = chunks.signedIn.screen('TrimFeedViewHome');
const Chat = chunks.signedIn.screen('Chat');
const MessagesScreen = chunks.signedIn.screen('MessagesScreen');
const EditProfileScreen = chunks.signedIn.screen('EditProfileScreen');
const MoreSettings = chunks.signedIn.screen('MoreSettings');
const Settings = chunks.signedIn.screen('Settings');
const ApproveFollowRequest = chunks.signedIn.screen('ApproveFollowRequest');
const BarberFollowers = chunks.signedIn.screen('BarberFollowers');
const BarberFollowing = chunks.signedIn.screen('BarberFollowing');
const Likes = chunks.signedIn.screen('Likes');
const BarberReviews = chunks.signedIn.screen('BarberReviews');
const EnterReview = chunks.signedIn.screen('EnterReview');
const About = chunks.signedIn.screen('About');
const FAQs = chunks.signedIn.screen('FAQs');
const Agreement = chunks.signedIn.screen('Agreement');
const Cart = chunks.signedIn.screen('Cart');
const Categories = chunks.signedIn.screen('Categories');
const Category = chunks.signedIn.screen('Category');
const Deals = chunks.signedIn.screen('Deals');
const Notifications = chunks.signedIn.screen('Notifications');
const Privacy = chunks.signedIn.screen('Privacy');
const Product = chunks.signedIn.screen('Product');
const ProfileEditScreen = chunks.signedIn.screen('ProfileEditScreen');
const AdditionalBarberRegister = chunks.search.screen('AdditionalBarberRegister');
const Register = chunks.search.screen('Register');
const RegisterCustomer = chunks.search.screen('RegisterCustomer');
const TrimUploadEditor = chunks.search.screen('TrimUploadEditor');
const HairDoUploadEditor = chunks.search.screen('HairDoUploadEditor');
const NailUploadEditor = chunks.search.screen('NailUploadEditor');
const EyelashesUploadEditor = chunks.search.screen('EyelashesUploadEditor');
const MakeUpUploadEditor = chunks.search.screen('MakeUpUploadEditor');
const ProfileSearchScreen = chunks.search.screen('ProfileSearchScreen');
const ServiceProviderSearchScreen = chunks.search.screen('ServiceProviderSearchScreen');
const SearchAlgolia = chunks.search.screen('SearchAlgolia');
const SearchSalons = chunks.search.screen('SearchSalons');
const SearchCustomerFollowers = chunks.search.screen('SearchCustomerFollowers');
const BookingsScreenDateFirestore = chunks.calendars.screen('BookingsScreenDateFirestore');
const AppointmentByDate = chunks.calendars.screen('AppointmentByDate');
const SalonDetails = chunks.maps.screen('SalonDetails');
const AppointmentDetails = chunks.maps.screen('AppointmentDetails');
const ProfileSetupScreen = chunks.profileCodes.screen('ProfileSetupScreen');
const Profile = chunks.profileCodes.screen('Profile');
const UserProfileScreen = chunks.profileCodes.screen('UserProfileScreen');
const CameraScreen = chunks.camera.screen('CameraScreen');
const CameraVideo = chunks.video.screen('CameraVideo');
const PersonalNotifications = chunks.notices.screen('PersonalNotifications');

// Every screen the stacks mount, by name. The stacks look screens up here and nowhere else, so a
// new screen is one line below (and, beside the account screens, a module of screenChunks/ and a
// line above) and every stack that registers its routes shows it. Each screen must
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
