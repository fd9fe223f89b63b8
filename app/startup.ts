import * as SplashScreen from 'expo-splash-screen';
import { LogBox, Platform } from 'react-native';
// Paper's `DefaultTheme` is its light MD3 theme; by that name the import reaches only the theming module (babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { enableScreens } from 'react-native-screens';

import { config } from '../platform/config';
import { setNotificationHandler } from '../platform/notifications';
import { configureSignIn } from '../platform/signin';
import '../services/firebase';
import { appleState, rawNonce } from '../services/rawNonce';
import '../store/useKestrumStore';
import { articles, Images, vantelleTheme } from '../theme';
import type { StartImage } from './startImages';

// What loading the app does before anything is drawn, in this order: the backend handles and the
// store (the imports above), the log box, native screens, the start images, the splash hold and the
// social sign-in set-up. The native-only calls are skipped in a browser.

const native = Platform.OS !== 'web';

if (native) {
  LogBox.ignoreLogs([
    'VirtualizedLists should never be nested',
    'Warning: Failed prop type: Invalid prop `onRef` of type `object` supplied to `Input`, expected `function`.',
    'to contain units',
  ]);
  enableScreens(true);
}

/** The pictures prefetched before the splash hides: bundled pictures first, then addresses. */
export const startImages: StartImage[] = [Images.Onboarding, Images.Pro, Images.iOSLogo, ...articles.map((article) => article.image)];

/** The Material kit's theme: its light theme, roundness 2, with the app's primary and secondary colours. */
export const materialTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  version: 3,
  colors: { ...MD3LightTheme.colors, primary: vantelleTheme.COLORS.PRIMARY, secondary: vantelleTheme.COLORS.SECONDARY, tertiary: '#a1b2c3' },
};

if (native) SplashScreen.preventAutoHideAsync().catch(() => undefined);

configureSignIn({
  googleWebClientId: config.googleWebClientId,
  appleAndroid: {
    // The Apple service identifier has no build setting yet; Apple's Android flow is not offered until it has.
    clientId: config.appleServiceId,
    redirectUri: config.firebase.authDomain ? `https://${config.firebase.authDomain}/__/auth/handler` : '',
    nonce: rawNonce,
    state: appleState,
  },
});

// Notices that arrive while the app is in the foreground show as an alert, without sound or badge.
setNotificationHandler({ handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }) });

/** The web page's splash (public/index.html), drawn before the scripts have run. */
const WEB_SPLASH_ID = 'web-splash';

/** Lets the splash go once the app is ready to draw. */
export function hideSplash(): void {
  if (native) SplashScreen.hideAsync().catch(() => undefined);
  else (globalThis as { document?: { getElementById(id: string): { remove(): void } | null } }).document?.getElementById(WEB_SPLASH_ID)?.remove();
}
