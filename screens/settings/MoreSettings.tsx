/*
 * Offers account deletion behind a yes/no question. Pressing the button opens the question if
 * somebody is signed in, and confirming it runs the store's deletion, during which the dialog is
 * marked busy. Success closes the dialog, while a failure raises an alert.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components';
import { TwoButtonQuestion } from '../../components/TwoButtonQuestion';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { errorText } from '../../services/errorText';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

/** More account settings: for now, deleting the account after a confirmation. */
function MoreSettingsScreen({ navigation }: ScreenProps<'MoreSettings'>) {
  const store = useKestrumStore();
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, whereas state waits for the next render. Two quick taps on "Yes" could
  // both see `deleting` as false, but the second one finds this set.
  const running = useRef(false);

  const openQuestion = () => {
    // Checked at press time, so the question does not open without an account to delete.
    if (!store.currentlyLoggedInUser) showAlert('You must be logged in to delete your account');
    else setAsking(true);
  };

  const deleteAccountLocal = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      await store.deleteAccountStore();
      setDeleting(false);
      // The dialog closes before the check below, which goes back one screen if a user is still
      // signed in after the call resolved.
      setAsking(false);
      // On success the signed-in user is gone and the account screens replace the drawer.
      if (store.currentlyLoggedInUser && navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      // `asking` stays true here, so after the alert the question is still open and can be
      // confirmed again.
      setDeleting(false);
      showAlert(`Error deleting account: ${errorText(error)}`);
    } finally {
      // Released on both outcomes; otherwise one failure would block every further attempt until
      // the screen is mounted anew.
      running.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.texts}>
        <Text style={styles.title}>More settings</Text>
        <Text style={styles.text}>Here you can manage more account settings including the ability to delete your account</Text>
        <Text style={styles.text}>More coming soon</Text>
      </View>
      <View style={styles.center}>
        <Button color="warning" style={styles.button} onPress={openQuestion} accessibilityLabel="Delete account">
          Delete account
        </Button>
      </View>
      <TwoButtonQuestion
        visible={asking}
        question="Are you sure you want to delete your account (this cannot be undone)?"
        confirmLabel="Yes"
        confirmColor={COLORS.WARNING}
        busy={deleting}
        onCancel={() => setAsking(false)}
        onConfirm={deleteAccountLocal}
      />
    </View>
  );
}

export const MoreSettings = observer(MoreSettingsScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE, paddingHorizontal: 16 },
  texts: { alignItems: 'center', paddingTop: 32 },
  title: { fontWeight: 'bold', fontSize: 18, color: COLORS.HEADER, marginBottom: 8 },
  text: { color: COLORS.TEXT, textAlign: 'center', marginTop: 6 },
  center: { alignItems: 'center', marginTop: 32 },
  button: { width: 180 },
});
