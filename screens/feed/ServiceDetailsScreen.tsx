/*
 * Chooses what to draw for a route's post: a message, a small spinner or the full page.
 * useDetailsPost turns the store and the route parameters into one state, and each state has its
 * own return. The observer wrapper redraws the screen when store values read during rendering
 * change.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PropsOf } from '../../navigation/screenRegistry';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme/vantelleTheme';
import { DetailsPage } from './serviceDetails/DetailsPage';
import { useDetailsPost } from './serviceDetails/useDetailsPost';

const { COLORS } = vantelleTheme;

export const NOT_AVAILABLE = ' Service not available, may have been moved or deleted ';

/** The details of one post, handed in whole (`haircut`) or read by `id` (links, notices, reviews). */
export const ServiceDetailsScreen = observer(function ServiceDetailsScreen({ navigation, route }: PropsOf<'ServiceDetailsScreen'>) {
  const store = useKestrumStore();
  const details = useDetailsPost(store, route.params);
  // Read once, when the page opens.
  const [focusComment] = useState(() => route.params?.fromCommentPress === true);
  // The early returns come after all the hooks, so that every render calls the same hooks in the
  // same order.
  if (details.state === 'missing') {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>{NOT_AVAILABLE}</Text>
      </View>
    );
  }
  if (details.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={COLORS.INPUT_ERROR} testID="details-loading" />
      </View>
    );
  }
  // With "missing" and "loading" returned above, the remaining state carries both the post to show
  // and its stored counterpart.
  return <DetailsPage post={details.post} stored={details.stored} navigation={navigation} focusComment={focusComment} />;
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.WHITE },
  text: { fontFamily: 'open-sans-regular', fontSize: 15, color: COLORS.TEXT, textAlign: 'center' },
});
