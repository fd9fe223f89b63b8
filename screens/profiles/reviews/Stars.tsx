import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { StarIcon } from '../../../components/StarIcon';

/** A row of rating stars: 50 points across for an average, 20 in a row of a list. */
export function Stars({ count, size, label }: { count: number; size: 20 | 50; label: string }) {
  return (
    <View style={size === 50 ? styles.rating : styles.ratingReviews} accessibilityLabel={label} accessible>
      {Array.from({ length: count }, (_, i) => (
        <SvgXml key={i} xml={StarIcon} width={size} height={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // `Rating`: centred, children at its top.
  rating: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  // `RatingReviews`: the stars pushed to the row's end.
  ratingReviews: { flexDirection: 'row', justifyContent: 'flex-end' },
});
