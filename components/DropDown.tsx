/*
 * Wraps the kit's floating list in a styled box that remembers its own choice. A press on an
 * option goes first into local state, which redraws the box, and then out to the caller's
 * `onSelect`. Remaining props pass straight through to the kit's list.
 */
import React, { useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { IconExtra } from './IconExtra';
import { ModalDropdown, Text, type ModalDropdownProps } from './kit';

const { COLORS } = vantelleTheme;

type Option = string | number;

/**
 * The three omitted props are declared again below or, for `children`, supplied here, because this
 * control fills them itself.
 */
export interface DropDownProps extends Omit<ModalDropdownProps, 'onSelect' | 'style' | 'children'> {
  /** Text shown in the box when the control is created; later changes are not followed. */
  defaultValue?: Option;
  onSelect?: (index: number, value: Option) => void;
  /** Background of the box (a colour value). */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  iconName?: string;
  iconFamily?: string;
  iconSize?: number;
  iconColor?: string;
  /** Turns the arrow up while the list is open and ticks the chosen item. */
  marksOpenAndChosen?: boolean;
}

/** A box showing the current choice that opens a floating list of options. */
export function DropDown({
  defaultValue,
  onSelect,
  color,
  textStyle,
  style,
  iconName = 'nav-down',
  iconFamily = 'VantelleExtra',
  iconSize = 10,
  iconColor = COLORS.WHITE,
  dropdownTextStyle = { paddingLeft: 16, fontSize: 12 },
  marksOpenAndChosen = false,
  ...rest
}: DropDownProps) {
  // The initial value is read on the first render only; to show another default, the control must
  // be mounted again. Undefined draws an empty box, while 0 is drawn as "0".
  const [value, setValue] = useState<Option | undefined>(defaultValue);
  // Changes only through the show and hide callbacks attached when `marksOpenAndChosen` is set;
  // otherwise it stays false and the arrow never turns.
  const [open, setOpen] = useState(false);
  // Built on each render because the background depends on `color`; the caller's `style` comes
  // after it and wins.
  const box: ViewStyle = {
    width: 100,
    backgroundColor: color ?? COLORS.DEFAULT,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 10,
    paddingBottom: 9.5,
    borderRadius: 4,
    shadowColor: 'rgba(0, 0, 0, 0.1)',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 1,
  };
  // `rest` is spread last, so a caller's own `dropdownStyle`, `chosenMark` or show and hide
  // callbacks replace the ones set here.
  return (
    <ModalDropdown
      style={[box, style]}
      dropdownStyle={{ width: 160, marginTop: 20 }}
      dropdownTextStyle={dropdownTextStyle}
      onSelect={(index, chosen) => {
        setValue(chosen);
        onSelect?.(index, chosen);
      }}
      {...(marksOpenAndChosen
        ? { chosenMark: <IconExtra name="g-check" family="VantelleExtra" size={10} color={COLORS.PRIMARY} style={{ marginRight: 12 }} />, onDropdownWillShow: () => setOpen(true), onDropdownWillHide: () => setOpen(false) }
        : {})}
      {...rest}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text style={[{ fontSize: 12, color: COLORS.WHITE, fontWeight: '600' }, textStyle]}>{value === undefined ? '' : String(value)}</Text>
        <IconExtra name={iconName} family={iconFamily} size={iconSize} color={iconColor} style={open ? { transform: [{ rotate: '180deg' }] } : undefined} />
      </View>
    </ModalDropdown>
  );
}
