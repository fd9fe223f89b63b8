import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { vantelleTheme } from '../theme';

/** The app's loading view: a large spinner in the middle of the space it is given. */
export function LoadingView({ testID }: { testID?: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={vantelleTheme.COLORS.PRIMARY} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
