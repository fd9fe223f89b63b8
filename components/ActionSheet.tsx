/*
 * Draws a modal list of actions whose visibility belongs to the caller. The sheet never hides
 * itself: it reports a wish to close through `onClose` and a choice through the action's own
 * `onPress`.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { vantelleTheme } from '../theme';
import { IconExtra } from './IconExtra';

const { COLORS } = vantelleTheme;

export interface SheetAction {
  /**
   * Also the row's React key and accessible name, so labels must differ within one sheet.
   */
  label: string;
  /** A Material icon's name. */
  icon: string;
  /**
   * Pressing a row runs this alone, so an action that should also close the sheet has to do that
   * itself.
   */
  onPress: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  actions: readonly SheetAction[];
  /** A tap outside the panel, or the device's back button. */
  onClose: () => void;
}

/** A panel of actions over the screen, one row each with its icon; a tap outside closes it. */
export function ActionSheet({ visible, actions, onClose }: ActionSheetProps) {
  // The panel's empty `onPress` takes taps that land between rows; without it they would reach the
  // backdrop and close the sheet.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
          {actions.map((action) => (
            <Pressable key={action.label} onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label} style={styles.row}>
              <IconExtra name={action.icon} family="MaterialIcons" size={24} color={COLORS.DEFAULT} />
              <Text style={styles.label}>{action.label}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's padding narrows the panel: a 360 wide screen leaves 360 - 2 × 24 = 312, and wider
 * ones stop at 400.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: COLORS.WHITE, borderRadius: 8, paddingVertical: 8, width: '100%', maxWidth: 400 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 52 },
  label: { marginLeft: 16, fontSize: 16, color: COLORS.TEXT },
});
