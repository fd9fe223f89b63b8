/*
 * Looks up one category by the id in the route and shows its pictures as pages to swipe through,
 * with up to two suggestion cards in a row beneath. Pressing a picture opens the Product route
 * with that picture's record. An unknown id leaves out the pager and both cards instead of
 * failing.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components';
import { BASE } from '../../components/kit';
import { Pager } from '../../components/Pager';
import type { ScreenProps } from '../../navigation/routeTable';
import { categories, vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { lookUp } from './tiles';

const { COLORS } = vantelleTheme;

/** Every big card of a category shows this price. */
export const CATEGORY_PRICE = '$125';

/** One category's three big pictures in a pager, and its two suggestions below. */
export function Category({ navigation, route }: ScreenProps<'Category'>) {
  const { width } = useColumnSize();
  const entry = lookUp(categories, route.params?.id);
  // Leaves BASE * 1.5 free on each side of the centred picture, the same margin the texts below it
  // use, so their edges line up. If BASE were 16, a width of 390 would give 342.
  const picture = width - BASE * 3;
  // Without an entry the list is empty, both names are undefined and the row draws no card.
  const [first, second] = entry?.suggestions ?? [];
  // Each page fills the column width, which the pager needs as pageWidth. Titles are the keys, so
  // two pictures of a category must not share one.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      {entry ? (
        <Pager pageWidth={width} label="Pictures" dotColor={COLORS.PRIMARY}>
          {entry.images.map((record) => (
            <Pressable key={record.title} onPress={() => navigation.navigate('Product', { product: record })} style={styles.big} accessibilityRole="button">
              <Image source={{ uri: record.image }} style={[styles.picture, { width: picture, height: picture }]} />
              <Text style={styles.price}>{CATEGORY_PRICE}</Text>
              <Text style={styles.title}>{record.title}</Text>
              <Text style={styles.description}>{record.description}</Text>
            </Pressable>
          ))}
        </Pager>
      ) : null}
      <View style={styles.row}>
        {first ? <Card item={first} style={[styles.half, { marginRight: BASE }]} /> : null}
        {second ? <Card item={second} style={styles.half} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The gap between the two halves is the first card's right margin, so a lone second card would
 * have none.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: BASE * 2 },
  // Room under the text for the pager's dots.
  big: { alignItems: 'center', paddingTop: BASE, paddingBottom: BASE * 3 },
  picture: { borderRadius: 4, backgroundColor: COLORS.BLOCK },
  price: { alignSelf: 'stretch', marginHorizontal: BASE * 1.5, marginTop: BASE / 2, fontSize: 16, fontWeight: '700', color: COLORS.PRIMARY },
  title: { alignSelf: 'stretch', marginHorizontal: BASE * 1.5, fontSize: 34, color: COLORS.TEXT },
  description: { alignSelf: 'stretch', marginHorizontal: BASE * 1.5, fontSize: 16, color: COLORS.MUTED },
  half: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: BASE, marginTop: BASE },
});
