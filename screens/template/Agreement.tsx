/*
 * Draws a fixed text as a scrolling page, one Text for each paragraph, with the styles it shares
 * through proseStyles.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { prose } from './proseStyles';

/**
 * Order matters, because the entry at index 0 gets the lead style. The index also serves as the
 * key, which works while the list is constant.
 */
const PARAGRAPHS = [
  'By using this sample shop you agree to the terms below. Please read them before you go on.',
  'The shop shows sample products only. Nothing shown here can be bought, and no order placed here is ever delivered or charged. Prices, pictures and descriptions are for display and may change at any time.',
  'We may update these terms as the sample pages change. If you keep using the pages after an update, you accept the new terms. Questions about these terms can be sent through the contact option in the settings.',
];

/** The sample user agreement: three paragraphs, the first bold. */
export function Agreement() {
  return (
    <ScrollView style={prose.page} contentContainerStyle={prose.content}>
      {PARAGRAPHS.map((paragraph, index) => (
        <Text key={index} style={[prose.paragraph, index === 0 && prose.lead]}>
          {paragraph}
        </Text>
      ))}
    </ScrollView>
  );
}
