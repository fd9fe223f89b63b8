import React from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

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

// In a browser the field's box and shadow show the focus, without the browser's own outline (a
// rectangle inside the rounded box); a placeholder too long for a narrow window ends in an ellipsis.
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none', textOverflow: 'ellipsis' } : {}) as TextStyle;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
  },
  focused: { shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.12, shadowRadius: 6, elevation: 3 },
  // Room for the post search's long placeholder on a phone, clear of the magnifier.
  input: { flex: 1, height: '100%', marginRight: 8, fontSize: 13, color: COLORS.BLACK, ...webInput },
});
