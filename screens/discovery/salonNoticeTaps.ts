import { useEffect } from 'react';

import { isAppWideTapListenerInstalled } from '../../navigation/notificationListeners';
import { DEFAULT_NOTICE_ROUTE, type NoticeRoute } from '../../navigation/routeNotice';
import type { ScreenNavigation } from '../../navigation/routeTable';
import { addNotificationResponseReceivedListener } from '../../platform/notifications';

// The salons list's own routing of tapped notices, while it is mounted: a few kinds open on its
// stack, every other one (or one that lacks what its row needs) goes to the home feed. It stands
// down while the app-wide tap listener is installed, so that one tap opens one route.

type Data = Record<string, unknown>;

const textOf = (data: Data, key: string): string | undefined => (typeof data[key] === 'string' ? (data[key] as string) : undefined);

const rows: Record<string, (data: Data) => NoticeRoute | undefined> = {
  newFollower: (data) => {
    const id = textOf(data, 'followerId');
    return id === undefined ? undefined : { name: 'User Profile', params: { follower: { id } }, how: 'push' };
  },
  newFollowerBarber: (data) => {
    const id = textOf(data, 'followerId');
    const salonId = textOf(data, 'salonId');
    return id === undefined ? undefined : { name: 'Service Provider Profile', params: { follower: { id, ...(salonId === undefined ? {} : { salonId }) } }, how: 'push' };
  },
  newTrim: (data) => {
    const id = textOf(data, 'id');
    return id === undefined ? undefined : { name: 'Service Details', params: { id }, how: 'push' };
  },
  newSalonReview: (data) => {
    const id = textOf(data, 'id');
    return id === undefined ? undefined : { name: 'Salon/Shop Details', params: { id }, how: 'push' };
  },
  newBarberReview: (data) => {
    const { barber } = data;
    return typeof barber === 'object' && barber !== null && !Array.isArray(barber) ? { name: 'ServiceProviderReviews', params: { barber }, how: 'navigate' } : undefined;
  },
};

/** Where the salons list sends a tapped notice's `data`. */
export function salonNoticeRoute(data: unknown): NoticeRoute {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return DEFAULT_NOTICE_ROUTE;
  const { type } = data as Data;
  const row = typeof type === 'string' && Object.prototype.hasOwnProperty.call(rows, type) ? rows[type] : undefined;
  return row?.(data as Data) ?? DEFAULT_NOTICE_ROUTE;
}

type Loose = (name: string, params?: object) => void;

/** Routes taps on notices with the salons list's navigation from mount to unmount. */
export function useSalonNoticeTaps(navigation: ScreenNavigation<'Salon/Shop Home'>): void {
  useEffect(() => {
    const subscription = addNotificationResponseReceivedListener((response) => {
      if (isAppWideTapListenerInstalled()) return;
      const { name, params, how } = salonNoticeRoute(response?.notification?.request?.content?.data);
      // The home feed is not in this stack: the drawer opens it in its own entry.
      (how === 'push' ? (navigation.push as Loose) : (navigation.navigate as Loose))(name, params);
    });
    return () => subscription.remove();
  }, [navigation]);
}
