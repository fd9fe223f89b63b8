/*
 * Sends the typed address to the store's onPasswordReset and reports the outcome in an alert. The
 * store holds the loading flag and the error text; the screen keeps the address and a ref that
 * follows focus. Success starts a delayed close which reads that ref when it fires, so the order
 * is request, spinner off, alert, then close.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button } from '../../components';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { AccountCard } from './AccountCard';
import { errorLine } from './cleanErrorText';
import { EmailField } from './EmailField';
import { useColumnSize } from '../../theme/layout';

const { COLORS } = vantelleTheme;

export const RESET_SENT = "Password reset link sent to your email, reset password and retry login. If you still can't login contact us";
export const RESET_CLOSE_DELAY_MS = 2000;

/**
 * Asks for the password-reset mail. When the request was taken, it says so and closes itself two
 * seconds later; when it failed, it shows why and stays.
 */
function PasswordResetScreen({ navigation }: ScreenProps<'PasswordReset'>) {
  const store = useKestrumStore();
  const { width } = useColumnSize();
  const [emailText, setEmailText] = useState('');
  // A pending close finds the screen gone (or covered) and closes nothing.
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // A ref and not state, because the timer's callback must read the value at the moment it
      // fires and not the one captured by the render that started it.
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const reset = async () => {
    store.setClassIsLoading(true);
    // Failure is read from the returned flag, with the reason left in store.error.
    const sent = await store.onPasswordReset(emailText);
    store.setClassIsLoading(false);
    if (!sent) {
      // An empty error line falls through || to the general sentence, so the alert has text either
      // way.
      showAlert(errorLine(store.error) || 'The password reset link could not be sent. Please try again.');
      return;
    }
    showAlert(RESET_SENT);
    // Does not wait for the alert to be dismissed. canGoBack guards the case where this screen is
    // the first in its stack.
    setTimeout(() => {
      if (focused.current && navigation.canGoBack()) navigation.goBack();
    }, RESET_CLOSE_DELAY_MS);
  };

  return (
    <AccountCard title="Reset Password" subtitle="Enter email to receive password reset link">
      <EmailField value={emailText} onChangeText={setEmailText} />
      <Button color="primary" style={[styles.button, { width: width * 0.5 }]} onPress={reset} accessibilityLabel="Send Reset Link">
        {store.isLoading ? <ActivityIndicator color={COLORS.WHITE} testID="reset-spinner" /> : <Text style={styles.label}>Send Reset Link</Text>}
      </Button>
    </AccountCard>
  );
}

/**
 * Observed so that the spinner follows store.isLoading.
 */
export const PasswordReset = observer(PasswordResetScreen);

const styles = StyleSheet.create({
  button: { marginTop: 16 },
  label: { color: COLORS.WHITE, fontWeight: '700', fontSize: 14 },
});
