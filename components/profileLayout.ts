import { StyleSheet } from 'react-native';

import { vantelleTheme } from '../theme';

// The look every profile page shares, one's own and other people's: the page over its background
// picture, the white card that overlaps the picture, and the round picture at the card's top.

const { COLORS } = vantelleTheme;

/** The round picture's size. */
export const PROFILE_AVATAR = 124;

export const profileLayout = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SECONDARY },
  content: { paddingBottom: 40 },
  top: { height: 180 },
  topImage: { resizeMode: 'cover' },
  card: {
    marginHorizontal: 10,
    marginTop: -40,
    paddingHorizontal: 10,
    paddingBottom: 20,
    borderRadius: 10,
    backgroundColor: COLORS.WHITE,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: { width: PROFILE_AVATAR, height: PROFILE_AVATAR, borderRadius: PROFILE_AVATAR / 2, borderWidth: 3, borderColor: COLORS.WHITE, backgroundColor: COLORS.BORDER_COLOR },
});
