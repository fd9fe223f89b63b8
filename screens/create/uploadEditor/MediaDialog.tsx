/*
 * Shows a centred modal with an optional text and a column of buttons. The caller owns `visible`
 * and must clear it in `onClose`, which is called by a button, a tap on the backdrop and the
 * system's back request alike.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components';
import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

export interface MediaChoice {
  /**
   * Doubles as the button's key, so labels shown together must be distinct.
   */
  label: string;
  /**
   * False leaves the button out altogether instead of disabling it.
   */
  shown: boolean;
  onPress: () => void;
}

/** A dialog of buttons (the media offers, the camera chooser); each button closes it first, as does a tap outside. */
export function MediaDialog({ visible, text, choices, onClose }: { visible: boolean; text?: string; choices: MediaChoice[]; onClose: () => void }) {
  // The panel is itself a pressable with an empty handler: it takes taps between the buttons,
  // which would otherwise reach the backdrop and close the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
          {text ? <Text style={styles.text}>{text}</Text> : null}
          <View>
            {choices
              .filter((choice) => choice.shown)
              .map((choice) => (
                <Button
                  key={choice.label}
                  color="primary"
                  style={styles.button}
                  onPress={() => {
                    // Closing comes first so that a choice which opens a dialog through the same
                    // state has the last word.
                    onClose();
                    choice.onPress();
                  }}
                >
                  {choice.label}
                </Button>
              ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  panel: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 20, width: 320, maxWidth: '90%', alignItems: 'stretch' },
  text: { fontSize: 15, fontWeight: '600', textAlign: 'center', marginBottom: 12, color: COLORS.DEFAULT },
  button: { marginVertical: 6, width: '100%' },
});
