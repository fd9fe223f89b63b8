/*
 * Draws the home feed and ties together the parts that float over it. Route parameters and the
 * signed-in user decide which posts usePostPages loads; its rows go to a list of cards, and its
 * loadMore and refresh are called from the list's end and its refresh controls. The state of the
 * post menu is held here, because cards, list and buttons all change it. Startup permissions feed
 * the first-run state, which in turn decides whether banner, slides and agreement are shown.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BookmarkSnackbar } from '../../components/BookmarkSnackbar';
import { ServiceCard } from '../../components/serviceCard/ServiceCard';
import { useCardWidth } from '../../components/serviceCard/layout';
import { usePostPages } from '../../components/usePostPages';
import type { PropsOf } from '../../navigation/screenRegistry';
import { setAppAudioModeOnce } from '../../services/audioMode';
import { feedFilterOf, feedKindOf, homeFeedSource } from '../../services/homeFeed';
import type { PostRow } from '../../services/postPages';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme/vantelleTheme';
import { EulaAgreement, WelcomeBanner, WelcomeSlides } from './FirstRunViews';
import { openEditorOfKind, PostButtons } from './PostButtons';
import { useNotificationListeners, useStartupPermissions } from './startupHooks';
import { useFirstRun } from './useFirstRun';

const { COLORS } = vantelleTheme;

/** Room above the first card for the floating header. */
const HEADER_ROOM = 135;

const EMPTY_TEXT = 'No services to show :(';

/**
 * Made once at module level: a component created during rendering would be a new type each time,
 * and React would remount the list and lose its scroll position. The animated wrapper lets the
 * scroll handler passed in from outside be an animated event.
 */
const AnimatedList = Animated.createAnimatedComponent(FlatList<PostRow>);

/** The home feed: the newest posts of one kind or all, discovered or of followed accounts, one card each, under the Explore header. */
export const TrimFeedViewHome = observer(function TrimFeedViewHome({ navigation, route, listRef, handleScroll, handleSnap }: PropsOf<'TrimFeedViewHome'>) {
  const store = useKestrumStore();
  const me = store.currentlyLoggedInUser?.id;
  const width = useCardWidth();
  // Kind and filter are worked out from the parameters on each render, so a changed tab id takes
  // effect without any state of its own.
  const kind = feedKindOf(route.params?.tabId);
  const filter = feedFilterOf(route.params?.tabIdSecondary);
  // Whether the post menu is open. The main button toggles it; a kind press, the start of a drag
  // or a touch on the list closes it, and cards receive the setter.
  const [isFabPressed, setIsFabPressed] = useState(false);
  const permissionCount = useStartupPermissions();
  useNotificationListeners(navigation);
  const firstRun = useFirstRun(navigation, permissionCount, me);
  // The empty dependency list runs this after the first mount only.
  useEffect(setAppAudioModeOnce, []);

  const { rows, refreshing, loadMore, refresh } = usePostPages(
    async () => {
      // With no user signed in there is no account whose feed could be built, so no query is given
      // and the followed accounts are not read.
      if (!me) return { query: null };
      const followed = await store.loadFollowing(me);
      // A falsy result from loading the followed accounts is passed on as it is, and no source is
      // built from it. An empty array is truthy, so a user who follows nobody still gets a feed.
      return followed && homeFeedSource(me, kind, filter, followed);
    },
    [me, kind, filter],
    'home feed',
  );

  const closeMenu = useCallback(() => setIsFabPressed(false), []);
  // Kept stable across renders because a new renderItem makes the list draw its rows again.
  // Opening or closing the menu leaves it unchanged; the state setter never changes, so navigation
  // is the only dependency.
  const renderItem = useCallback(({ item }: { item: PostRow }) => <ServiceCard haircut={item} navigation={navigation} setIsFabPressed={setIsFabPressed} />, [navigation]);

  // While refreshing, the spinner takes the list's place, so the list unmounts and is built anew
  // afterwards; the post buttons, snackbar and first-run views lie outside that choice and stay
  // mounted. The list has a touch handler only while the menu is open. The welcome banner also
  // needs at least one row, so an empty feed shows just its text.
  return (
    <View style={styles.screen} testID="home-feed">
      {refreshing ? (
        <ActivityIndicator style={styles.progress} size="large" color={COLORS.PRIMARY} testID="feed-refreshing" />
      ) : (
        <AnimatedList
          ref={listRef as React.RefObject<FlatList<PostRow>>}
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={renderItem}
          contentContainerStyle={[styles.content, { width }]}
          style={styles.list}
          bounces={false}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onMomentumScrollEnd={handleSnap}
          onScrollBeginDrag={closeMenu}
          onTouchStart={isFabPressed ? closeMenu : undefined}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={HEADER_ROOM} />}
          ListHeaderComponent={
            <>
              {Platform.OS === 'web' ? <WebRefresh onPress={refresh} /> : null}
              {firstRun.bannerShown && rows.length > 0 ? <WelcomeBanner /> : null}
            </>
          }
          ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
        />
      )}
      <PostButtons
        open={isFabPressed}
        onFabPress={() => setIsFabPressed((open) => !open)}
        onKindPress={(kind) => void openEditorOfKind(kind, store.currentlyLoggedInUser, navigation, closeMenu)}
      />
      <BookmarkSnackbar />
      {/* The agreement is drawn last: over the slides when both are open. */}
      <WelcomeSlides visible={firstRun.bannerShown && firstRun.slidesShown} onComplete={firstRun.closeSlides} />
      <EulaAgreement visible={firstRun.agreementShown} opened={firstRun.agreementOpened} onOpen={firstRun.openAgreement} onAgree={firstRun.agree} />
    </View>
  );
});

/** A browser has no pull-to-refresh: a control at the list's top does the same. */
function WebRefresh({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onPress} style={styles.refresh}>
      <Text style={styles.refreshText}>↻ Refresh</Text>
    </Pressable>
  );
}

/**
 * The header floats over the feed, so both the list and the spinner have to clear it: cards start
 * 135 down, the spinner 135 + 40 = 175.
 */
const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the list must not.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  list: { flex: 1 },
  content: { alignSelf: 'center', paddingTop: HEADER_ROOM },
  progress: { marginTop: HEADER_ROOM + 40 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: 'open-sans-regular', color: COLORS.MUTED },
  refresh: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 6, marginBottom: 4 },
  refreshText: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED },
});
