import React, { type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { vantelleTheme } from '../../../theme';
import { NoHits } from './NoHits';
import type { ListState, SearchHit } from './useHitSearch';

const { COLORS } = vantelleTheme;

interface SearchListProps {
  list: ListState;
  listRef: RefObject<FlatList<SearchHit> | null>;
  field: ReactElement;
  renderHit: (hit: SearchHit) => ReactElement;
  /** Shown over the list (the bookmark snackbar). */
  overlay?: ReactElement;
  testID?: string;
}

/** A search screen: the field on top, the hits below keyed by `objectID`, the next page at the list's end. */
export function SearchList({ list, listRef, field, renderHit, overlay, testID }: SearchListProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {field}
      <FlatList
        ref={listRef}
        data={list.hits}
        keyExtractor={(hit) => hit.objectID}
        renderItem={({ item }) => renderHit(item)}
        ListEmptyComponent={NoHits}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.content}
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the list must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  list: { flex: 1 },
  content: { paddingBottom: 32 },
});
