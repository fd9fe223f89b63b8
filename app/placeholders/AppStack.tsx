/*
 * Shows the store's current user with a logout button, and redraws when that user changes because
 * the component is a MobX observer.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useKestrumStore } from '../../store/useKestrumStore';

// Stand-in for the drawer of signed-in users: who is signed in, and a way out.

function AppStack() {
  const store = useKestrumStore();
  // May be null, hence the optional reads below. An empty `userName` gives way to the e-mail
  // address, and with neither the line is blank.
  const user = store.currentlyLoggedInUser;
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Vantelle</Text>
      <Text style={styles.name}>{user?.userName || user?.email || ''}</Text>
      <Button mode="contained" onPress={() => void store.onLogout()}>
        Logout
      </Button>
    </View>
  );
}

export default observer(AppStack);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 28, fontWeight: '700', marginBottom: 8 },
  name: { fontSize: 18, marginBottom: 24 },
});
