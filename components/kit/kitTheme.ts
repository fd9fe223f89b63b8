// The block-and-text kit's own theme: its colours and its base size unit, from which the kit's
// sizes (and the app's header height) are derived. The app's provider may add colours to it.
/** The kit's base size unit, in which screens give margins and some widths. */
export const BASE = 16;

export const kitTheme = {
  COLORS: {
    DEFAULT: '#172B4D',
    PRIMARY: '#5E72E4',
    WHITE: '#FFFFFF',
    BLACK: '#000000',
    GREY: '#898989',
    MUTED: '#9FA5AA',
    TEXT: '#32325D',
    PLACEHOLDER: '#9FA5AA',
    BORDER: '#CAD1D7',
    ICON: '#172B4D',
    SHADOW: '#000000',
    TRANSPARENT: 'transparent',
  } as Record<string, string>,
  SIZES: {
    BASE,
    FONT: BASE * 0.875,
    OPACITY: 0.8,
    BORDER_RADIUS: 4,
    BORDER_WIDTH: 0.8,
    BUTTON_WIDTH: BASE * 9,
    BUTTON_HEIGHT: BASE * 2.75,
    INPUT_HEIGHT: BASE * 2.75,
    ICON: BASE,
    NAVBAR_HEIGHT: BASE * 4.125,
    CARD_RADIUS: BASE * 0.4,
  } as Record<string, number>,
};

export type KitTheme = typeof kitTheme;
