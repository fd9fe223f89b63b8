/*
 * Draws a one-page sign-in form that keeps its fields, failure text and busy flag in local state
 * and leaves the sign-in itself to the store. The button and the password field's submit key run
 * the same routine, and a rejected request comes back as a sentence under the fields.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useKestrumStore } from '../../store/useKestrumStore';

// Stand-in for the account screens: a plain e-mail and password sign-in.

const signInFailure = (error: unknown): string => {
  // Anything can be thrown, so the code is read without assuming an object: null gives undefined
  // and ends at the general sentence.
  const code = (error as { code?: unknown } | null)?.code;
  // These four codes share one sentence, so the form does not tell whether the address or the
  // password was wrong; 'auth/user-not-found' reads the same as 'auth/wrong-password'.
  if (code === 'auth/invalid-credential' || code === 'auth/wrong-password' || code === 'auth/user-not-found' || code === 'auth/invalid-email') {
    return 'The e-mail address or the password is not right.';
  }
  return 'Signing in did not work, please try again.';
};

export default function AccountScreenStack(_props: { renderedFromNavIndex?: boolean }) {
  const store = useKestrumStore();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);

  const signIn = () => {
    setFailure('');
    setBusy(true);
    // Only the address is trimmed; spaces in a password count and are sent as typed. Both outcomes
    // clear the busy flag, or the button would stay disabled after a failure.
    store.loginRequest(email.trim(), password).then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        setFailure(signInFailure(error));
      },
    );
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Vantelle</Text>
      <Text style={styles.subtitle}>Welcome back</Text>
      <TextInput placeholder="E-mail" accessibilityLabel="E-mail" value={email} onChangeText={setEmail} autoCapitalize="none" keyboardType="email-address" style={styles.field} />
      <TextInput placeholder="Password" accessibilityLabel="Password" value={password} onChangeText={setPassword} secureTextEntry style={styles.field} onSubmitEditing={signIn} />
      {failure ? <Text style={styles.failure}>{failure}</Text> : null}
      <Button mode="contained" onPress={signIn} loading={busy} disabled={busy || !email || !password}>
        Sign in
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: 18, textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 12, borderWidth: 1, borderColor: '#CAD1D7', borderRadius: 4, padding: 12, fontSize: 16 },
  failure: { color: '#b00020', marginBottom: 12 },
});
