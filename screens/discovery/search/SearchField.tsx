import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { IconExtra } from '../../../components/IconExtra';
import { vantelleTheme } from '../../../theme';
import type { FieldState } from './useHitSearch';

const { COLORS } = vantelleTheme;

/** The server refuses longer queries. */
export const MAX_QUERY_LENGTH = 512;

interface SearchFieldProps {
  field: FieldState;
  placeholder: string;
  /** Off for the followers' search. */
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences';
  /** When set, the magnifier empties the search while the text is not empty. */
  clearable?: boolean;
}

/** The search screens' field: focused on opening, a shadow while focused, the magnifier at its right. */
export function SearchField({ field, placeholder, autoCorrect = true, autoCapitalize, clearable }: SearchFieldProps) {
  const { text, setQuery, focused, setFocused } = field;
  const icon = <IconExtra size={16} color={COLORS.MUTED} name="search-zoom-in" family="VantelleExtra" />;
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <TextInput
        autoFocus
        autoCorrect={autoCorrect}
        autoCapitalize={autoCapitalize}
        maxLength={MAX_QUERY_LENGTH}
        value={text}
        onChangeText={setQuery}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={COLORS.MUTED}
        style={styles.input}
      />
      {clearable && text !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear the search" onPress={() => setQuery('')} hitSlop={8}>
          {icon}
        </Pressable>
      ) : (
        icon
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
  },
  focused: { shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.12, shadowRadius: 6, elevation: 3 },
  // The field's box and shadow show the focus; no browser outline inside it.
  input: { flex: 1, height: '100%', fontSize: 14, color: COLORS.BLACK, outlineWidth: 0 },
});
