/*
 * Turns a table of questions into three screens. Each entry gives a prompt, two choices and their
 * button widths, and chooser() looks one up by route name and returns a component for it. A press
 * navigates to the route of its choice and stores nothing, so the answer lives on purely in which
 * screen opens next. Sign-up as a barber passes through two of these questions, a log-in through
 * one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '../../components';
import type { AccountRouteName, ScreenProps } from '../../navigation/routeTable';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

// The three small questions before a sign-in or sign-up method: each answer opens its route.

interface Choice {
  label: string;
  icon: string;
  family: string;
  /**
   * The intersection ties these names to the route table: one that is not an AccountRouteName
   * drops out of the type, and a choice still using it stops compiling.
   */
  route: AccountRouteName & ('ChooseLoginMethodServiceProvider' | 'ChooseLoginMethodCustomer' | 'MainBarberRegisterQuestion' | 'ChooseSignUpMethodCustomer' | 'ChooseSignUpMethodAdditionalServiceProvider' | 'ChooseSignUpMethodServiceProvider');
}

interface Question {
  prompt: string;
  /**
   * Matched to choices by position, in points. With the 30-point gap, [180, 130] makes a row of
   * 340 and [120, 120] one of 270.
   */
  widths: [number, number];
  /**
   * A pair, since the layout gives the margin to index 0 alone. The two routes must differ because
   * they serve as React keys.
   */
  choices: [Choice, Choice];
}

/**
 * Shared by the log-in and sign-up questions, which add their own route by spreading; a change
 * here shows in both.
 */
const barber = { label: 'Hair-stylist/Barber', icon: 'scissors', family: 'font-awesome' };
const user = { label: 'User', icon: 'person', family: 'Fontisto' };

/**
 * satisfies checks each entry against Question yet keeps the three literal keys, which
 * ChooserProps and chooser() rely on. A plain Record annotation would widen them to string.
 */
export const QUESTIONS = {
  LoginChooseYourDestiny: {
    prompt: 'Log in as',
    widths: [180, 130],
    choices: [
      { ...barber, route: 'ChooseLoginMethodServiceProvider' },
      { ...user, route: 'ChooseLoginMethodCustomer' },
    ],
  },
  SignUpChooseYourDestiny: {
    prompt: 'Sign up as',
    widths: [180, 130],
    choices: [
      { ...barber, route: 'MainBarberRegisterQuestion' },
      { ...user, route: 'ChooseSignUpMethodCustomer' },
    ],
  },
  MainBarberRegisterQuestion: {
    prompt: 'Is your main barber/hair-stylist/shop-owner registered with us already?',
    widths: [120, 120],
    choices: [
      { label: 'Yes', icon: 'check', family: 'font-awesome', route: 'ChooseSignUpMethodAdditionalServiceProvider' },
      { label: 'No', icon: 'cross', family: 'entypo', route: 'ChooseSignUpMethodServiceProvider' },
    ],
  },
} satisfies Record<string, Question>;

type ChooserProps = ScreenProps<keyof typeof QUESTIONS>;

function chooser(name: keyof typeof QUESTIONS) {
  // Read once when the screen is built, not on each render. The Question annotation gives all
  // three entries one common shape for the code below.
  const { prompt, widths, choices }: Question = QUESTIONS[name];
  function RoleChooser({ navigation }: ChooserProps) {
    return (
      <View style={styles.panel}>
        <View style={styles.promptArea}>
          <Text style={styles.prompt}>{prompt}</Text>
        </View>
        <View style={styles.buttons}>
          {choices.map((choice, index) => (
            <Button
              key={choice.route}
              color="white"
              style={[styles.button, { width: widths[index] }, index === 0 && styles.left]}
              onPress={() => navigation.navigate(choice.route)}
              accessibilityLabel={choice.label}
            >
              <View style={styles.content}>
                <Icon name={choice.icon} family={choice.family} size={14} color={COLORS.BLACK} />
                <Text style={styles.label}>{choice.label}</Text>
              </View>
            </Button>
          ))}
        </View>
      </View>
    );
  }
  // Uses the question's key, so the name in developer tools equals the key in QUESTIONS.
  RoleChooser.displayName = name;
  return RoleChooser;
}

export const LoginChooseYourDestiny = chooser('LoginChooseYourDestiny');
export const SignUpChooseYourDestiny = chooser('SignUpChooseYourDestiny');
export const MainBarberRegisterQuestion = chooser('MainBarberRegisterQuestion');

/**
 * The prompt gets 60% of the panel and the buttons 40%, set against its lower edge with 18 points
 * below them.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  promptArea: { flex: 0.6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  prompt: { color: '#8898AA', fontSize: 12, textAlign: 'center' },
  buttons: { flex: 0.4, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', paddingBottom: 18 },
  button: { height: 40 },
  left: { marginRight: 30 },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: COLORS.PRIMARY, fontWeight: '800', fontSize: 14, marginLeft: 6 },
});
