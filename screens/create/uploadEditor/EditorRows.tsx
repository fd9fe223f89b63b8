/*
 * Supplies the rows and lists with which the upload editors pick a person or a salon service.
 * Search hits are turned into people by `plainPerson`, listed by `ResultsList`, and reported
 * through `onChoose`; services take the same path through `ServicesList`. The row components also
 * have a selected look, for showing the choice once made. Nothing here keeps state, so the caller
 * holds the hits and the selection. Fields are treated as untyped data, and text that is not a
 * string is shown as empty.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { StarIcon } from '../../../components/StarIcon';
import { withoutSearchMembers } from '../../../services/searchHits';
import { Images, vantelleTheme } from '../../../theme';
import { durationText, type SalonServiceItem } from './logic';
import type { TaggedPerson } from '../../../store/posts';

const { COLORS } = vantelleTheme;

/** Stars for a rating: its whole part, one when there is none or it is 0. */
export const starCount = (rating: unknown): number => {
  // Strings, NaN and infinities count as 0 here, so the result is a whole number that can be used
  // as an array length.
  const value = typeof rating === 'number' && Number.isFinite(rating) ? Math.floor(rating) : 0;
  // 4.7 gives 4 and a missing rating gives 1, but 0.5 gives 0, since the single star is granted to
  // an exact 0 and not to a value rounded down to it.
  return rating === undefined || rating === null || rating === 0 ? 1 : Math.max(0, value);
};

/** A hit without the search's own annotations. */
export function plainPerson(hit: Record<string, unknown>): TaggedPerson {
  // `objectID` is split off so it does not travel with the person; it serves just as a fallback
  // id.
  const { objectID, ...person } = withoutSearchMembers(hit);
  // `id` is written after the spread so that it wins over the raw one. It is a string in every
  // case: 42 becomes '42', and a hit with neither id gets ''.
  return { ...person, id: String(person.id ?? objectID ?? '') } as TaggedPerson;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Without `selected` the row is drawn as a hit. An empty or non-string picture address falls back
 * to the stock profile picture.
 */
export function PersonRow({ person, selected, onPress }: { person: TaggedPerson; selected?: boolean; onPress: () => void }) {
  const stars = starCount(person.rating);
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: !!selected }} onPress={onPress} style={[styles.row, selected ? styles.selected : styles.hit]}>
      <Image source={{ uri: textOf(person.profileImageURL) || Images.ProfilePictureFirebase }} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title}>{textOf(person.userName)}</Text>
        <Text style={styles.description}>{textOf(person.associatedSalonName)}</Text>
      </View>
      <View style={styles.stars} accessibilityLabel={`${stars} stars`}>
        {Array.from({ length: stars }, (_, i) => (
          <SvgXml key={i} xml={StarIcon} width={20} height={20} />
        ))}
      </View>
    </Pressable>
  );
}

export function ResultsList({
  hits,
  emptyLines,
  onChoose,
  onEnd,
}: {
  hits: TaggedPerson[];
  /**
   * Shown one per line when there are no hits. Each line is its own key, so the lines must differ
   * from one another.
   */
  emptyLines: readonly string[];
  onChoose: (hit: TaggedPerson) => void;
  onEnd: () => void;
}) {
  if (hits.length === 0)
    return (
      <View style={styles.empty}>
        {emptyLines.map((line) => (
          <Text key={line} style={styles.emptyText}>
            {line}
          </Text>
        ))}
      </View>
    );
  // The index is part of the key because ids can be empty or repeated. The list has a height limit
  // and allows nested scrolling, so it can sit inside a scrolling editor.
  return (
    <FlatList
      data={hits}
      keyExtractor={(hit, index) => `${hit.id}-${index}`}
      renderItem={({ item }) => <PersonRow person={item} onPress={() => onChoose(item)} />}
      onEndReached={onEnd}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      style={styles.list}
    />
  );
}

export function ServiceRow({ service, selected, onPress }: { service: SalonServiceItem; selected?: boolean; onPress: () => void }) {
  const duration = `Duration: ${durationText(service.serviceDuration)}`;
  // A missing price leaves the bare "£"; a price of 20 reads "Price: £20".
  const price = `Price: £${String(service.servicePrice ?? '')}`;
  // An unselected row puts duration and price on one line; a selected one moves the price to the
  // right-hand side.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, selected ? styles.selected : styles.hit]}>
      <Image source={{ uri: textOf(service.profileImageURL) }} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title}>{textOf(service.serviceName)}</Text>
        <Text style={styles.description}>{selected ? duration : `${duration} ${price}`}</Text>
      </View>
      {selected ? <Text style={styles.description}>{price}</Text> : null}
    </Pressable>
  );
}

/**
 * Renders all services at once, without a scrolling list of its own. The index in the key keeps
 * services with equal names apart.
 */
export function ServicesList({ services, onChoose }: { services: SalonServiceItem[]; onChoose: (service: SalonServiceItem) => void }) {
  return (
    <View>
      <Text style={styles.heading}>Select shop/salon service</Text>
      {services.map((service, index) => (
        <ServiceRow key={`${textOf(service.serviceName)}-${index}`} service={service} onPress={() => onChoose(service)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, marginVertical: 4, marginHorizontal: 16, borderRadius: 12 },
  hit: { backgroundColor: COLORS.WHITE },
  selected: { backgroundColor: COLORS.BORDER },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10, backgroundColor: COLORS.BLOCK },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: COLORS.DEFAULT },
  description: { fontSize: 12, color: COLORS.MUTED },
  stars: { flexDirection: 'row' },
  heading: { fontSize: 15, fontWeight: '700', marginHorizontal: 16, marginTop: 8, color: COLORS.DEFAULT },
  empty: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  emptyText: { textAlign: 'center', color: COLORS.MUTED, fontSize: 13, marginVertical: 2 },
});
