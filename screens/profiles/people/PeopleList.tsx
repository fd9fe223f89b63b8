/*
 * Draws paged lists of people and opens a profile on tap. Each of the three screens turns its
 * route parameters into a pager, passes it to usePeoplePages, and hands the resulting rows and
 * scroll handler to one shared list component. That component knows nothing of where the rows come
 * from; the kind it is given decides titles and tap targets. The follow-request screen reuses it
 * and adds its own controls to each row.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';
import { List } from 'react-native-paper';

import { openRoute } from '../../../navigation/openByName';
import type { ScreenNavigation, ScreenProps } from '../../../navigation/routeTable';
import { followersPager, followingPager, likesPager, type PersonRow } from '../../../services/peoplePages';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { PersonListRow } from './PersonListRow';
import { rowTarget, rowTitle, type PeopleKind } from './peopleRows';
import { usePeoplePages, type PeoplePages } from './usePeoplePages';

const { COLORS } = vantelleTheme;

export const PEOPLE_TEXTS = {
  followers: 'Followers',
  following: 'Following',
  likes: 'Likes',
  nothing: 'Nothing to show',
  noLikes: 'No likes yet',
};

/**
 * What a screen must supply to the shared list; paging itself stays with the hook that made the
 * pages.
 */
export interface PeoplePagesListProps {
  /**
   * Decides how a row is titled and which route it opens, and becomes part of the list's testID.
   */
  kind: PeopleKind;
  subheading: string;
  /**
   * Shown only when there are no rows and nothing is loading, so it does not flash before the
   * first page arrives.
   */
  emptyText: string;
  /** The rows, from `usePeoplePages`. */
  pages: PeoplePages;
  navigation: ScreenNavigation;
  /** The controls on a row's right, when the list has any. */
  renderRight?: (row: PersonRow) => ReactElement | null;
}

/**
 * Rows without an id fall back to their position, such as row-3, because several of them would
 * otherwise share one empty key.
 */
const keyOf = (row: PersonRow, index: number) => row.id || `row-${index}`;

/** A paged list of people under a subheading; a tap opens the person's profile. */
export function PeoplePagesList({ kind, subheading, emptyText, pages, navigation, renderRight }: PeoplePagesListProps) {
  const { rows, loading, onScroll } = pages;

  const renderItem = useCallback(
    ({ item }: { item: PersonRow }) => {
      // Rows that lead to no profile, such as those that are neither provider nor customer, get no
      // press handler at all, so a tap does nothing.
      const target = rowTarget(kind, item);
      return (
        <PersonListRow
          title={rowTitle(kind, item)}
          bio={item.bio}
          picture={item.profileImageURL}
          onPress={target ? () => openRoute(navigation, 'push', target) : undefined}
          right={renderRight?.(item)}
          testID={`person-${item.id}`}
        />
      );
    },
    [kind, navigation, renderRight],
  );

  // FlatList redraws rows only when its props change, so renderRight is passed as extraData too: a
  // control that becomes disabled shows up although the rows are the same. The spinner belongs to
  // the empty list, so it covers the first load and not the reading of further pages. Scroll
  // events reach the hook at most about every 400 ms.
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      testID={`people-${kind}`}
      extraData={renderRight}
      renderItem={renderItem}
      ListHeaderComponent={<List.Subheader style={styles.subheading}>{subheading}</List.Subheader>}
      ListEmptyComponent={loading ? <ActivityIndicator style={styles.waiting} color={COLORS.PRIMARY} accessibilityLabel="Loading" /> : <Text style={styles.empty}>{emptyText}</Text>}
      onScroll={onScroll}
      scrollEventThrottle={400}
      style={styles.list}
    />
  );
}

/** The followers of the user handed over. */
export const BarberFollowers = observer(function BarberFollowers({ navigation, route }: ScreenProps<'BarberFollowers'>) {
  // The route may come without parameters. The pager is then built with an undefined id, and the
  // screen shows the empty text without reading.
  const { user, isCustomer } = route.params ?? {};
  // Keyed on the id and not on the user object, so a new object for the same person keeps the
  // pager.
  const pager = useMemo(() => followersPager(user?.id, isCustomer), [user?.id, isCustomer]);
  const pages = usePeoplePages(pager, false);
  return <PeoplePagesList kind="followers" subheading={PEOPLE_TEXTS.followers} emptyText={PEOPLE_TEXTS.nothing} pages={pages} navigation={navigation} />;
});

/** The accounts the user handed over follows. */
export const BarberFollowing = observer(function BarberFollowing({ navigation, route }: ScreenProps<'BarberFollowing'>) {
  const store = useKestrumStore();
  const { user, isCustomer } = route.params ?? {};
  // Takes the same route parameters as the followers list, but this pager also needs the store.
  const pager = useMemo(() => followingPager(store, user?.id, isCustomer), [store, user?.id, isCustomer]);
  const pages = usePeoplePages(pager, false);
  return <PeoplePagesList kind="following" subheading={PEOPLE_TEXTS.following} emptyText={PEOPLE_TEXTS.nothing} pages={pages} navigation={navigation} />;
});

/** The users who liked a post, read again each time the screen comes into view. */
export const Likes = observer(function Likes({ navigation, route }: ScreenProps<'Likes'>) {
  const store = useKestrumStore();
  const hairCutId = route.params?.hairCutId;
  const pager = useMemo(() => likesPager(store, hairCutId), [store, hairCutId]);
  // Passing true makes each return to the screen read the first page again. Further pages are
  // dropped, so after 20 rows the list is back to 15.
  const pages = usePeoplePages(pager, true);
  return <PeoplePagesList kind="likes" subheading={PEOPLE_TEXTS.likes} emptyText={PEOPLE_TEXTS.noLikes} pages={pages} navigation={navigation} />;
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.WHITE },
  subheading: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT },
  empty: { padding: 24, textAlign: 'center', color: COLORS.MUTED, fontSize: 15 },
  waiting: { padding: 24 },
});
