// The styled-views theme: handed to the styled theme provider at start and read by styled views.
// Lengths carry their unit ("px"); weights are numbers.
export const theme = {
  colors: {
    brand: { primary: '#696AC3', secondary: '#5D6CC6', muted: '#C6DAF7' },
    ui: {
      primary: '#262626',
      secondary: '#757575',
      tertiary: '#F1F1F1',
      quaternary: '#FFFFFF',
      disabled: '#DEDEDE',
      error: '#D0421B',
      success: '#138000',
    },
    bg: { primary: '#FFFFFF', secondary: '#F1F1F1' },
    text: {
      primary: '#262626',
      secondary: '#757575',
      disabled: '#9C9C9C',
      inverse: '#FFFFFF',
      error: '#D0421B',
      success: '#138000',
    },
  },
  space: ['0px', '4px', '8px', '16px', '32px', '64px'],
  lineHeights: { title: '28px', copy: '20px' },
  sizes: ['8px', '16px', '32px', '64px', '128px'],
  fonts: { body: 'Oswald_400Regular', heading: 'Lato_400Regular', monospace: 'Oswald_400Regular' },
  fontSizes: {
    caption: '12px',
    button: '14px',
    body: '16px',
    title: '20px',
    h5: '24px',
    h4: '34px',
    h3: '45px',
    h2: '56px',
    h1: '112px',
  },
  fontWeights: { regular: 400, medium: 500, bold: 700 },
} as const;

export type StyledTheme = typeof theme;

/** A theme length ("16px") as layout points (16). */
export const points = (length: string): number => parseFloat(length);
