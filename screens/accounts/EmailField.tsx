/*
 * Renders a controlled e-mail input: the text lives in the calling form, and each change goes
 * straight to onChangeText without trimming or validation.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon, Input } from '../../components';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';

const { COLORS } = vantelleTheme;

/** The account forms' e-mail field: no capitals, the e-mail keyboard, the stored addresses offered. */
export function EmailField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // The field takes 80% of the column, so a column of 400 gives 320, the same share as the
  // password field in EmailSignIn.
  const { width } = useColumnSize();
  return (
    <Input
      placeholder="Email"
      accessibilityLabel="Email"
      autoCapitalize="none"
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      value={value}
      onChangeText={onChangeText}
      style={[styles.field, { width: width * 0.8 }]}
      iconContent={<Icon name="ic_mail_24px" family="VantelleExtra" size={16} color={COLORS.ICON} />}
    />
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 12 } });
