/*
 * Draws a caption and four sign-in method buttons in a centred column, and hands each press to the
 * callback its parent passed for that method. It keeps no state and signs nobody in itself. What
 * differs between one chooser and another arrives as props.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '../../components';
import { AppleSignInButton } from '../../platform/signin';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

// The four method buttons of the sign-in and sign-up choosers, one under the other.

export interface SocialButtonsProps {
  /**
   * Reaches the Apple button alone; the other three buttons read the same for both kinds.
   */
  kind: 'signIn' | 'signUp';
  /**
   * Shown as given and not derived from `kind`, so the caller has to keep the two in agreement.
   */
  label: string;
  /** The icon of "Email/Password": a person, or scissors on the additional-provider chooser. */
  emailIcon?: 'person' | 'scissors';
  onApple: () => void;
  onEmail: () => void;
  onFacebook: () => void;
  onGoogle: () => void;
}

/**
 * The buttons that build their content from an icon and a text carry an accessibility label too,
 * and the tests press "Email/Password" by that name.
 */
export function SocialButtons({ kind, label, emailIcon = 'person', onApple, onEmail, onFacebook, onGoogle }: SocialButtonsProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <AppleSignInButton kind={kind} onPress={onApple} style={styles.apple} />
      <Button color="primary" style={styles.button} onPress={onEmail} accessibilityLabel="Email/Password">
        <View style={styles.content}>
          {emailIcon === 'person' ? <Icon name="person" family="Fontisto" size={14} color={COLORS.WHITE} /> : <Icon name="scissors" family="font-awesome" size={14} color={COLORS.WHITE} />}
          <Text style={styles.text}>Email/Password</Text>
        </View>
      </Button>
      <Button style={[styles.button, styles.facebook]} onPress={onFacebook} accessibilityLabel="FACEBOOK">
        <View style={styles.content}>
          <FontAwesome name="facebook-square" size={16} color={COLORS.WHITE} />
          <Text style={styles.text}>FACEBOOK</Text>
        </View>
      </Button>
      <Button color="white" style={styles.button} onPress={onGoogle} accessibilityLabel="Google">
        <View style={styles.content}>
          <AntDesign name="google" size={16} color="#DB4437" />
          <Text style={[styles.text, styles.dark]}>Google</Text>
        </View>
      </Button>
    </View>
  );
}

/**
 * In the style arrays the later entry wins: `dark` replaces the white of `text`, which would not
 * show on the white Google button.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { color: COLORS.DEFAULT, fontSize: 14, fontWeight: '600', marginBottom: 12 },
  apple: { marginBottom: 8 },
  button: { width: 200, height: 44 },
  facebook: { backgroundColor: '#3B5998' },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: { color: COLORS.WHITE, fontWeight: '700', fontSize: 14, marginLeft: 8 },
  dark: { color: COLORS.DEFAULT },
});
