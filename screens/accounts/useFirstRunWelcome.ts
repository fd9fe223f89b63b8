import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logEvent, logScreenView } from '../../platform/analytics';
import { log } from '../../platform/log';
import { startInBackground } from '../../services/background';

// The entry screen's first-run check. Until the home feed has stored its own first-run flag, every
// mount of the entry screen shows the welcome: it marks the slides as shown, logs the view, and
// takes the welcome away after a minute if Continue has not hidden it before.

export const FIRST_TIME_KEY = '@hasStoredFirstTimeToken';
export const WELCOME_SHOWN_KEY = '@hasShownWelcomeModal';
export const WELCOME_LIFETIME_MS = 60000;

export interface Welcome {
  /** Whether the welcome is drawn at all. */
  mounted: boolean;
  /** Whether the drawn welcome is shown. */
  visible: boolean;
  /** Continue on the last slide. */
  hide: () => void;
}

const logged = (what: string) => (error: unknown) => log.info(what, String(error));

export function useFirstRunWelcome(): Welcome {
  const [mounted, setMounted] = useState(false);
  const [visible, setVisible] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const storeFirstTimePushToken = async () => {
      let firstTimeStored: unknown;
      try {
        const stored = await AsyncStorage.getItem(FIRST_TIME_KEY);
        firstTimeStored = stored === null ? null : JSON.parse(stored);
      } catch (error) {
        logged('Error reading the first-run flag')(error);
        return;
      }
      if (firstTimeStored === true || !alive.current) return;
      setMounted(true);
      setVisible(true);
      try {
        await AsyncStorage.setItem(WELCOME_SHOWN_KEY, JSON.stringify(true));
      } catch (error) {
        logged('Error storing the welcome flag')(error);
        return;
      }
      logEvent('account_screen_viewed').catch(logged('Error logging account_screen_viewed'));
      logScreenView({ screen_name: 'account_screen_viewed_screen_view', screen_class: 'accounts_screen' }).catch(logged('Error logging the screen view'));
      // A screen gone before the minute is up is left alone.
      if (alive.current) timer = setTimeout(() => alive.current && setMounted(false), WELCOME_LIFETIME_MS);
    };
    startInBackground(storeFirstTimePushToken(), logged('Error in the first-run check'));
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  const hide = useCallback(() => setVisible(false), []);
  return { mounted, visible, hide };
}
