import { createElement, type ComponentType, type ReactNode } from 'react';

import { AccountScreen } from '../screens/accounts/AccountScreen';
import { ChooseLoginMethodCustomer, ChooseLoginMethodServiceProvider } from '../screens/accounts/ChooseLoginMethod';
import { ChooseSignUpMethodAdditionalServiceProvider, ChooseSignUpMethodCustomer, ChooseSignUpMethodServiceProvider } from '../screens/accounts/ChooseSignUpMethod';
import { Login, LoginCustomer } from '../screens/accounts/EmailSignIn';
import { PasswordReset } from '../screens/accounts/PasswordReset';
import { LoginChooseYourDestiny, MainBarberRegisterQuestion, SignUpChooseYourDestiny } from '../screens/accounts/RoleChooser';
import { config } from '../platform/config';
import { StripeProvider } from '../platform/payments';
import { signedInScreens } from './lazyScreen';
import type { RoutesOf, ScreenName, ScreenProps } from './routeTable';
import type { StickyHeader } from './useStickyHeader';

// Every screen but the account screens loads with the first of them drawn (lazyScreen.tsx), so the
// web app's first chunk holds only the account screens drawn before anyone signs in. A new screen is
// exported from screenChunks/signedIn.ts and named here with `signedInScreens.component`.
const Gallery = signedInScreens.component('Gallery');
const CheckoutScreen = signedInScreens.component('CheckoutScreen');
const MyBookingsScreen = signedInScreens.component('MyBookingsScreen');
const SelectStylist = signedInScreens.component('SelectStylist');
const ApplyForVacancy = signedInScreens.component('ApplyForVacancy');
const SalonsScreen = signedInScreens.component('SalonsScreen');
const VacanciesList = signedInScreens.component('VacanciesList');
const VacanciesView = signedInScreens.component('VacanciesView');
const BookmarkScreen = signedInScreens.component('BookmarkScreen');
const NewGallery = signedInScreens.component('NewGallery');
const ServiceDetailsScreen = signedInScreens.component('ServiceDetailsScreen');
const TrimFeedView = signedInScreens.component('TrimFeedView');
const TrimFeedViewHome = signedInScreens.component('TrimFeedViewHome');
const Chat = signedInScreens.component('Chat');
const MessagesScreen = signedInScreens.component('MessagesScreen');
const EditProfileScreen = signedInScreens.component('EditProfileScreen');
const MoreSettings = signedInScreens.component('MoreSettings');
const Settings = signedInScreens.component('Settings');
const ApproveFollowRequest = signedInScreens.component('ApproveFollowRequest');
const BarberFollowers = signedInScreens.component('BarberFollowers');
const BarberFollowing = signedInScreens.component('BarberFollowing');
const Likes = signedInScreens.component('Likes');
const BarberReviews = signedInScreens.component('BarberReviews');
const EnterReview = signedInScreens.component('EnterReview');
const About = signedInScreens.component('About');
const FAQs = signedInScreens.component('FAQs');
const Agreement = signedInScreens.component('Agreement');
const Cart = signedInScreens.component('Cart');
const Categories = signedInScreens.component('Categories');
const Category = signedInScreens.component('Category');
const Deals = signedInScreens.component('Deals');
const Notifications = signedInScreens.component('Notifications');
const Privacy = signedInScreens.component('Privacy');
const Product = signedInScreens.component('Product');
const ProfileEditScreen = signedInScreens.component('ProfileEditScreen');
const AdditionalBarberRegister = signedInScreens.component('AdditionalBarberRegister');
const Register = signedInScreens.component('Register');
const RegisterCustomer = signedInScreens.component('RegisterCustomer');
const TrimUploadEditor = signedInScreens.component('TrimUploadEditor');
const HairDoUploadEditor = signedInScreens.component('HairDoUploadEditor');
const NailUploadEditor = signedInScreens.component('NailUploadEditor');
const EyelashesUploadEditor = signedInScreens.component('EyelashesUploadEditor');
const MakeUpUploadEditor = signedInScreens.component('MakeUpUploadEditor');
const ProfileSearchScreen = signedInScreens.component('ProfileSearchScreen');
const ServiceProviderSearchScreen = signedInScreens.component('ServiceProviderSearchScreen');
const SearchAlgolia = signedInScreens.component('SearchAlgolia');
const SearchSalons = signedInScreens.component('SearchSalons');
const SearchCustomerFollowers = signedInScreens.component('SearchCustomerFollowers');
const BookingsScreenDateFirestore = signedInScreens.component('BookingsScreenDateFirestore');
const AppointmentByDate = signedInScreens.component('AppointmentByDate');
const SalonDetails = signedInScreens.component('SalonDetails');
const AppointmentDetails = signedInScreens.component('AppointmentDetails');
const ProfileSetupScreen = signedInScreens.component('ProfileSetupScreen');
const Profile = signedInScreens.component('Profile');
const UserProfileScreen = signedInScreens.component('UserProfileScreen');
const CameraScreen = signedInScreens.component('CameraScreen');
const CameraVideo = signedInScreens.component('CameraVideo');
const PersonalNotifications = signedInScreens.component('PersonalNotifications');

// Every screen the stacks mount, by name. The stacks look screens up here and nowhere else, so a
// new screen is one line below (and, beside the account screens, a line in screenChunks/signedIn.ts
// and one above) and every stack that registers its routes shows it. Each screen must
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
