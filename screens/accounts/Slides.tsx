import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components';
import { config } from '../../platform/config';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

export interface SlidesProps {
  onComplete: () => void;
  renderedFromAccountScreen?: boolean;
}

/** The three intro slides; the first is DEFAULT inside the account screen's welcome, PRIMARY elsewhere. */
export function slideList(renderedFromAccountScreen: boolean): { text: string; color: string }[] {
  const site = `${config.webDomain.replace(/\/+$/, '')}/`;
  return [
    { text: 'Welcome to Vantelle Public Preview! The ultimate trend discovery platform.', color: renderedFromAccountScreen ? COLORS.DEFAULT : COLORS.PRIMARY },
    {
      text: 'Vantelle offers a platform that lets service providers in the hair and beauty industry get noticed and for all to share their unique looks. Using AI to help you discover the latest trends/manage your appointments as users and run your businesses as service providers.',
      color: COLORS.DEFAULT,
    },
    {
      text: `Follow your favourite service providers for users and for service providers, gain the recognition you deserve. For more visit our website at ${site}. As we rapidly grow, ensure to keep yourself and the app updated with our latest features and updates.`,
      color: COLORS.MUTED,
    },
  ];
}

/** A horizontal pager of the slides; the last one carries "Continue", which runs `onComplete`. */
export function Slides({ onComplete, renderedFromAccountScreen = false }: SlidesProps) {
  const { width } = useWindowDimensions();
  const slides = slideList(renderedFromAccountScreen);
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.pager} testID="welcome-slides">
      {slides.map((slide, index) => (
        <View key={index} style={[styles.slide, { width, backgroundColor: slide.color }]} testID={`slide-${index + 1}`}>
          <Text style={styles.text}>{slide.text}</Text>
          {index === slides.length - 1 ? (
            <Button raised onPress={onComplete} style={styles.continue}>
              Continue
            </Button>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

export default Slides;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: COLORS.WHITE, fontSize: 30, textAlign: 'center' },
  continue: { marginTop: 25 },
});
