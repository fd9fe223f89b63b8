import React from 'react';
import { View } from 'react-native';

import { LoadingView } from './LoadingView';
import { lazyModule } from './lazyModule';

// Views drawn with libraries only a few screens use, each library loaded with the first of its
// views drawn (a chunk of its own in the web export, which shares nothing with the screens' chunk:
// what the views draw inside, a calendar's rows say, the screens hand them). Until the library is
// in, a view's place is kept: the map's and the code's by an empty view of their size, a
// calendar's by the loading view.

const calendars = lazyModule(() => import('react-native-calendars'));
const spinner = () => <LoadingView />;

/** react-native-calendars' month calendar. */
export const Calendar = calendars.component('Calendar', spinner);
/** react-native-calendars' list of months. */
export const CalendarList = calendars.component('CalendarList', spinner);
/** react-native-calendars' agenda (phones). */
export const Agenda = calendars.component('Agenda', spinner);

const map = lazyModule(() => import('../platform/map'));

/** The map port's view of a region with its markers. */
export const RegionMap = map.component('RegionMap', ({ style }) => <View style={style} />);

const qrCodes = lazyModule(() => import('react-native-qrcode-svg'));

/** A QR code (react-native-qrcode-svg). */
export const QRCode = qrCodes.component('default', ({ size }) => <View style={{ width: size, height: size }} />);

/** Starts loading the libraries of these views (the signed-in screens open them). */
export const preloadLibraryViews = () => Promise.all([calendars.preload(), map.preload(), qrCodes.preload()]);
