import type { ComponentType, ReactNode } from 'react';

import { Gallery } from '../components/Gallery';
import { AccountScreenStack } from './AccountScreenStack';
import { CameraScreen } from '../screens/create/CameraScreen';
import { placeholder } from './Placeholder';
import { placeholderStack } from './placeholderStack';
import { SalonDetails } from '../screens/profiles/salon/SalonDetails';
import { SettingsStandIn } from './SettingsStandIn';

// Every screen the stacks mount, by name. The stacks look screens up here and nowhere else, so a
// screen that gets built replaces its one line below (import the screen, put it in place of its
// `placeholder(...)`) and every stack that registers its routes shows it.

// Screens receive `navigation` and `route` from their stack; some take more (the home feed).
type Screen = ComponentType<any>;

export const screens = {
  // Accounts and onboarding
  AccountScreenStack,
  // Feed and post viewing
  TrimFeedViewHome: placeholder('TrimFeedViewHome'),
  TrimFeedView: placeholder('TrimFeedView'),
  ServiceDetailsScreen: placeholder('ServiceDetailsScreen'),
  NewGallery: placeholder('NewGallery'),
  BookmarkScreen: placeholder('BookmarkScreen'),
  Gallery,
  // Post creation
  TrimUploadEditor: placeholder('TrimUploadEditor'),
  HairDoUploadEditor: placeholder('HairDoUploadEditor'),
  NailUploadEditor: placeholder('NailUploadEditor'),
  EyelashesUploadEditor: placeholder('EyelashesUploadEditor'),
  MakeUpUploadEditor: placeholder('MakeUpUploadEditor'),
  CameraScreen,
  CameraVideo: placeholder('CameraVideo'),
  // Profiles, reviews and follows
  SalonDetails,
  SalonReviews: placeholder('SalonReviews'),
  Profile: placeholder('Profile'),
  UserProfileScreen: placeholder('UserProfileScreen'),
  BarberReviews: placeholder('BarberReviews'),
  EnterReview: placeholder('EnterReview'),
  BarberFollowers: placeholder('BarberFollowers'),
  BarberFollowing: placeholder('BarberFollowing'),
  Likes: placeholder('Likes'),
  ApproveFollowRequest: placeholder('ApproveFollowRequest'),
  // Bookings and payments
  SelectStylist: placeholder('SelectStylist'),
  BookingsScreenDateFirestore: placeholder('BookingsScreenDateFirestore'),
  CheckoutScreen: placeholder('CheckoutScreen'),
  MyBookingsScreen: placeholder('MyBookingsScreen'),
  AppointmentByDate: placeholder('AppointmentByDate'),
  AppointmentDetails: placeholder('AppointmentDetails'),
  BookingsScreenDate: placeholder('BookingsScreenDate'),
  // Discovery and search
  SalonsScreen: placeholder('SalonsScreen'),
  SearchSalons: placeholder('SearchSalons'),
  SearchAlgolia: placeholder('SearchAlgolia'),
  SearchCustomerFollowers: placeholder('SearchCustomerFollowers'),
  ProfileSearchScreen: placeholder('ProfileSearchScreen'),
  ServiceProviderSearchScreen: placeholder('ServiceProviderSearchScreen'),
  VacanciesList: placeholder('VacanciesList'),
  VacanciesView: placeholder('VacanciesView'),
  ApplyForVacancy: placeholder('ApplyForVacancy'),
  // Messaging and notifications
  Chat: placeholder('Chat'),
  MessagesScreen: placeholder('MessagesScreen'),
  PersonalNotifications: placeholder('PersonalNotifications'),
  // Own profile and settings
  ProfileSetupScreen: placeholder('ProfileSetupScreen'),
  EditProfile: placeholder('EditProfile'),
  About: placeholder('About'),
  FAQs: placeholder('FAQs'),
  // Template pages
  ProfileEditScreen: placeholder('ProfileEditScreen'),
  Agreement: placeholder('Agreement'),
  Privacy: placeholder('Privacy'),
  Notifications: placeholder('Notifications'),
  Cart: placeholder('Cart'),
  Categories: placeholder('Categories'),
  Category: placeholder('Category'),
  Deals: placeholder('Deals'),
  Product: placeholder('Product'),
} satisfies Record<string, Screen>;

export type ScreenName = keyof typeof screens;

/** The payment provider's context, around every `CheckoutScreen`; passes its children through until payments land. */
function PaymentContextStandIn({ children }: { children?: ReactNode }) {
  return children;
}

/** Wrappers some routes stand in. */
export const wrappers = {
  PaymentContext: PaymentContextStandIn as ComponentType<{ children?: ReactNode }>,
};

/** Drawer entries whose whole stack is built elsewhere. */
export const drawerStacks: Record<'SettingsStack' | 'VantelleAIStack', ComponentType> = {
  SettingsStack: placeholderStack('SettingsScreen', 'Settings', SettingsStandIn),
  VantelleAIStack: placeholderStack('MessagesScreen', 'Recent Messages'),
};
