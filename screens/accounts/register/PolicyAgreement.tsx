/*
 * Shows the agreement checkbox next to a link to the policy page, and keeps the box disabled until
 * `opened` is true. Both flags belong to the caller: a tap on the link opens the page and then
 * reports `onOpened`, and only after the caller passes `opened` back can a tap on the box report
 * `onTicked`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components';
import { config } from '../../../platform/config';
import { openInAppBrowser } from '../../../platform/device';
import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

/**
 * A function rather than a constant, so `config.webDomain` is read at the time of the tap and not
 * when the module loads.
 */
export const privacyPolicyUrl = (): string => `${config.webDomain}/privacy-policy`;

export interface PolicyAgreementProps {
  opened: boolean;
  ticked: boolean;
  onOpened: () => void;
  /**
   * Receives the state the box should change to: a tap while `ticked` is false reports true.
   */
  onTicked: (ticked: boolean) => void;
}

/** "I agree with the Privacy Policy": the box can be ticked once the policy page has been opened on this visit. */
export function PolicyAgreement({ opened, ticked, onOpened, onTicked }: PolicyAgreementProps) {
  const openPolicy = async () => {
    try {
      await openInAppBrowser(privacyPolicyUrl());
    } catch (error) {
      console.log('Error opening the privacy policy', error instanceof Error ? error.message : String(error));
      // Leaving here skips `onOpened`, so a page that failed to open does not enable the box. The
      // user can tap the link again.
      return;
    }
    // Runs only once the browser call has resolved.
    onOpened();
  };
  return (
    <View style={styles.agreement}>
      <View style={styles.row}>
        <Pressable
          role="checkbox"
          aria-label="I agree with the Privacy Policy"
          aria-checked={ticked}
          aria-disabled={!opened}
          disabled={!opened}
          onPress={() => onTicked(!ticked)}
          style={[styles.box, !opened && styles.disabled]}
        >
          <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} family="MaterialIcons" size={20} color={opened ? COLORS.PRIMARY : COLORS.MUTED} />
          <Text style={styles.label}>I agree with the</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => void openPolicy()}>
          <Text style={styles.link}>Privacy Policy</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>(Please tap privacy policy to enable checkbox)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  agreement: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.6 },
  label: { marginLeft: 6, fontSize: 13, color: COLORS.TEXT },
  link: { marginLeft: 4, fontSize: 13, color: COLORS.PRIMARY, fontWeight: '700' },
  hint: { marginTop: 4, fontSize: 12, color: COLORS.MUTED },
});
