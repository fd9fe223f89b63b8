import React, { useRef, useState, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type Option = string | number;

export interface ModalDropdownProps {
  options: readonly Option[];
  /** The row marked as chosen when the list first opens. */
  defaultIndex?: number;
  disabled?: boolean;
  onSelect?: (index: number, value: Option) => void;
  style?: StyleProp<ViewStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
  dropdownTextStyle?: StyleProp<TextStyle>;
  dropdownTextHighlightStyle?: StyleProp<TextStyle>;
  /** Drawn at the end of the chosen row (a tick). */
  chosenMark?: ReactNode;
  /** Told when the list opens and when it closes. */
  onDropdownWillShow?: () => void;
  onDropdownWillHide?: () => void;
  /** The list fades in instead of showing at once. */
  fadeIn?: boolean;
  children?: ReactNode;
}

interface Frame {
  x: number;
  y: number;
  height: number;
}

/** A pressable box that opens a floating list of options below it and reports the choice. */
export function ModalDropdown({
  options,
  defaultIndex,
  disabled,
  onSelect,
  style,
  dropdownStyle,
  dropdownTextStyle,
  dropdownTextHighlightStyle,
  chosenMark,
  onDropdownWillShow,
  onDropdownWillHide,
  fadeIn = false,
  children,
}: ModalDropdownProps) {
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the box stands on screen; the list opens below it once measured.
  const [frame, setFrame] = useState<Frame>({ x: 0, y: 0, height: 0 });
  const [chosen, setChosen] = useState(defaultIndex ?? -1);
  const list = useRef<FlatList<Option>>(null);

  const show = () => {
    if (disabled) return;
    onDropdownWillShow?.();
    setOpen(true);
    box.current?.measureInWindow((x, y, _width, height) => setFrame({ x, y, height }));
  };
  const close = () => {
    onDropdownWillHide?.();
    setOpen(false);
  };
  const choose = (index: number) => {
    setChosen(index);
    close();
    onSelect?.(index, options[index]);
  };

  return (
    <View ref={box} collapsable={false} style={style}>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: !!disabled, expanded: open }} disabled={disabled} onPress={show}>
        {children}
      </Pressable>
      <Modal transparent visible={open} animationType={fadeIn ? 'fade' : 'none'} onRequestClose={close}>
        <Pressable style={{ flex: 1 }} onPress={close} accessibilityLabel="Close list">
          {open ? (
            <View
              style={[
                { position: 'absolute', left: frame.x, top: frame.y + frame.height, maxHeight: 200, backgroundColor: '#FFFFFF', borderRadius: 4, borderWidth: 0.5, borderColor: '#CAD1D7' },
                dropdownStyle,
              ]}
            >
              <FlatList
                ref={list}
                data={options as Option[]}
                keyExtractor={(item, index) => `${index}-${item}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: index === chosen }}
                    onPress={() => choose(index)}
                    // The list opens scrolled to the chosen row.
                    onLayout={index === chosen ? (event) => list.current?.scrollToOffset({ offset: event.nativeEvent.layout.y, animated: false }) : undefined}
                    style={{ paddingVertical: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
                  >
                    <Text style={[{ fontSize: 12, color: '#32325D' }, dropdownTextStyle, index === chosen ? [{ fontWeight: '700' }, dropdownTextHighlightStyle] : null]}>{String(item)}</Text>
                    {index === chosen && chosenMark ? (
                      // A mark, not part of the item's name.
                      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                        {chosenMark}
                      </View>
                    ) : null}
                  </Pressable>
                )}
              />
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}
