import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { RouteName, ScreenNavigation } from '../../navigation/routeTable';
import { currentAppState, type AppStateStatus } from '../../platform/system';
import { installNotificationListeners } from '../../navigation/notificationListeners';
import { askForStartupPermissions } from '../../services/startupPermissions';
import { useKestrumStore } from '../../store/useKestrumStore';

// What the home feed hosts: the start-up permission prompts with their count, and the app-wide
// notice listeners. Both take effect from the feed's mount to its unmount.

/** The mounted feed's count raisers: the start-up prompts and the tracking prompts raise the same count. */
const countRaisers = new Set<() => void>();

const raisePermissionCount = (): void => {
  for (const raise of countRaisers) raise();
};

/**
 * Starts the start-up prompts once per mount and answers `permissionCount`: 0 at mount, +1 as each
 * prompt finishes (refused and failed ones too) and after each tracking prompt that follows a
 * return to the foreground.
 */
export function useStartupPermissions(): number {
  const store = useKestrumStore();
  const [permissionCount, setPermissionCount] = useState(0);
  useEffect(() => {
    let mounted = true;
    const raise = () => {
      if (mounted) setPermissionCount((count) => count + 1);
    };
    countRaisers.add(raise);
    askForStartupPermissions(store, raise);
    return () => {
      mounted = false;
      countRaisers.delete(raise);
    };
  }, [store]);
  return permissionCount;
}

/**
 * Installs the notice listeners with the given navigation, replaces them whenever the store's
 * `currentlyLoggedInUser` changes, and removes them at unmount: one set at a time.
 */
export function useNotificationListeners<R extends RouteName>(navigation: ScreenNavigation<R>): void {
  const store = useKestrumStore();
  const [appState] = useState<{ current: AppStateStatus }>(() => ({ current: currentAppState() }));
  useEffect(() => {
    const install = () => installNotificationListeners({ store, navigation, appState, onTrackingAnswered: raisePermissionCount });
    let remove = install();
    const stop = reaction(
      () => store.currentlyLoggedInUser,
      () => {
        remove();
        remove = install();
      },
    );
    return () => {
      stop();
      remove();
    };
  }, [store, navigation, appState]);
}
