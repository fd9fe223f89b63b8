import type { RouteName, ScreenNavigation } from './routeTable';

// Where a tapped notice leads: one table from the push's `data.type` to a route, its parameters
// and whether the route is pushed (a new copy on top, even when one is open) or navigated to (the
// copy in the stack, with the new parameters). Every screen and listener that routes a tap uses it.

export type NoticeOpening = 'push' | 'navigate';

export interface NoticeRoute {
  name: RouteName;
  params?: object;
  how: NoticeOpening;
}

/** The home feed: the route of a notice the table does not know, or one that lacks what its row needs. */
export const DEFAULT_NOTICE_ROUTE: NoticeRoute = { name: 'TrimFeedViewHome', how: 'navigate' };

type Data = Record<string, unknown>;

/** The text members a row reads, all present, or nothing. */
function texts<K extends string>(data: Data, ...keys: K[]): Record<K, string> | undefined {
  const found = {} as Record<K, string>;
  for (const key of keys) {
    const value = data[key];
    if (typeof value !== 'string') return undefined;
    found[key] = value;
  }
  return found;
}

/** The member when it is text; left out otherwise. */
const optionalText = (data: Data, key: string): Record<string, string> => (typeof data[key] === 'string' ? { [key]: data[key] as string } : {});

const pushed = (name: RouteName, params: object): NoticeRoute => ({ name, params, how: 'push' });

const customerProfile = (data: Data) => {
  const need = texts(data, 'followerId');
  return need && pushed('User Profile', { follower: { id: need.followerId } });
};
const providerProfile = (data: Data) => {
  const need = texts(data, 'followerId');
  return need && pushed('Service Provider Profile', { follower: { id: need.followerId, ...optionalText(data, 'salonId') } });
};
const vacancy = (data: Data) => {
  const need = texts(data, 'vacancyId', 'salonId');
  return need && pushed('VacanciesView', { id: need.vacancyId, salonId: need.salonId });
};
const appointments = (data: Data) => {
  const need = texts(data, 'bookingDate');
  return need && pushed('AppointmentByDate', { bookingDate: need.bookingDate });
};
const post = (data: Data) => {
  const need = texts(data, 'id');
  return need && pushed('Service Details', { id: need.id });
};

const rows: Record<string, (data: Data) => NoticeRoute | undefined> = {
  available: providerProfile,
  newMessage: (data) => {
    const need = texts(data, 'userId');
    return need && pushed('Chat', { userId: need.userId, ...optionalText(data, 'title') });
  },
  newFollower: customerProfile,
  newFollowerBarber: providerProfile,
  newFollowRequest: customerProfile,
  newFollowRequestServiceProvider: providerProfile,
  userFollowed: customerProfile,
  vacancyAccept: vacancy,
  vacancyDecline: vacancy,
  newBooking: appointments,
  bookingReminder: appointments,
  appointmentEdit: appointments,
  newComment: post,
  newServiceLike: post,
  newTrim: post,
  newSalonReview: (data) => {
    const need = texts(data, 'id');
    return need && pushed('Salon/Shop Details', { id: need.id, initialRoute: 'Reviews' });
  },
  newBarberReview: (data) => {
    // The provider by id (the list reads it); notices kept from before carry the whole document.
    const need = texts(data, 'barberId');
    if (need && need.barberId !== '') return { name: 'ServiceProviderReviews', params: { barberId: need.barberId }, how: 'navigate' };
    const { barber } = data;
    return typeof barber === 'object' && barber !== null && !Array.isArray(barber) ? { name: 'ServiceProviderReviews', params: { barber }, how: 'navigate' } : undefined;
  },
};

/** The route a notice's `data` leads to. */
export function noticeRoute(data: unknown): NoticeRoute {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return DEFAULT_NOTICE_ROUTE;
  const { type } = data as Data;
  const row = typeof type === 'string' && Object.prototype.hasOwnProperty.call(rows, type) ? rows[type] : undefined;
  return row?.(data as Data) ?? DEFAULT_NOTICE_ROUTE;
}

/** What routing needs of a navigation object (its own stack's, and the drawer above it). */
interface Navigator {
  push?(name: string, params?: object): void;
  navigate(name: string, params?: object): void;
  getState(): { key: string; index: number; routeNames: readonly string[]; routes: readonly { name: string; state?: { key?: string } }[] } | undefined;
  getParent(): Navigator | undefined;
}

/** Shows the drawer entry whose stack `navigation` belongs to, when another entry is in front. */
function bringStackToFront(navigation: Navigator): void {
  const own = navigation.getState();
  const parent = navigation.getParent();
  const parentState = parent?.getState();
  if (!own || !parent || !parentState) return;
  const index = parentState.routes.findIndex((route) => route.state?.key === own.key);
  if (index >= 0 && index !== parentState.index) parent.navigate(parentState.routes[index].name);
}

/**
 * Opens the route of a tapped notice in the stack of the screen that handles the tap, bringing that
 * stack to the front. A route the stack does not register is navigated to, so the drawer opens it
 * in an entry whose stack has it.
 */
export function routeNotice<R extends RouteName>(data: unknown, navigation: ScreenNavigation<R>): void {
  const { name, params, how } = noticeRoute(data);
  const navigator = navigation as unknown as Navigator;
  bringStackToFront(navigator);
  const inStack = navigator.getState()?.routeNames.includes(name) ?? false;
  if (how === 'push' && inStack && navigator.push) navigator.push(name, params);
  else navigator.navigate(name, params);
}
