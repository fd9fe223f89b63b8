import { StyleSheet } from 'react-native';

import { BASE } from '../../components/kit';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

/** The placeholder pages' paragraphs: 16-point text in the text colour, the first bold. */
export const prose = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: BASE, paddingBottom: BASE * 2 },
  paragraph: { fontFamily: 'open-sans-regular', fontSize: 16, lineHeight: 24, color: COLORS.TEXT, marginBottom: BASE },
  lead: { fontFamily: 'open-sans-bold' },
});
