/*
 * Lets the user search salons by name and pick one, with the typed text and the picked salon both
 * owned by the caller. Typing goes two ways at once, to the form's text and to the search, whose
 * new hits then come back through `useInfiniteHits`. Below the input stands exactly one of three
 * things: the chosen salon, a hint when there are no hits, or the list of hits. Choosing and
 * releasing a salon both go through `onChoose`, with null meaning released.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useInfiniteHits, useSearchBox } from '../../../navigation/search';
import { SvgXml } from 'react-native-svg';

import { Icon, Input } from '../../../components';
import { StarIcon } from '../../../components/StarIcon';
import type { ChosenSalon } from '../../../store/registrationRecords';
import { withoutSearchMembers } from '../../../services/searchHits';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../../theme';
import { useColumnSize } from '../../../theme/layout';
import { RequiredMark } from './RequiredMark';

const { COLORS } = vantelleTheme;

/** A salon as the index "salons" holds it. */
export type SalonHit = ChosenSalon & { objectID?: string; profileImageURL?: string; rating?: number };

/** Stars for a rating: its whole part, one when there is none. */
export const starCount = (rating: unknown): number => Math.max(1, Math.floor(typeof rating === 'number' && Number.isFinite(rating) ? rating : 0));

/**
 * Serves both as a hit in the list and as the chosen salon, differing only in style and in what a
 * tap does. The rating is drawn as whole stars: 4.7 gives 4, while 0.4 or a missing rating gives
 * 1. There is no upper limit, so a rating of 7 would draw 7.
 */
function SalonRow({ salon, onPress, selected }: { salon: SalonHit; onPress: () => void; selected?: boolean }) {
  const { width } = useColumnSize();
  // Uses `||` and not `??`, so an empty address falls back to the default picture as well.
  const picture = salon.profileImageURL || Images.ProfilePictureFirebase;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: !!selected }}
      onPress={onPress}
      style={[styles.row, { width: width * 0.8 }, selected ? styles.selected : styles.hit]}
    >
      <Image source={{ uri: picture }} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title}>{salon.shopName}</Text>
        <Text style={styles.description}>{salon.shopName}</Text>
      </View>
      <View style={styles.stars} accessibilityLabel={`${starCount(salon.rating)} stars`}>
        {Array.from({ length: starCount(salon.rating) }, (_, i) => (
          <SvgXml key={i} xml={StarIcon} width={20} height={20} />
        ))}
      </View>
    </Pressable>
  );
}

export interface SalonPickerProps {
  required: boolean;
  text: string;
  /**
   * While this is set it takes the place of the hits, whatever the search currently returns.
   */
  chosen: SalonHit | null;
  onText: (text: string) => void;
  onChoose: (salon: SalonHit | null) => void;
}

/**
 * Finds the salon an additional provider works in, over the search root the screen is mounted in
 * (index "salons"). Typing refines the query; a tap on a hit chooses it; a tap on the chosen salon
 * gives the list back.
 */
export const SalonPicker = observer(function SalonPicker({ required, text, chosen, onText, onChoose }: SalonPickerProps) {
  // Taken from the app's store, not from the search: it only decides whether a spinner stands
  // under the list.
  const { isLoading } = useKestrumStore();
  const { refine } = useSearchBox();
  // `items` grows as `showMore` loads further pages, and the copy below is rebuilt only when
  // `items` itself changes.
  const { items, isLastPage, showMore } = useInfiniteHits();
  // A hit without the search's own annotations: what is shown, and chosen.
  const hits = useMemo(() => items.map((item) => withoutSearchMembers(item) as unknown as SalonHit), [items]);

  // Both calls are needed: `onText` keeps the input showing what was typed, since its value comes
  // from the caller, and `refine` moves the search along with it.
  const type = (next: string) => {
    onText(next);
    refine(next);
  };

  // The order of the tests matters: a chosen salon is checked first, so it stays visible even when
  // the present query has no hits.
  let results: React.ReactNode;
  if (chosen) results = <SalonRow salon={chosen} selected onPress={() => onChoose(null)} />;
  else if (hits.length === 0)
    results = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Enter shop/salon name as no results match your search query :(</Text>
        <Text style={styles.emptyText}>Try to be more concise</Text>
      </View>
    );
  else
    results = (
      <FlatList
        data={hits}
        keyExtractor={(hit, index) => String(hit.objectID ?? hit.id ?? index)}
        renderItem={({ item }) => (
          <SalonRow
            salon={item}
            onPress={() => {
              // The salon's name is written into the input with `onText` and not with `type`, so
              // the query stays as the user typed it. Typing "ann" and tapping a salon called
              // "Anna's" shows "Anna's" in the input, while the search still holds "ann" and the
              // same hits return once the choice is released.
              onChoose(item);
              // A hit without a name empties the text, which keeps the input's value a string.
              onText(item.shopName ?? '');
            }}
          />
        )}
        onEndReached={() => {
          // The list may report its end again after the last page, so further pages are requested
          // only while there are some.
          if (!isLastPage) showMore();
        }}
        ListFooterComponent={isLoading ? <ActivityIndicator /> : null}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    );

  return (
    <View style={styles.picker}>
      {required ? <RequiredMark /> : null}
      <Input
        accessibilityLabel="Shop/salon"
        aria-required={required}
        placeholder="Enter shop/salon name to find your shop"
        value={text}
        onChangeText={type}
        autoCorrect={false}
        iconContent={<Icon name="people" family="Ionicons" size={16} color={COLORS.ICON} />}
      />
      {results}
    </View>
  );
});

const styles = StyleSheet.create({
  picker: { marginHorizontal: 16, marginVertical: 4, alignItems: 'stretch' },
  list: { maxHeight: 280 },
  row: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', padding: 8, marginVertical: 4, borderRadius: 12 },
  hit: { backgroundColor: COLORS.WHITE, opacity: 0.8 },
  selected: { backgroundColor: COLORS.BORDER },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10, backgroundColor: COLORS.BLOCK },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: COLORS.DEFAULT },
  description: { fontSize: 12, color: COLORS.MUTED },
  stars: { flexDirection: 'row' },
  empty: { alignItems: 'center', paddingVertical: 12 },
  emptyText: { textAlign: 'center', color: COLORS.MUTED, fontSize: 13, marginVertical: 2 },
});
