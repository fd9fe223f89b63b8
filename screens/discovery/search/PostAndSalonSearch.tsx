/*
 * Two search screens built on one pattern: `useHitSearch` runs the search, its `field` half goes
 * to `SearchField`, and its `list` half and `listRef` go to `SearchList`. A keystroke travels
 * through the field to the query of the surrounding search root, and the hits come back through
 * the list. What differs here is the placeholder and the card drawn for a hit; the index is not
 * chosen here.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BookmarkSnackbar } from '../../../components/BookmarkSnackbar';
import { kitTheme } from '../../../components/kit/kitTheme';
import { SalonCard } from '../../../components/SalonCard';
import { ServiceCard } from '../../../components/serviceCard/ServiceCard';
import type { ScreenProps } from '../../../navigation/routeTable';
import { SearchField } from './SearchField';
import { SearchList } from './SearchList';
import { useHitSearch } from './useHitSearch';

const BASE = kitTheme.SIZES.BASE;

export const POSTS_PLACEHOLDER = 'Search styles e.g. Afro, Fade, Box Braids, Aura etc.';
export const SALONS_PLACEHOLDER = 'Search salons and barbers';

/** Public posts found by their words, each as its full post card. */
export function SearchAlgolia({ navigation }: ScreenProps<'SearchAlgolia'>) {
  const search = useHitSearch();
  // The hit is spread first so that the `id` after it wins: a hit without a text `id` is given its
  // `objectID`.
  return (
    <SearchList
      testID="post-search"
      list={search.list}
      listRef={search.listRef}
      field={<SearchField field={search.field} placeholder={POSTS_PLACEHOLDER} />}
      renderHit={(hit) => <ServiceCard haircut={{ ...hit, id: typeof hit.id === 'string' ? hit.id : hit.objectID }} navigation={navigation} />}
      overlay={<BookmarkSnackbar />}
    />
  );
}

/** Salons and shops found by name, each as its horizontal salon card. */
export function SearchSalons({ navigation }: ScreenProps<'SearchSalons'>) {
  const search = useHitSearch();
  // The hook renders again when the window changes size, so the card keeps one BASE free at each
  // side.
  const { width } = useWindowDimensions();
  return (
    <SearchList
      testID="salon-search"
      list={search.list}
      listRef={search.listRef}
      field={<SearchField field={search.field} placeholder={SALONS_PLACEHOLDER} />}
      renderHit={(hit) => (
        <View style={styles.row}>
          <SalonCard salon={hit} navigation={navigation} horizontal style={{ width: width - 2 * BASE }} />
        </View>
      )}
      overlay={<BookmarkSnackbar />}
    />
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
