// Layout values, measured once when this module loads (a later rotation or status-bar change is not followed).
import { Dimensions, StatusBar } from 'react-native';

import { kitTheme } from '../components/kit/kitTheme';

const screen = Dimensions.get('window');

/** The status bar's height as the platform reports it (Android); undefined where it reports none. */
export const StatusHeight: number | undefined = StatusBar.currentHeight ?? undefined;

export const HeaderHeight: number = kitTheme.SIZES.BASE * 3.5 + (StatusHeight ?? 0);

/** True on the tall screens (either side 812 points or more). */
export const iPhoneX = (): boolean => screen.height >= 812 || screen.width >= 812;
