import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
      {/* The slot keeps its share of the bar; the button in it is as big as a finger. */}
      <View style={[{ flex: 0.5, justifyContent: 'center', alignItems: 'flex-start' }, leftStyle]}>
        <Pressable accessibilityRole="button" accessibilityLabel={leftLabel} onPress={onLeftPress} style={{ minWidth: 44, minHeight: 44, justifyContent: 'center' }}>
          {leftContent}
        </Pressable>
      </View>
      <View style={{ flex: 1, alignItems: 'center' }}>
        {typeof title === 'string' ? (
          <Text numberOfLines={1} style={[{ fontSize: SIZES.BASE, fontWeight: '700', color: COLORS.TEXT }, titleStyle]}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={[{ flex: 0.5, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }, rightStyle]}>{right}</View>
    </View>
  );
}
