import { addNotificationReceivedListener, addNotificationResponseReceivedListener, getLastNotificationResponseAsync, type Notice } from '../platform/notifications';
import { addAppStateListener, type AppStateStatus } from '../platform/system';
import { errorText } from '../services/errorText';
import { askForTrackingPermissions } from '../services/startupPermissions';
import type { KestrumStore } from '../store/KestrumStore';
import { routeNotice } from './routeNotice';
import type { RouteName, ScreenNavigation } from './routeTable';

// The app-wide notice listeners: a received notice is kept for the signed-in user, a tapped one is
// removed and its route opened with the host screen's navigation; and each return of the app to
// the foreground asks for the tracking permission, half a second later.

/** How long after a return to the foreground the tracking prompt comes. */
export const TRACKING_DELAY_MS = 500;

export interface ListenerHost<R extends RouteName> {
  store: KestrumStore;
  /** The navigation taps are routed with. */
  navigation: ScreenNavigation<R>;
  /** The app state as last reported; the host keeps it across reinstalls of the listeners. */
  appState: { current: AppStateStatus };
  /** Runs when a tracking prompt that followed a return to the foreground finishes. */
  onTrackingAnswered: () => void;
}

let installedSets = 0;

/** Whether the app-wide tapped-listener is installed (screens with a tap listener of their own stand down while it is). */
export const isAppWideTapListenerInstalled = (): boolean => installedSets > 0;

/** Identifiers of the taps already routed, so the tap that launched the app is routed once. */
const routedTaps = new Set<unknown>();

async function handleTap<R extends RouteName>(host: ListenerHost<R>, notice: Notice): Promise<void> {
  routedTaps.add(notice?.request?.identifier);
  if (!host.store.currentlyLoggedInUser) return;
  if (await host.store.removeNotice(notice)) routeNotice(notice?.request?.content?.data, host.navigation);
}

const fromBackground = (state: AppStateStatus): boolean => state === 'inactive' || state === 'background';

/** Installs the three listeners; answers the function that removes them. */
export function installNotificationListeners<R extends RouteName>(host: ListenerHost<R>): () => void {
  const appState = addAppStateListener((next) => {
    const previous = host.appState.current;
    if (fromBackground(previous) && next === 'active') {
      setTimeout(() => void askForTrackingPermissions().finally(host.onTrackingAnswered), TRACKING_DELAY_MS);
    } else {
      console.log('App state changed', previous, next);
    }
    host.appState.current = next;
  });
  const received = addNotificationReceivedListener((notice) => {
    if (host.store.currentlyLoggedInUser) void host.store.appendNotice(notice);
  });
  const tapped = addNotificationResponseReceivedListener((response) => {
    void handleTap(host, response.notification).catch((error: unknown) => console.log('Error opening a tapped notification', errorText(error)));
  });
  installedSets += 1;
  let installed = true;

  // On a phone the app may have been started by a tap on a notice: it is routed like any tap.
  getLastNotificationResponseAsync()
    .then((response) => {
      if (response && installed && !routedTaps.has(response.notification?.request?.identifier)) return handleTap(host, response.notification);
    })
    .catch((error: unknown) => console.log('Error opening the notification that started the app', errorText(error)));

  return () => {
    if (!installed) return;
    installed = false;
    appState.remove();
    received.remove();
    tapped.remove();
    installedSets -= 1;
  };
}
