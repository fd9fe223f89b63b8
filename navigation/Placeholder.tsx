import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

/** A placeholder stands in for any route's screen: it reads only the route's name and parameters. */
export interface PlaceholderProps {
  route: { name: string; params?: object };
}

/** The parameters of a route as readable text, one line per key. */
export function describeParams(params: object | undefined): string[] {
  if (!params) return [];
  return Object.entries(params).map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
}

/**
 * Stands in for a screen that is not built yet: it names itself, its route and the route's
 * parameters, so every route can be opened and checked before its screen exists.
 */
export function placeholder(screenName: string) {
  function PlaceholderScreen({ route }: PlaceholderProps) {
    const lines = describeParams(route.params);
    return (
      <ScrollView contentContainerStyle={styles.screen} testID="placeholder-screen">
        <View style={styles.card}>
          <Text style={styles.badge}>Not built yet</Text>
          <Text style={styles.route} accessibilityRole="header">
            {route.name}
          </Text>
          <Text style={styles.screenName}>screen {screenName}</Text>
          {lines.length === 0 ? <Text style={styles.param}>no parameters</Text> : null}
          {lines.map((line) => (
            <Text key={line} style={styles.param}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.SECONDARY },
  card: { alignSelf: 'stretch', padding: 20, borderRadius: 8, borderWidth: 1, borderStyle: 'dashed', borderColor: COLORS.BORDER, backgroundColor: COLORS.WHITE },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, overflow: 'hidden', backgroundColor: COLORS.WARNING, color: COLORS.WHITE, fontSize: 12, fontWeight: '700', marginBottom: 12 },
  route: { fontSize: 20, fontWeight: '700', color: COLORS.DEFAULT, marginBottom: 4 },
  screenName: { fontSize: 13, color: COLORS.MUTED, marginBottom: 12 },
  param: { fontSize: 14, color: COLORS.TEXT, marginTop: 2 },
});
