import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { log } from '../../platform/log';

// A first-use banner: shown the first time any user opens its screen on this device (the key names
// no user), then hidden ten seconds after the device has noted it. When the note cannot be written
// the banner stays up while the screen is shown.

export const MESSAGES_NOTICE_KEY = '@hasMessagesNotification';
export const NOTIFICATIONS_NOTICE_KEY = '@hasStoredFirstTimeNotimessage';
export const MESSAGES_NOTICE_MS = 10000;

export function useFirstUseBanner(key: string, failure: string): boolean {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const noteFirstUse = async () => {
      try {
        const stored = await AsyncStorage.getItem(key);
        if (stored !== null && JSON.parse(stored) === true) return;
        if (open) setVisible(true);
        await AsyncStorage.setItem(key, JSON.stringify(true));
        if (open) timer = setTimeout(() => setVisible(false), MESSAGES_NOTICE_MS);
      } catch (error) {
        log.info(failure, String(error));
      }
    };
    void noteFirstUse();
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, [key, failure]);

  return visible;
}
