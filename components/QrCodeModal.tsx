/*
 * Draws a QR code on a card inside a transparent modal. The caller owns the open state: `visible`
 * comes in as a prop, and both a press on the backdrop and the system's close request just call
 * `onDismiss`, so the modal stays up until the caller passes `visible` as false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { QRCode } from './libraryViews';

import { Images, vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

export interface QrCodeModalProps {
  visible: boolean;
  /** The text the code carries. */
  value: string;
  onDismiss: () => void;
  title?: string;
}

export const QR_TITLE = 'Scan code below to see this profile';

/** A card over the screen with a QR code of `value`, 200 points wide with the app's logo in its centre. */
export function QrCodeModal({ visible, value, onDismiss, title = QR_TITLE }: QrCodeModalProps) {
  // The card is itself a Pressable with an empty handler, so a press on it ends there; without it
  // the press would reach the backdrop and dismiss the code.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close QR code">
        <Pressable style={styles.card} onPress={() => undefined} testID="qr-card">
          <Text style={styles.title}>{title}</Text>
          <View style={styles.code} testID="qr-code">
            <QRCode value={value} size={200} ecl="H" logo={Images.VantelleLogo} logoSize={44} logoBackgroundColor={COLORS.WHITE} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  card: { alignItems: 'center', padding: 24, borderRadius: 12, backgroundColor: COLORS.WHITE },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.TEXT, textAlign: 'center', marginBottom: 18 },
  code: { padding: 8, backgroundColor: COLORS.WHITE },
});
