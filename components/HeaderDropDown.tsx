/*
 * Shows the current feed choice as a small field and opens the list of choices from it. The choice
 * is kept here for display only; the parent is told of it and has to act on it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { vantelleTheme } from '../theme';
import { IconExtra } from './IconExtra';
import { ModalDropdown, Text } from './kit';

const { COLORS } = vantelleTheme;

/**
 * The first entry has to agree with the starting state and with defaultIndex 0 below, or the field
 * would name another choice than the list starts on.
 */
export const FEED_CHOICES = ['Discover', 'Following'] as const;

/** The Discover/Following choice of the home feed; reports each choice, nothing when created. */
export function HeaderDropDown({ onChoose }: { onChoose: (value: string) => void }) {
  const [choice, setChoice] = useState<string>('Discover');
  return (
    <ModalDropdown
      options={FEED_CHOICES}
      defaultIndex={0}
      style={styles.box}
      dropdownStyle={styles.list}
      dropdownTextStyle={styles.option}
      onSelect={(_index, value) => {
        // The same string goes to the label and to the parent, so the two cannot differ.
        setChoice(String(value));
        onChoose(String(value));
      }}
    >
      <View style={styles.field} accessibilityLabel={`Feed: ${choice}`}>
        <Text style={styles.value}>{choice}</Text>
        <IconExtra family="material" name="keyboard-arrow-down" size={20} color={COLORS.ICON} />
      </View>
    </ModalDropdown>
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 4 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, borderWidth: 1, borderColor: COLORS.BORDER, backgroundColor: COLORS.WHITE },
  value: { fontSize: 13, color: COLORS.HEADER, marginRight: 2 },
  list: { width: 120 },
  option: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 13, color: COLORS.HEADER },
});
