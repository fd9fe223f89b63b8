import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as AppleAuthentication from 'expo-apple-authentication';
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { driver } from './driver';

export interface AppleSignInButtonProps {
  /** "signIn": "Sign in with Apple"; "signUp": "Sign up with Apple". */
  kind: 'signIn' | 'signUp';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

const LABELS = { signIn: 'Sign in with Apple', signUp: 'Sign up with Apple' } as const;

/**
 * The platform's standard Sign in with Apple button, black: Apple's own where Apple's own request
 * signs in (iOS on the hosted services), and elsewhere a button drawn to the same look.
 */
export function AppleSignInButton({ kind, onPress, style }: AppleSignInButtonProps) {
  if (driver.drawsAppleOwnButton()) {
    return (
      <AppleAuthentication.AppleAuthenticationButton
        buttonType={kind === 'signIn' ? AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN : AppleAuthentication.AppleAuthenticationButtonType.SIGN_UP}
        buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
        cornerRadius={5}
        style={[styles.button, style]}
        onPress={onPress}
      />
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={LABELS[kind]} onPress={onPress} style={({ pressed }) => [styles.button, styles.drawn, pressed && styles.pressed, style]}>
      <FontAwesome name="apple" size={18} color="#FFFFFF" />
      <Text style={styles.label}>{LABELS[kind]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 200, height: 44 },
  drawn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', borderRadius: 5 },
  pressed: { opacity: 0.8 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginLeft: 8 },
});
