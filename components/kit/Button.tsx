/*
 * Builds a Pressable from theme sizes and colours, with an optional icon before its content. The
 * props are first reduced to a box style, a shadow and a label; the render step then layers the
 * styles and picks what to show. While loading, a spinner replaces both icon and label.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { resolveColor, useKitTheme } from './KitProvider';
import { Text } from './Text';

export interface KitButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** A theme colour key in any case, or a colour value; the kit's primary colour when absent. */
  color?: string;
  radius?: number;
  opacity?: number;
  shadowless?: boolean;
  loading?: boolean;
  center?: boolean;
  flex?: boolean;
  round?: boolean;
  onlyIcon?: boolean;
  icon?: string;
  iconFamily?: string;
  iconSize?: number;
  iconColor?: string;
  /** A deeper shadow, for a button that stands out of its surface. */
  raised?: boolean;
  /** Extra style of the button's box, under `style`. */
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A push button; a text label is drawn in white (over by `textStyle`), other content as given. */
export function Button({
  color,
  radius,
  opacity,
  shadowless,
  loading,
  center = true,
  flex,
  round,
  onlyIcon,
  icon,
  iconFamily,
  iconSize,
  iconColor,
  raised,
  buttonStyle,
  textStyle,
  style,
  children,
  disabled,
  ...rest
}: KitButtonProps) {
  const theme = useKitTheme();
  const { SIZES, COLORS } = theme;
  // The icon's size also sets the box when `onlyIcon` is given: with BASE 16 and no `iconSize`,
  // the button is 32 by 32 with a corner radius of 32, and `radius` is ignored.
  const size = iconSize ?? SIZES.BASE;
  const base: ViewStyle = {
    width: onlyIcon ? size * 2 : SIZES.BUTTON_WIDTH,
    height: onlyIcon ? size * 2 : SIZES.BUTTON_HEIGHT,
    borderRadius: round || onlyIcon ? size * 2 : (radius ?? SIZES.BORDER_RADIUS),
    backgroundColor: resolveColor(theme, color) ?? COLORS.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: center ? 'center' : 'flex-start',
    paddingHorizontal: onlyIcon ? 0 : SIZES.BASE * 0.75,
    margin: SIZES.BASE / 2,
  };
  const shadow: ViewStyle = shadowless
    ? {}
    : { shadowColor: COLORS.SHADOW, shadowOffset: { width: 0, height: raised ? 4 : 2 }, shadowOpacity: raised ? 0.3 : 0.2, shadowRadius: raised ? 6 : 3, elevation: raised ? 6 : 3 };
  // Only a lone string or number is wrapped in Text. Mixed JSX children arrive as an array and go
  // through unchanged, so they bring their own Text and styling.
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[{ color: COLORS.WHITE, fontSize: SIZES.FONT, textAlign: 'center' }, textStyle]}>{children}</Text>
    ) : (
      children
    );
  // Loading blocks presses just as `disabled` does, but only `disabled` dims the button to 0.6.
  // `buttonStyle` and then `style` come last, so either can override the computed box. Because
  // `rest` is spread after the props above it, a caller's accessibilityState replaces the computed
  // one whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={disabled || loading}
      style={({ pressed }) => [base, shadow, flex ? { flex: 1 } : {}, pressed ? { opacity: opacity ?? SIZES.OPACITY } : {}, disabled ? { opacity: 0.6 } : {}, buttonStyle, style]}
      {...rest}
    >
      {loading ? (
        <ActivityIndicator color={COLORS.WHITE} size="small" />
      ) : (
        <>
          {icon && iconFamily ? (
            <View style={onlyIcon ? undefined : { marginRight: SIZES.BASE / 2 }}>
              <Icon name={icon} family={iconFamily} size={size} color={iconColor ?? COLORS.WHITE} />
            </View>
          ) : null}
          {onlyIcon ? null : label}
        </>
      )}
    </Pressable>
  );
}
