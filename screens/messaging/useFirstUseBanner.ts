import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { log } from '../../platform/log';

// The chat's first-use notice: shown the first time any user opens a chat on this device (the
// key names no user), then hidden ten seconds after the device has noted it.

export const MESSAGES_NOTICE_KEY = '@hasMessagesNotification';
export const MESSAGES_NOTICE_MS = 10000;

export function useFirstUseBanner(): boolean {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const storeFirstTimeMessagesNotification = async () => {
      try {
        const stored = await AsyncStorage.getItem(MESSAGES_NOTICE_KEY);
        if (stored !== null && JSON.parse(stored) === true) return;
        if (open) setVisible(true);
        await AsyncStorage.setItem(MESSAGES_NOTICE_KEY, JSON.stringify(true));
        if (open) timer = setTimeout(() => setVisible(false), MESSAGES_NOTICE_MS);
      } catch (error) {
        log.info('Error in storeFirstTimeMessagesNotification', String(error));
      }
    };
    void storeFirstTimeMessagesNotification();
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return visible;
}
