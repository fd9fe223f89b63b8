/*
 * Shows the current choice in a box and opens a modal list to change it. The parent owns the
 * choice: `value` comes in, an accepted tap goes out through `onChange`, and the ticks move only
 * when the new value comes back. The component itself remembers just whether the list is open.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../components';
import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

export interface ChoiceModalProps {
  /**
   * Serves as the box's accessibility label and the list's title, and fills the box when a
   * multiple choice is empty.
   */
  hint: string;
  options: readonly string[];
  /** The chosen item, or the chosen items of a multiple choice. */
  value: string | string[];
  /**
   * A single choice passes the option itself; a multiple choice passes the whole new list, not
   * just the item that changed.
   */
  onChange: (value: string | string[]) => void;
  /** A multiple choice keeps between `min` and `max` items chosen. */
  multiple?: { min: number; max: number };
}

/**
 * A drop-down whose list opens in a modal and ticks the chosen items. A single choice closes the
 * list; a multiple choice stays open until "Done" and refuses to go below `min` or above `max`.
 */
export function ChoiceModal({ hint, options, value, onChange, multiple }: ChoiceModalProps) {
  // Each tap is reported straight away, so "Done", the backdrop and the system's back action all
  // merely hide the list; none of them undoes a choice.
  const [open, setOpen] = useState(false);
  // Wrapping a single value in a list lets the ticks and the box text work the same way for both
  // kinds.
  const chosen = Array.isArray(value) ? value : [value];
  const choose = (option: string) => {
    if (!multiple) {
      onChange(option);
      setOpen(false);
      return;
    }
    // A newly chosen option goes to the end, so the list follows the order of picking, not that of
    // `options`.
    if (chosen.includes(option)) {
      // With min 1 and one item chosen, 1 > 1 is false and the tap does nothing; with max 3 and
      // three chosen, 3 < 3 likewise refuses a fourth. Accepted changes build a new array and
      // leave `value` as it was.
      if (chosen.length > multiple.min) onChange(chosen.filter((item) => item !== option));
    } else if (chosen.length < multiple.max) onChange([...chosen, option]);
  };
  // The sheet lies inside the backdrop's pressable, and its own empty handler takes the touch;
  // without it a tap on the title or padding would close the list.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={hint} onPress={() => setOpen(true)} style={styles.box}>
        <Text style={styles.boxText}>{chosen.length ? chosen.join(', ') : hint}</Text>
        <Icon name="chevron-down" family="Feather" size={16} color={COLORS.MUTED} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={`Close ${hint}`}>
          <Pressable style={styles.sheet} onPress={() => undefined}>
            <Text style={styles.title}>{hint}</Text>
            {options.map((option) => {
              // Options are told apart by their text, which is also their key, so each has to be
              // unique.
              const ticked = chosen.includes(option);
              return (
                <Pressable key={option} accessibilityRole="menuitem" accessibilityState={{ selected: ticked }} onPress={() => choose(option)} style={styles.item}>
                  <Text style={[styles.itemText, ticked && styles.tickedText]}>{option}</Text>
                  {ticked ? <Icon name="check" family="Feather" size={16} color={COLORS.PRIMARY} /> : null}
                </Pressable>
              );
            })}
            {multiple ? (
              <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.done}>
                <Text style={styles.doneText}>Done</Text>
              </Pressable>
            ) : null}
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The sheet takes 80% of the width up to a cap: 320 on a screen 400 wide, but 380 rather than 480
 * on one 600 wide.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 6,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: { flex: 1, fontSize: 14, color: COLORS.HEADER },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '80%', maxWidth: 380, paddingVertical: 12, borderRadius: 8, backgroundColor: COLORS.WHITE },
  title: { fontSize: 14, fontWeight: '700', color: COLORS.DEFAULT, paddingHorizontal: 16, paddingBottom: 8 },
  item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 14, color: COLORS.TEXT },
  tickedText: { fontWeight: '700', color: COLORS.PRIMARY },
  done: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  doneText: { fontSize: 14, fontWeight: '700', color: COLORS.PRIMARY },
});
