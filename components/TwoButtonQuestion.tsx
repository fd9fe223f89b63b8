import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

export interface TwoButtonQuestionProps {
  visible: boolean;
  /** A heading over the question, when the question needs one. */
  title?: string;
  question: string;
  cancelLabel?: string;
  confirmLabel: string;
  /** The confirming button's colour (the primary colour when not given). */
  confirmColor?: string;
  /** While true a spinner stands in place of the confirming button, and nothing closes the panel. */
  busy?: boolean;
  /** "Cancel", and (without `onDismiss`) a tap outside the panel or the device's back button. */
  onCancel: () => void;
  /** A tap outside the panel or the device's back button, when that means less than the cancel button. */
  onDismiss?: () => void;
  onConfirm: () => void;
}

/** A white panel over the screen with a bold question and two buttons: cancel and confirm. */
export function TwoButtonQuestion({ visible, title, question, cancelLabel = 'Cancel', confirmLabel, confirmColor = COLORS.PRIMARY, busy = false, onCancel, onDismiss, onConfirm }: TwoButtonQuestionProps) {
  const cancel = () => {
    if (!busy) onCancel();
  };
  const dismiss = () => {
    if (!busy) (onDismiss ?? onCancel)();
  };
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Close">
        {/* Presses on the panel stay on the panel. */}
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <Text style={[styles.question, title ? styles.message : null]}>{question}</Text>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={cancel} disabled={busy} style={styles.button}>
              <Text style={[styles.label, { color: COLORS.PRIMARY }]}>{cancelLabel}</Text>
            </Pressable>
            {busy ? (
              <View style={styles.button}>
                <ActivityIndicator size="large" color={COLORS.PRIMARY} testID="question-spinner" />
              </View>
            ) : (
              <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
                <Text style={[styles.label, { color: confirmColor }]}>{confirmLabel}</Text>
              </Pressable>
            )}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 24, width: '100%', maxWidth: 400 },
  title: { fontWeight: 'bold', fontSize: 18, color: COLORS.TEXT, textAlign: 'center', marginBottom: 8 },
  message: { fontWeight: 'normal' },
  question: { fontWeight: 'bold', fontSize: 16, color: COLORS.TEXT, textAlign: 'center', marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: { minWidth: 96, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontSize: 16, fontWeight: '600' },
});
