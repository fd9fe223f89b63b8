import { DEFAULT_SHARE_PREFIX } from '../store/constants';

// The links to a user's profile that share buttons and QR codes hand out.

export interface ProfileLinks {
  /** What the share button hands to the share sheet. */
  share: string;
  /** What the QR code carries: the user-profile link, for every user. */
  qr: string;
}

const idText = (value: unknown): string => encodeURIComponent(typeof value === 'string' ? value : '');

/**
 * The links to a user's profile: a customer's share link opens their user profile; anyone else's
 * opens the provider profile with the salon. The QR code always carries the user-profile link.
 */
export function profileLinks(user: { id?: unknown; isCustomer?: unknown; salonId?: unknown }, prefix: string = DEFAULT_SHARE_PREFIX): ProfileLinks {
  const id = idText(user.id);
  const qr = `${prefix}/userProfile?followerId=${id}`;
  const share = user.isCustomer === true ? qr : `${prefix}/serviceProvider?barberId=${id}&salonId=${idText(user.salonId)}`;
  return { share, qr };
}
