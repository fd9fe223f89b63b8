import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components';
import { Pager } from '../../components/Pager';
import { config } from '../../platform/config';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';

const { COLORS } = vantelleTheme;

export interface SlidesProps {
  onComplete: () => void;
  renderedFromAccountScreen?: boolean;
}

/** The three intro slides; the first is DEFAULT inside the account screen's welcome, PRIMARY elsewhere. */
export function slideList(renderedFromAccountScreen: boolean): { text: string; color: string }[] {
  const site = `${config.webDomain}/`;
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
  const column = useColumnSize();
  // The pager is as wide as the space it is given (the column, or the modal that holds it).
  const [width, setWidth] = useState(column.width);
  const slides = slideList(renderedFromAccountScreen);
  return (
    <View style={styles.frame} testID="welcome-slides" onLayout={(event) => setWidth(event.nativeEvent.layout.width || column.width)}>
      <Pager pageWidth={width} label="Slide">
        {slides.map((slide, index) => (
          <View key={index} style={[styles.slide, { backgroundColor: slide.color }]} testID={`slide-${index + 1}`}>
            {/* A text taller than the slide (a small phone, a large font) scrolls within it, above the pager's dots. */}
            <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
              <Text style={styles.text}>{slide.text}</Text>
              {index === slides.length - 1 ? (
                <Button raised onPress={onComplete} style={styles.continue} textStyle={styles.continueLabel}>
                  Continue
                </Button>
              ) : null}
            </ScrollView>
          </View>
        ))}
      </Pager>
    </View>
  );
}

export default Slides;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  slide: { flex: 1 },
  // The band at the bottom keeps the pager's dots clear of the text and the button.
  scroller: { flex: 1, marginBottom: 40 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  text: { color: COLORS.WHITE, fontSize: 30, textAlign: 'center', fontFamily: 'open-sans-regular' },
  continue: { marginTop: 25 },
  continueLabel: { fontFamily: 'open-sans-bold' },
});
