// The app's named colours and sizes. Screens and components read colours by these keys.
import { theme } from './theme';

const COLORS = {
  DEFAULT: '#172B4D',
  PRIMARY: '#5E72E4',
  SECONDARY: '#F7FAFC',
  LABEL: '#FE2472',
  INFO: '#11CDEF',
  ERROR: '#F5365C',
  SUCCESS: '#2DCE89',
  WARNING: '#FB6340',
  TEXT: '#32325D',
  MUTED: '#8898AA',
  INPUT: '#DCDCDC',
  INPUT_SUCCESS: '#7BDEB2',
  INPUT_ERROR: '#FCB3A4',
  ACTIVE: '#5E72E4',
  BUTTON_COLOR: '#9C26B0',
  PLACEHOLDER: '#9FA5AA',
  SWITCH_ON: '#5E72E4',
  SWITCH_OFF: '#D4D9DD',
  GRADIENT_START: '#6B24AA',
  GRADIENT_END: '#AC2688',
  PRICE_COLOR: '#EAD5FB',
  BORDER_COLOR: '#E7E7E7',
  BLOCK: '#E7E7E7',
  ICON: '#172B4D',
  HEADER: '#525F7F',
  BORDER: '#CAD1D7',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  TWITTER: '#1DA1F2',
  FACEBOOK: '#3B5999',
  DRIBBBLE: '#EA4C89',
} as const;

export type ColorName = keyof typeof COLORS;

export const vantelleTheme = {
  COLORS,
  SPACE: theme.space,
  LINE_HEIGHTS: theme.lineHeights,
  SIZES: theme.sizes,
  FONTS: theme.fonts,
  FONT_WEIGHTS: theme.fontWeights,
  FONT_SIZES: theme.fontSizes,
} as const;

/** The colour of a `COLORS` key given in any letter case ("primary" is `PRIMARY`); undefined for anything else. */
export function namedColor(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const key = name.toUpperCase();
  return Object.prototype.hasOwnProperty.call(COLORS, key) ? COLORS[key as ColorName] : undefined;
}
