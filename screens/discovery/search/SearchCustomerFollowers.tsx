/*
 * A search screen that shows a hit as a line of text and opens nothing from it. `useHitSearch`
 * supplies the field's state and the hits, which pass through `SearchField` and `SearchList`;
 * correction and capitals are turned off in the field, so a typed name reaches the query as it was
 * entered.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../../navigation/routeTable';
import { vantelleTheme } from '../../../theme';
import { SearchField } from './SearchField';
import { SearchList } from './SearchList';
import { useHitSearch } from './useHitSearch';

const { COLORS } = vantelleTheme;

export const FOLLOWERS_PLACEHOLDER = 'What are you looking for?';

/**
 * A hit's fields are untyped, so a `userName` that is missing or not text becomes an empty line.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The customer followers' index searched by name: one plain line per hit. */
export function SearchCustomerFollowers(_props: ScreenProps<'SearchCustomerFollowers'>) {
  const search = useHitSearch();
  return (
    <SearchList
      testID="followers-search"
      list={search.list}
      listRef={search.listRef}
      field={<SearchField field={search.field} placeholder={FOLLOWERS_PLACEHOLDER} autoCorrect={false} autoCapitalize="none" />}
      renderHit={(hit) => <Text style={styles.line}>{text(hit.userName)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 15, color: COLORS.BLACK },
});
