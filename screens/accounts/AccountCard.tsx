/*
 * Lays out a fixed frame around whatever form fields are passed as children. AccountCard wraps its
 * whole tree in DismissKeyboard, so a tap that no field or button takes reaches Keyboard.dismiss.
 * It holds no state: the calling screen owns the texts, the fields and their handlers.
 */
import React, { type ReactNode } from 'react';
import { ImageBackground, Keyboard, StatusBar, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { Images } from '../../theme';
import { iPhoneX } from '../../theme/utils';

// The frame of the e-mail sign-in and reset screens: the register picture behind a card with a
// white title band; a tap outside the fields closes the keyboard; no status bar.

export interface AccountCardProps {
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** A tap outside the fields closes the keyboard. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  // TouchableWithoutFeedback takes exactly one child element, so several siblings need a wrapping
  // View, as in AccountCard. accessible={false} keeps the wrapper from merging into one accessible
  // element, which would hide the fields from a screen reader.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

export function AccountCard({ title, subtitle, children }: AccountCardProps) {
  return (
    <DismissKeyboard>
      <View style={styles.screen}>
        <StatusBar hidden />
        <ImageBackground source={Images.RegisterBackground} style={styles.background} resizeMode="cover">
          <View style={[styles.card, { height: iPhoneX() ? '80%' : '90%' }]}>
            <View style={styles.titleBand}>
              <Text style={styles.grey} accessibilityRole="header">
                {title}
              </Text>
            </View>
            <View style={styles.body}>
              <Text style={[styles.grey, styles.subtitle]}>{subtitle}</Text>
              {children}
            </View>
          </View>
        </ImageBackground>
      </View>
    </DismissKeyboard>
  );
}

/**
 * The band and body split the card's height 0.2 to 0.8: a card 600 points high gives 120 and 480.
 * overflow: 'hidden' clips the white band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%', alignItems: 'center' },
  card: { width: '90%', marginTop: 60, backgroundColor: '#F4F5F7', borderRadius: 4, overflow: 'hidden' },
  titleBand: { flex: 0.2, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#8898AA' },
  body: { flex: 0.8, alignItems: 'center', paddingTop: 16 },
  grey: { color: '#8898AA', fontSize: 12 },
  subtitle: { textAlign: 'center', marginBottom: 16 },
});
