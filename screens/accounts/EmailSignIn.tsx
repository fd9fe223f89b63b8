/*
 * Builds the two e-mail sign-in screens from one factory; the role picks the title, the store
 * method and the display name. The typed texts and the password's visibility are local state,
 * while the loading flag and the error live in the store. A press on Login, or submitting the
 * password field, runs signIn, whose outcome comes back through the observed store and redraws the
 * card. Gaining or losing focus empties the shared error.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Button, Icon, Input } from '../../components';
import type { ScreenProps } from '../../navigation/routeTable';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { AccountCard } from './AccountCard';
import { errorLine } from './cleanErrorText';
import { EmailField } from './EmailField';
import { useColumnSize } from '../../theme/layout';

const { COLORS } = vantelleTheme;

// Sign-in with e-mail and password, for service providers (`Login`) and customers
// (`LoginCustomer`). The screen only signs in: the root navigator switches to the drawer once the
// store has the user, whose role comes from their document, not from this screen.

type Role = 'serviceProvider' | 'customer';

const TITLES: Record<Role, string> = { serviceProvider: 'Barber/Hair-stylist sign in', customer: 'User sign in' };

type SignInProps = ScreenProps<'LoginStack' | 'LoginCustomer'>;

function emailSignIn(role: Role) {
  function EmailSignInScreen({ navigation }: SignInProps) {
    const store = useKestrumStore();
    const { width } = useColumnSize();
    const [emailText, setEmailText] = useState('');
    const [passwordText, setPasswordText] = useState('');
    const [passwordHidden, setPasswordHidden] = useState(true);

    // An error belongs to the visit that caused it: gone on coming back, never on the other form.
    useFocusEffect(
      useCallback(() => {
        // useCallback keeps this effect tied to focus. With a fresh function on each render, the
        // redraw that shows a new error would run the cleanup below and wipe it at once.
        store.setErrorExternal('');
        // Runs on blur as well as on unmount, so going on to PasswordReset also leaves no old
        // message in the store.
        return () => store.setErrorExternal('');
      }, [store]),
    );

    // Both the button and the keyboard's submit key call this, with the texts passed exactly as
    // typed.
    const signIn = async () => {
      store.setClassIsLoading(true);
      try {
        // The awaits matter: without them a rejected sign-in would skip the catch, and the spinner
        // would stop before the store had answered.
        if (role === 'serviceProvider') await store.onLoginBarber(emailText, passwordText);
        else await store.onLogin(emailText, passwordText);
        store.setClassIsLoading(false);
      } catch (error) {
        // Cleared here as well, since a throw skips the line after the await; the button would
        // otherwise keep its spinner.
        store.setClassIsLoading(false);
        console.log('Error signing in', error instanceof Error ? error.message : String(error));
        // A thrown value that is not an Error is turned into text, so throwing 'offline' stores
        // 'offline'.
        store.setErrorExternal(error instanceof Error ? error.message : String(error));
      }
    };

    // An empty result draws no alert at all, so the card keeps no gap for it.
    const shownError = errorLine(store.error);
    return (
      <AccountCard title={TITLES[role]} subtitle="Sign in the classic way">
        <EmailField value={emailText} onChangeText={setEmailText} />
        <Input
          placeholder="Password"
          accessibilityLabel="Password"
          autoCapitalize="none"
          textContentType="password"
          autoComplete="current-password"
          secureTextEntry={passwordHidden}
          value={passwordText}
          onChangeText={setPasswordText}
          onSubmitEditing={signIn}
          style={{ width: width * 0.8 }}
          right
          iconContent={
            <Pressable accessibilityRole="button" accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'} onPress={() => setPasswordHidden((hidden) => !hidden)} hitSlop={8}>
              <Icon name={passwordHidden ? 'eye-off' : 'eye'} family="Feather" size={16} color={COLORS.ICON} />
            </Pressable>
          }
        />
        {shownError ? (
          <Text style={styles.error} accessibilityRole="alert">
            {shownError}
          </Text>
        ) : null}
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('PasswordReset')}>
          <Text style={styles.reset}>Forgot password? Tap here to reset password</Text>
        </Pressable>
        <Button color="primary" style={[styles.button, { width: width * 0.5 }]} onPress={signIn} accessibilityLabel="Login">
          {store.isLoading ? <ActivityIndicator color={COLORS.WHITE} testID="sign-in-spinner" /> : <Text style={styles.label}>Login</Text>}
        </Button>
      </AccountCard>
    );
  }
  // Named before observer wraps the component, so that the wrapper can take the name over.
  EmailSignInScreen.displayName = role === 'serviceProvider' ? 'Login' : 'LoginCustomer';
  // observer is what makes changes of store.error and store.isLoading redraw the screen; a plain
  // component would show neither.
  return observer(EmailSignInScreen);
}

export const Login = emailSignIn('serviceProvider');
export const LoginCustomer = emailSignIn('customer');

const styles = StyleSheet.create({
  error: { color: COLORS.ERROR, fontSize: 12, marginTop: 4, marginHorizontal: 16, textAlign: 'center' },
  reset: { color: COLORS.PRIMARY, fontSize: 12, marginVertical: 12 },
  button: { marginTop: 16 },
  label: { color: COLORS.WHITE, fontWeight: '700', fontSize: 14 },
});
