import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useKitTheme } from './KitProvider';
import { Text } from './Text';

export interface NavBarProps {
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Content of the left slot; the kit's own back arrow when absent and `back` is set. */
  left?: ReactNode;
  /** What the left button is called ("Go back", "Open menu"). */
  leftLabel?: string;
  leftStyle?: StyleProp<ViewStyle>;
  onLeftPress?: () => void;
  right?: ReactNode;
  rightStyle?: StyleProp<ViewStyle>;
  back?: boolean;
  /** Drawn without background, over what lies beneath. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A navigation bar: a left slot, a centred title and a right slot. */
export function NavBar({ title, titleStyle, left, leftLabel, leftStyle, onLeftPress, right, rightStyle, back, transparent, style }: NavBarProps) {
  const { SIZES, COLORS } = useKitTheme();
  const leftContent = left ?? (back ? <Icon name="chevron-left" family="entypo" size={SIZES.BASE * 1.25} color={COLORS.ICON} /> : null);
  return (
    <View
      style={[
        { height: SIZES.NAVBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.BASE, backgroundColor: transparent ? 'transparent' : COLORS.WHITE },
        style,
      ]}
    >
      {/* The title takes the room it needs; the two slots share the rest (equal shares keep the
          title in the middle), each at least as wide as a finger-sized button. */}
      <View style={[styles.side, { justifyContent: 'center', alignItems: 'flex-start' }, leftStyle]}>
        <Pressable accessibilityRole="button" accessibilityLabel={leftLabel} onPress={onLeftPress} style={{ minWidth: 44, minHeight: 44, justifyContent: 'center' }}>
          {leftContent}
        </Pressable>
      </View>
      <View style={styles.middle}>
        {typeof title === 'string' ? (
          <Text numberOfLines={1} style={[{ fontSize: SIZES.BASE, fontWeight: '700', color: COLORS.TEXT }, titleStyle]}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={[styles.side, { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }, rightStyle]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flexGrow: 1, flexShrink: 0, flexBasis: 0, minWidth: 44 },
  middle: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', minWidth: 0, alignItems: 'center' },
});
