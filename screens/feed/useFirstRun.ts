import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../components/ToastHost';
import { logEvent, logScreenView } from '../../platform/analytics';
import { config } from '../../platform/config';
import { openInAppBrowser } from '../../platform/device';
import { log } from '../../platform/log';
import { errorText } from '../../services/errorText';
import { FIRST_TIME_KEY, WELCOME_SHOWN_KEY } from '../accounts/useFirstRunWelcome';

// The home feed's first run, kept on the device: the end-user agreement, accepted once, and once per
// installation the welcome banner, the welcome slides and a tip, as soon as the feed is focused after
// three permission requests have completed.

export const EULA_KEY = '@hasAgreedToEulaToken';
/** How long the welcome banner (and the slides with it) stays. */
export const BANNER_LIFETIME_MS = 180000;
/** Completed permission requests the welcome waits for. */
export const PERMISSIONS_BEFORE_WELCOME = 3;

export const TIP = { text1: 'Did you know you can tap into a post', text2: 'to see additional post information? 🤔' };

/** Whether a flag is set: it holds the JSON text true. Anything else, unreadable text too, is unset. */
async function flagSet(key: string): Promise<boolean> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

const setFlag = (key: string) => AsyncStorage.setItem(key, JSON.stringify(true));

const logged = (what: string) => (error: unknown) => log.info(what, errorText(error));

export interface FirstRun {
  agreementShown: boolean;
  /** Whether the agreement page was opened from the modal since the feed was mounted. */
  agreementOpened: boolean;
  openAgreement: () => void;
  agree: () => void;
  bannerShown: boolean;
  slidesShown: boolean;
  closeSlides: () => void;
}

/** What the first run needs of the feed's navigation: whether it is focused, and its focus changes. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export function useFirstRun(navigation: FocusSource, permissionCount: number, userId: string | undefined): FirstRun {
  const [agreementShown, setAgreementShown] = useState(false);
  const [agreementOpened, setAgreementOpened] = useState(false);
  const [bannerShown, setBannerShown] = useState(false);
  const [slidesShown, setSlidesShown] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(bannerTimer.current);
    };
  }, []);

  const checkHasAgreedToEulaToken = useCallback(async () => {
    try {
      if (!(await flagSet(EULA_KEY)) && mounted.current) setAgreementShown(true);
    } catch (error) {
      logged('Error reading the agreement flag')(error);
    }
  }, []);

  const storeFirstTimePushToken = useCallback(async () => {
    // One run at a time: a trigger while a run is between its flag read and its flag write does nothing.
    if (running.current) return;
    running.current = true;
    try {
      let firstRunDone: boolean;
      let slidesSeen: boolean;
      try {
        [firstRunDone, slidesSeen] = await Promise.all([flagSet(FIRST_TIME_KEY), flagSet(WELCOME_SHOWN_KEY)]);
      } catch (error) {
        logged('Error reading the first-run flags')(error);
        return;
      }
      if (firstRunDone || !mounted.current) return;
      setBannerShown(true);
      if (!slidesSeen) {
        setSlidesShown(true);
        try {
          await setFlag(WELCOME_SHOWN_KEY);
        } catch (error) {
          logged('Error storing the welcome flag')(error);
          return;
        }
      }
      showToast({ type: 'info', ...TIP, topOffset: 60, autoHide: false });
      try {
        await setFlag(FIRST_TIME_KEY);
      } catch (error) {
        logged('Error storing the first-run flag')(error);
        return;
      }
      logEvent('haircuts_home_screen_opened').catch(logged('Error logging haircuts_home_screen_opened'));
      logScreenView({ screen_name: 'haircuts_home_screen', screen_class: 'haircuts_home_screen' }).catch(logged('Error logging the screen view'));
      clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        setBannerShown(false);
        setSlidesShown(false);
      }, BANNER_LIFETIME_MS);
    } finally {
      running.current = false;
    }
  }, []);

  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const removeFocus = navigation.addListener('focus', () => setFocused(true));
    const removeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);

  // On each focus, and while focused whenever the user or the count changes.
  useEffect(() => {
    if (!focused) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- both read the device's storage first and set state when it answers
    void checkHasAgreedToEulaToken();
    if (permissionCount >= PERMISSIONS_BEFORE_WELCOME) void storeFirstTimePushToken();
  }, [focused, permissionCount, userId, checkHasAgreedToEulaToken, storeFirstTimePushToken]);

  const openAgreement = useCallback(() => {
    openInAppBrowser(`${config.dashboardUrl}/eula.html`).then(() => {
      if (mounted.current) setAgreementOpened(true);
    }, logged('Error opening the agreement'));
  }, []);

  const agree = useCallback(() => {
    setAgreementShown(false);
    flagSet(EULA_KEY)
      .then((set) => (set ? undefined : setFlag(EULA_KEY)))
      .catch(logged('Error storing the agreement flag'));
  }, []);

  const closeSlides = useCallback(() => setSlidesShown(false), []);

  return { agreementShown, agreementOpened, openAgreement, agree, bannerShown, slidesShown, closeSlides };
}
