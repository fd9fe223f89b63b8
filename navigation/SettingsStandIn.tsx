import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components';
import { useKestrumStore } from '../store/useKestrumStore';
import { placeholder } from './Placeholder';

const SettingsPlaceholder = placeholder('SettingsScreen');

/** Stands in for the settings screen until it is built: its placeholder, and the way to log out. */
export function SettingsStandIn() {
  const store = useKestrumStore();
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <SettingsPlaceholder route={route} />
      <View style={styles.actions}>
        <Button color="primary" onPress={() => void store.onLogout()}>
          Logout
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, actions: { alignItems: 'center', paddingBottom: 32 } });
