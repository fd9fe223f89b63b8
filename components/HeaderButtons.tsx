/*
 * Provides the icon buttons for the right side of the header. They know nothing of navigation: the
 * header hands in what a press does. Only the bell reads the store, and it is an observer, so its
 * dot follows the stored notices without the header being drawn again.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { IconExtra } from './IconExtra';

const { COLORS } = vantelleTheme;

interface IconButtonProps {
  /**
   * Left out, it counts as false and the icon takes the standard icon colour.
   */
  white?: boolean;
  onPress: () => void;
}

/** The notification bell; a dot shows while any notice is stored. */
export const BellButton = observer(function BellButton({ white, onPress }: IconButtonProps) {
  const store = useKestrumStore();
  // Reading the list during render is what ties the observer to it. The length alone decides: an
  // empty list gives no dot, and one notice of whatever type is enough.
  const hasNotices = store.notificationsInStore.slice().length > 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Notifications" onPress={onPress} style={styles.button}>
      <IconExtra family="VantelleExtra" name="bell" size={16} color={white ? COLORS.WHITE : COLORS.ICON} />
      {hasNotices ? <View style={styles.dot} testID="bell-dot" /> : null}
    </Pressable>
  );
});

/** The basket of the template pages. */
export function BasketButton({ white, onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Cart" onPress={onPress} style={styles.button}>
      <IconExtra family="VantelleExtra" name="basket" size={16} color={white ? COLORS.WHITE : COLORS.ICON} />
    </Pressable>
  );
}

/** Opens the post search ("search", the current name of the older "search1" glyph). */
export function SearchButton({ white, onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={onPress} style={styles.button}>
      <IconExtra family="antdesign" name="search" size={22} color={white ? COLORS.WHITE : COLORS.ICON} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10, position: 'relative' },
  dot: { position: 'absolute', top: 7, right: 7, width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.LABEL },
});
