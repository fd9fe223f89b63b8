/*
 * Builds the two log-in choosers from one factory that differs in display name and e-mail route.
 * The social buttons hand the store and a provider name to logInWith, while the e-mail button just
 * navigates. Neither chooser passes a role to logInWith, so a social log-in runs the same way from
 * both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routeTable';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { logInWith } from './socialFlows';
import { SocialButtons } from './SocialButtons';

const { COLORS } = vantelleTheme;

export const LOGIN_NOTICE =
  'Do not attempt to sign-in/login if you do not have an account created with us already. This could lead to account registration issues, contact us if having issues logging in';

/** A log-in chooser: the social sign-ins, or on to the e-mail sign-in screen of its role. */
function loginChooser(name: string, emailRoute: 'LoginCustomer' | 'LoginStack') {
  function ChooseLoginMethod({ navigation }: ScreenProps<'ChooseLoginMethodCustomer' | 'ChooseLoginMethodServiceProvider'>) {
    const store = useKestrumStore();
    return (
      <View style={styles.screen}>
        <Text style={styles.notice}>{LOGIN_NOTICE}</Text>
        <SocialButtons
          kind="signIn"
          label="Sign in with:"
          onApple={() => void logInWith(store, 'apple')}
          onEmail={() => navigation.navigate(emailRoute)}
          onFacebook={() => void logInWith(store, 'facebook')}
          onGoogle={() => void logInWith(store, 'google')}
        />
      </View>
    );
  }
  // Both components come from the same inner function and would otherwise share one name in
  // developer tools.
  ChooseLoginMethod.displayName = name;
  return ChooseLoginMethod;
}

/**
 * Built once at module load; calling the factory during a render would create a new component type
 * each time and remount the screen.
 */
export const ChooseLoginMethodCustomer = loginChooser('ChooseLoginMethodCustomer', 'LoginCustomer');
export const ChooseLoginMethodServiceProvider = loginChooser('ChooseLoginMethodServiceProvider', 'LoginStack');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: { color: COLORS.MUTED, fontSize: 11, textAlign: 'center', marginBottom: 24 },
});
