import React, { useState, type ReactNode, type Ref } from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { resolveColor, useKitTheme } from './KitProvider';

export interface KitInputProps extends Omit<TextInputProps, 'style'> {
  /** Style of the field's box. */
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /** Text colour: a theme key or a colour value. */
  color?: string;
  borderless?: boolean;
  /** Content drawn beside the text (an icon); on the right with `right`. */
  iconContent?: ReactNode;
  right?: boolean;
  /** A password field: hides the text and offers a show/hide toggle. */
  password?: boolean;
  /** Receives the platform's text field. */
  onRef?: Ref<TextInput>;
}

/** A bordered text field with optional icon content and password toggle. */
export function Input({ style, textInputStyle, color, borderless, iconContent, right, password, onRef, placeholderTextColor, secureTextEntry, editable, multiline, ...rest }: KitInputProps) {
  const theme = useKitTheme();
  const { SIZES, COLORS } = theme;
  const [shown, setShown] = useState(false);
  const box: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    height: SIZES.INPUT_HEIGHT,
    paddingHorizontal: SIZES.BASE * 0.75,
    borderRadius: SIZES.BORDER_RADIUS,
    borderWidth: borderless ? 0 : SIZES.BORDER_WIDTH,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
    marginVertical: SIZES.BASE / 2,
  };
  const hidden = (password || secureTextEntry) && !shown;
  const toggle = password ? (
    <Pressable accessibilityRole="button" accessibilityLabel={shown ? 'Hide password' : 'Show password'} onPress={() => setShown((s) => !s)} hitSlop={8}>
      <Icon name={shown ? 'eye-off' : 'eye'} family="Feather" size={SIZES.BASE} color={COLORS.MUTED} />
    </Pressable>
  ) : null;
  const icon = iconContent ? <View style={right ? { marginLeft: SIZES.BASE / 2 } : { marginRight: SIZES.BASE / 2 }}>{iconContent}</View> : null;
  return (
    <View style={[box, style]}>
      {right ? null : icon}
      <TextInput
        ref={onRef}
        // A multi-line field starts its text at the top.
        style={[{ flex: 1, alignSelf: 'stretch', fontSize: SIZES.FONT, color: resolveColor(theme, color) ?? COLORS.TEXT }, multiline && { textAlignVertical: 'top', paddingTop: SIZES.BASE / 2 }, textInputStyle]}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? COLORS.PLACEHOLDER}
        secureTextEntry={hidden}
        editable={editable}
        {...rest}
      />
      {right ? icon : null}
      {toggle}
    </View>
  );
}
