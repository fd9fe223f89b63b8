/*
 * Draws one shop item as a card with two press areas, the picture and the text block, which share
 * one handler and so lead to the same product page. The flags only pick styles: `horizontal` sets
 * the direction and the picture's shape, and `full` counts only when the card is not horizontal.
 * Body and call to action are left out when the item has none, while the title is drawn in every
 * case.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { ShopItem } from '../theme/samples';
import { vantelleTheme } from '../theme/vantelleTheme';

const { COLORS } = vantelleTheme;

export interface CardProps {
  item: ShopItem;
  /** Picture beside the text instead of above it. */
  horizontal?: boolean;
  /** A tall picture. */
  full?: boolean;
  /**
   * Applied after the card's own styles, so a caller can override the margins, background or
   * minimum height.
   */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Falls back to the theme's ACTIVE colour when not given.
   */
  ctaColor?: string;
  ctaRight?: boolean;
}

/** A shop item's card: picture, title, body and call to action; a press opens the item's product page. */
export function Card({ item, horizontal, full, style, imageStyle, ctaColor, ctaRight }: CardProps) {
  const navigation = useNavigation();
  // The whole item travels as the route parameter, not just an identifier, so the product page
  // receives the same record the card shows.
  const open = () => navigation.navigate('Product', { product: item });
  return (
    <View style={[styles.card, horizontal ? styles.row : styles.column, style]} testID="shop-card">
      <Pressable onPress={open} style={[styles.pictureBox, horizontal ? styles.pictureBeside : styles.pictureAbove]} accessibilityRole="imagebutton" accessibilityLabel={item.title}>
        <Image source={item.image ? { uri: item.image } : {}} style={[styles.picture, horizontal ? styles.pictureSide : full ? styles.tall : styles.short, imageStyle]} />
      </Pressable>
      <Pressable onPress={open} style={[styles.text, horizontal && styles.textBeside]}>
        <Text style={styles.title}>{item.title}</Text>
        {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
        {item.cta ? <Text style={[styles.cta, { color: ctaColor ?? COLORS.ACTIVE }, ctaRight && styles.right]}>{item.cta}</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * In a horizontal card the picture has flex 1 and the text flex 2, so a card 300 points wide gives
 * them 100 and 200. The card's hidden overflow keeps the picture inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    minHeight: 114,
    marginVertical: 8,
    borderRadius: 4,
    borderWidth: 0,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.1,
    elevation: 2,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  pictureBox: { overflow: 'hidden' },
  pictureAbove: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  pictureBeside: { flex: 1, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  picture: { width: '100%', backgroundColor: COLORS.BLOCK },
  pictureSide: { height: 122, width: 'auto' },
  short: { height: 122 },
  tall: { height: 215 },
  text: { padding: 16, justifyContent: 'space-between', minHeight: 60 },
  textBeside: { flex: 2 },
  title: { fontSize: 14, color: COLORS.TEXT, flexWrap: 'wrap', paddingBottom: 6 },
  body: { fontSize: 12, color: COLORS.MUTED, paddingBottom: 6 },
  cta: { fontSize: 12, fontWeight: '700' },
  right: { textAlign: 'right' },
});
