import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation } from '../navigation/routeTable';
import type { DocumentRecord } from '../store/types';
import { vantelleTheme } from '../theme/vantelleTheme';
import { BookmarkSnackbar } from './BookmarkSnackbar';
import { useCardWidth } from './serviceCard/layout';
import { ServiceCard } from './serviceCard/ServiceCard';

const { COLORS } = vantelleTheme;

// How many cards the list keeps drawn around the visible ones: each card holds live watches of
// its post, so a long list keeps a bounded number of them open.
const WINDOW = { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 5 } as const;

export interface PostCardListProps {
  rows: readonly (DocumentRecord & { id: string })[];
  /** A spinner in place of the list. */
  loading: boolean;
  emptyText: string;
  onEndReached: () => void;
  navigation: ScreenNavigation;
  testID?: string;
}

/** A screen's list of post cards, keyed by post id, with the bookmark snackbar the cards fill. */
export function PostCardList({ rows, loading, emptyText, onEndReached, navigation, testID }: PostCardListProps) {
  const width = useCardWidth();
  return (
    <View style={styles.screen} testID={testID}>
      {loading ? (
        <ActivityIndicator size="large" color={COLORS.PRIMARY} style={styles.spinner} testID="post-list-loading" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ServiceCard haircut={item} navigation={navigation} />}
          contentContainerStyle={[styles.content, { width }]}
          showsVerticalScrollIndicator={false}
          onEndReached={onEndReached}
          ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
          {...WINDOW}
        />
      )}
      <BookmarkSnackbar />
    </View>
  );
}

const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the list must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  content: { alignSelf: 'center', paddingTop: 8 },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: 'open-sans-regular', color: COLORS.MUTED },
});
