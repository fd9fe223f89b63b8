/*
 * Builds the three sign-up choosers from one factory keyed by SignUpChooser. That key picks the
 * form in FORMS, tells signUpWith which kind of account is wanted and adjusts two details of the
 * buttons. Social sign-ups get the navigation object as well as the store; the e-mail path
 * navigates by itself and marks the store.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routeTable';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { FORMS, signUpWith, type SignUpChooser } from './socialFlows';
import { SocialButtons } from './SocialButtons';

const { COLORS } = vantelleTheme;

/** A sign-up chooser: a social sign-up, or "Email/Password", which opens the role's form empty. */
function signUpChooser(name: string, chooser: SignUpChooser) {
  // Affects looks alone: the additional provider gets a colon after the label and the scissors
  // icon, the other two get the person icon.
  const additional = chooser === 'additionalProvider';
  function ChooseSignUpMethod({ navigation }: ScreenProps<'ChooseSignUpMethodCustomer' | 'ChooseSignUpMethodServiceProvider' | 'ChooseSignUpMethodAdditionalServiceProvider'>) {
    const store = useKestrumStore();
    return (
      <View style={styles.screen}>
        <SocialButtons
          kind="signUp"
          label={additional ? 'Sign up with:' : 'Sign up with'}
          emailIcon={additional ? 'scissors' : 'person'}
          onApple={() => void signUpWith(store, navigation, chooser, 'apple')}
          onEmail={() => {
            navigation.navigate(FORMS[chooser]);
            // Set in the same press handler as the navigation, with no await between. Social
            // presses leave this flag to signUpWith.
            store.setFromEmailSignUp(true);
          }}
          onFacebook={() => void signUpWith(store, navigation, chooser, 'facebook')}
          onGoogle={() => void signUpWith(store, navigation, chooser, 'google')}
        />
      </View>
    );
  }
  ChooseSignUpMethod.displayName = name;
  return ChooseSignUpMethod;
}

export const ChooseSignUpMethodCustomer = signUpChooser('ChooseSignUpMethodCustomer', 'customer');
export const ChooseSignUpMethodServiceProvider = signUpChooser('ChooseSignUpMethodServiceProvider', 'mainProvider');
export const ChooseSignUpMethodAdditionalServiceProvider = signUpChooser('ChooseSignUpMethodAdditionalServiceProvider', 'additionalProvider');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
