import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';

import { BookmarkSnackbar } from '../../components/BookmarkSnackbar';
import { ServiceCard } from '../../components/serviceCard/ServiceCard';
import { useCardWidth } from '../../components/serviceCard/layout';
import type { PostRecord } from '../../components/serviceCard/cardRoutes';
import type { PropsOf } from '../../navigation/screenRegistry';
import { watchDiscoverFirstPage } from '../../services/homeFeed';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme/vantelleTheme';

const { COLORS } = vantelleTheme;

/** Room above the first card for the floating header. */
const HEADER_ROOM = 135;


const AnimatedList = Animated.createAnimatedComponent(FlatList<PostRecord>);

/** The home feed: the newest posts of every kind, one card each, under the Explore header. */
export const TrimFeedViewHome = observer(function TrimFeedViewHome({ navigation, flatListRef, handleScroll, handleSnap }: PropsOf<'TrimFeedViewHome'>) {
  const store = useKestrumStore();
  const me = store.currentlyLoggedInUser?.id;
  const width = useCardWidth();
  const [rows, setRows] = useState<PostRecord[]>([]);

  useEffect(() => {
    if (!me) return undefined;
    return watchDiscoverFirstPage(me, setRows, () => undefined);
  }, [me]);

  return (
    <View style={styles.screen} testID="home-feed">
      <AnimatedList
        ref={flatListRef as React.RefObject<FlatList<PostRecord>>}
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <ServiceCard haircut={item} navigation={navigation} />}
        contentContainerStyle={[styles.content, { width }]}
        style={styles.list}
        bounces={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleSnap}
        ListEmptyComponent={<Text style={styles.empty}>No services to show :(</Text>}
      />
      <BookmarkSnackbar />
    </View>
  );
});

const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the list must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  list: { flex: 1 },
  content: { alignSelf: 'center', paddingTop: HEADER_ROOM },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: 'open-sans-regular', color: COLORS.MUTED },
});
