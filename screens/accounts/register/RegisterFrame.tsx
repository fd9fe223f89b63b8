import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, type ReactNode } from 'react';
import { ImageBackground, Keyboard, Platform, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { useKestrumStore } from '../../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../../theme';
import { errorLine } from '../cleanErrorText';
import { useColumnSize } from '../../../theme/layout';

const { COLORS } = vantelleTheme;

/** Dismisses the keyboard on a tap outside an input (phones; a browser has no on-screen keyboard to dismiss). */
function DismissKeyboard({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

/** The store's error under the fields, on the e-mail road only. */
export const ErrorLine = observer(function ErrorLine({ external }: { external: boolean }) {
  const { error } = useKestrumStore();
  const text = external ? '' : errorLine(error);
  return text ? <Text style={styles.error}>{text}</Text> : null;
});

export interface RegisterFrameProps {
  /** The card's share of the screen's height on screens 812 points high or more (90 per cent below). */
  tallCardHeight: number;
  children: ReactNode;
}

/**
 * The sign-up forms' frame: a scrolling card over the background picture. The store's error is
 * cleared whenever the screen gains or loses focus.
 */
export function RegisterFrame({ tallCardHeight, children }: RegisterFrameProps) {
  const store = useKestrumStore();
  const { width, height } = useColumnSize();
  useFocusEffect(
    useCallback(() => {
      store.setErrorExternal('');
      return () => store.setErrorExternal('');
    }, [store]),
  );
  const cardHeight = height * (height < 812 ? 0.9 : tallCardHeight);
  return (
    <DismissKeyboard>
      <ImageBackground source={Images.RegisterBackground} style={styles.background} resizeMode="cover">
        <View style={[styles.card, { width: width * 0.9, height: cardHeight }]}>
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </ImageBackground>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#F4F5F7',
    borderRadius: 4,
    overflow: 'hidden',
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowOpacity: 0.1,
    elevation: 1,
  },
  content: { paddingBottom: 24 },
  error: { color: COLORS.ERROR, fontSize: 12, marginHorizontal: 16, marginVertical: 8, textAlign: 'center' },
});
