/*
 * Draws the two questions asked before a comment is sent, both on one shared panel with a dark
 * backdrop. They keep no state: the caller decides which is visible, whether a send is running and
 * which level is chosen, and each button only calls back.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../../../../theme/vantelleTheme';
import { COMMENT_TEXTS, FIRE_LABELS, FIRE_LEVELS } from './commentTexts';

const { COLORS } = vantelleTheme;

 
const FIRE_PICTURE = require('../../../../assets/imgs/fire.webp') as number;

/**
 * The label is also the button's React key and its spoken name, so labels within one panel must
 * differ. Without `primary` a button is drawn outlined instead of filled.
 */
interface PanelButton {
  label: string;
  onPress: () => void;
  primary?: boolean;
}

/** A white panel over the screen: a question, what goes with it, and a row of buttons. */
function ButtonPanel({ visible, question, buttons, onClose, children, disabled }: { visible: boolean; question: string; buttons: PanelButton[]; onClose: () => void; children?: React.ReactNode; disabled: boolean }) {
  // Pressing the backdrop closes the panel. The inner pressable does nothing on purpose: it takes
  // the presses that land on the panel, which would otherwise reach the backdrop and close it. It
  // is not `accessible`, so a screen reader reaches the question and the buttons one by one.
  // `disabled` covers only the row of buttons; the backdrop and Android's back button still call
  // `onClose`.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
          <Text style={styles.question}>{question}</Text>
          {children}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                onPress={button.onPress}
                disabled={disabled}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                accessibilityState={{ disabled }}
                style={[styles.button, button.primary ? styles.primary : styles.plain, disabled && styles.disabled]}
              >
                <Text style={[styles.buttonText, button.primary ? styles.primaryText : styles.plainText]}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export interface ChoiceModalProps {
  visible: boolean;
  /**
   * While true, all three buttons are disabled and dimmed, so a second press cannot start the same
   * send again.
   */
  sending: boolean;
  onCancel: () => void;
  onWithFire: () => void;
  onComment: () => void;
}

/** A plain comment, or one with a fire level? */
export function ChoiceModal({ visible, sending, onCancel, onWithFire, onComment }: ChoiceModalProps) {
  // Passes no children, so the buttons follow the question directly.
  return (
    <ButtonPanel
      visible={visible}
      question={COMMENT_TEXTS.choice}
      onClose={onCancel}
      disabled={sending}
      buttons={[
        { label: COMMENT_TEXTS.cancel, onPress: onCancel },
        { label: COMMENT_TEXTS.withFire, onPress: onWithFire },
        { label: COMMENT_TEXTS.comment, onPress: onComment, primary: true },
      ]}
    />
  );
}

export interface FireModalProps {
  visible: boolean;
  sending: boolean;
  /**
   * The number of lit flames, counted from 1. A level without a label leaves the text above the
   * flames empty.
   */
  level: number;
  /**
   * Gets the number of the flame pressed, not a difference: pressing the fourth asks for level 4,
   * whatever was lit before.
   */
  onPick: (level: number) => void;
  onCancel: () => void;
  /**
   * Leads back from the rating; the comment field passes the function that opens the first
   * question.
   */
  onNoRating: () => void;
  onComment: () => void;
}

/** The fire level of a rated comment: five flames, the chosen ones lit, and the level's label. */
export function FireModal({ visible, sending, level, onPick, onCancel, onNoRating, onComment }: FireModalProps) {
  // A flame is lit when its number is at most `level`: at level 3, flames 1, 2 and 3 are tinted
  // and marked as selected, 4 and 5 are not. The flames stay pressable during a send, since
  // `sending` reaches only the panel's buttons.
  return (
    <ButtonPanel
      visible={visible}
      question={COMMENT_TEXTS.fireTitle}
      onClose={onCancel}
      disabled={sending}
      buttons={[
        { label: COMMENT_TEXTS.cancel, onPress: onCancel },
        { label: COMMENT_TEXTS.noRating, onPress: onNoRating },
        { label: COMMENT_TEXTS.comment, onPress: onComment, primary: true },
      ]}
    >
      <Text style={styles.label} testID="fire-label">
        {FIRE_LABELS[level] ?? ''}
      </Text>
      <View style={styles.picker} accessibilityRole="adjustable" accessibilityValue={{ min: 1, max: 5, now: level }}>
        {FIRE_LEVELS.map((n) => (
          <Pressable key={n} onPress={() => onPick(n)} accessibilityRole="button" accessibilityLabel={`Fire level ${n}`} aria-selected={n <= level} hitSlop={4}>
            <Image source={FIRE_PICTURE} style={[styles.fire, n <= level && styles.lit]} />
          </Pressable>
        ))}
      </View>
    </ButtonPanel>
  );
}

/**
 * `lit` tints the one flame picture, so no second image is needed. `buttons` may wrap, which keeps
 * three long labels inside a narrow panel.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 20, width: '100%', maxWidth: 420 },
  question: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 16, color: COLORS.DEFAULT, textAlign: 'center', marginBottom: 12 },
  label: { fontFamily: 'open-sans-bold', fontSize: 16, color: COLORS.PRIMARY, textAlign: 'center', marginBottom: 8 },
  picker: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  fire: { width: 40, height: 52, marginHorizontal: 4 },
  lit: { tintColor: COLORS.ERROR },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  primary: { backgroundColor: COLORS.PRIMARY },
  plain: { backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.BORDER },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: 'open-sans-bold', fontSize: 13 },
  primaryText: { color: COLORS.WHITE },
  plainText: { color: COLORS.DEFAULT },
});
