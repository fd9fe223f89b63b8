import { StyleSheet } from 'react-native';

import { vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

// The frame the salon and vacancy cards share: a white rounded card with a soft shadow, its
// picture full width (215 points high in the large form) or, in the horizontal form, 122 points
// high in the left 40% beside the texts.
export const cardFrame = StyleSheet.create({
  card: { backgroundColor: COLORS.WHITE, borderRadius: 6, marginVertical: 8, overflow: 'hidden', shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, shadowOpacity: 0.1, elevation: 2 },
  horizontal: { flexDirection: 'row', minHeight: 122 },
  sideFrame: { width: '40%' },
  fullPicture: { width: '100%', height: 215, backgroundColor: COLORS.BLOCK },
  sidePicture: { width: '100%', height: 122, backgroundColor: COLORS.BLOCK },
  texts: { flex: 1, padding: 10 },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.DEFAULT, marginBottom: 4 },
});
