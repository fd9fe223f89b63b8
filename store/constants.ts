import { config } from '../platform/config';
import type { UserSettings } from './types';

/** Share links: the share-link prefix (ending in "/records"), then a link path and its query. */
export const DEFAULT_SHARE_PREFIX = config.sharePrefix;

/** The default profile picture's address. */
export const DEFAULT_PROFILE_IMAGE = `${config.assetsBaseUrl}/stock_photo.png`;

/** The default vacancy picture's address. */
export const WE_ARE_HIRING_IMAGE = config.weAreHiringImage;

/** A placeholder upload picture's address. */
export const DEFAULT_UPLOAD_IMAGE = `${config.assetsBaseUrl}/constants/upload_new.jpg`;

/** A user's settings until the user changes them. */
export const DEFAULT_SETTINGS: Readonly<Required<Pick<UserSettings, 'canReceiveCommentNotifications' | 'canReceivePushNotifications' | 'markProfileAsPrivate'>>> = {
  canReceiveCommentNotifications: true,
  canReceivePushNotifications: true,
  markProfileAsPrivate: false,
};

/** The address the profile edit buffer shows until a user is loaded. */
export const NO_ADDRESS = 'Please enter an address';

/** The pictures a salon's page shows while the salon has none of its own (the last three are one picture). */
export const SALON_STOCK_PICTURES: readonly string[] = [
  `${config.assetsBaseUrl}/samples/beauty.jpg`,
  `${config.assetsBaseUrl}/samples/viewed-1.jpg`,
  `${config.assetsBaseUrl}/samples/viewed-1.jpg`,
  `${config.assetsBaseUrl}/samples/viewed-1.jpg`,
];
