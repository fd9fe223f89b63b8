/*
 * Stacks a scrolling text, a white gradient and a row of two buttons. The gradient and the buttons
 * are fixed to the bottom of the page and the text scrolls beneath them, with extra padding at its
 * end so that the last paragraph can be pulled clear.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components';
import { BASE } from '../../components/kit';
import { vantelleTheme } from '../../theme';
import { prose } from './proseStyles';

const { COLORS } = vantelleTheme;

const PARAGRAPHS = [
  'Privacy Policy of the sample shop. Last updated: 1 March 2024.',
  'In this policy, "we" means the team behind the sample shop, "you" means anyone who opens its pages, and "data" means any information that could tell us who you are. The sample pages collect no data of their own.',
  'Local news: the new market hall opened its doors this weekend, with a dozen stalls selling flowers, bread and second-hand books. Visitors queued well before the opening hour.',
  'Later in the day the city council announced longer opening hours for the summer, and a free shuttle from the station on Saturdays. Stall holders welcomed the news.',
];

/** The sample privacy policy, fading into white at the bottom, with ACCEPT and DECLINE buttons that do nothing. */
export function Privacy() {
  // Later siblings lie on top, so the fade covers the text and the buttons cover the fade.
  // pointerEvents "none" lets a drag that starts on the fade reach the ScrollView. The gradient
  // starts from white with zero opacity, which avoids the grey tint a transparent black would mix
  // in.
  return (
    <View style={prose.page}>
      <ScrollView style={prose.page} contentContainerStyle={[prose.content, styles.clearOfButtons]}>
        {PARAGRAPHS.map((paragraph, index) => (
          <Text key={index} style={[prose.paragraph, index === 0 && prose.lead]}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
      <LinearGradient colors={['rgba(255,255,255,0)', COLORS.WHITE]} style={styles.fade} pointerEvents="none" />
      <View style={styles.buttons}>
        <Button color="primary" shadowless style={styles.button} fontSize={14} textStyle={styles.accept}>
          ACCEPT
        </Button>
        <Button color="secondary" shadowless style={styles.button} fontSize={14} textStyle={styles.decline}>
          DECLINE
        </Button>
      </View>
    </View>
  );
}

/**
 * Two buttons of 48% leave a gap of 4% between them. The bottom padding has to exceed the button
 * height plus its offset: if BASE were 16, that is 96 against 44 + 24 = 68.
 */
const styles = StyleSheet.create({
  clearOfButtons: { paddingBottom: BASE * 6 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%' },
  buttons: { position: 'absolute', left: BASE, right: BASE, bottom: BASE * 1.5, flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '48%', height: 44, borderRadius: 4, margin: 0 },
  accept: { color: COLORS.WHITE },
  decline: { color: COLORS.MUTED },
});
