/*
 * Draws one post and routes each touch on it to a store action, a navigation call or a local state
 * change. Static parts come from the record passed in, while the counters and the liked state come
 * from usePostLike and the bookmark from useBookmark, so these can change without a new record.
 * Presses are nested: the innermost pressable takes the touch and outer handlers do not run, which
 * is why several handlers close the caption tooltip themselves. Opening a route goes through
 * open(), which gets the target and the way to open it from cardRoutes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../navigation/openByName';
import type { ScreenNavigation } from '../../navigation/routeTable';
import { config } from '../../platform/config';
import { lightTap, shareMessage } from '../../platform/device';
import { log } from '../../platform/log';
import { kindLabel } from '../../platform/shared/serviceTypes';
import { DEFAULT_SHARE_PREFIX } from '../../store/constants';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme/vantelleTheme';
import { HeartLikeAnimation } from '../heartLike/HeartLikeAnimation';
import { IconExtra } from '../IconExtra';
import { comments, likesList, mediaPage, placeholderPage, posterProfile, type CardRoute, type PostRecord } from './cardRoutes';
import { albumPages, countText, nextTap, serviceRow, type Page } from './cardTexts';
import { useCardWidth } from './layout';
import { MediaPager } from './MediaPager';
import { PostBadges } from './PostBadges';
import { useBookmark } from './useBookmark';
import { usePostLike } from './usePostLike';

const { COLORS } = vantelleTheme;

export { BOOKMARK_FAILED } from './useBookmark';

export interface ServiceCardProps {
  /** The post, with its document id in `id`. */
  haircut?: PostRecord;
  /** Given by the home feed: folds its post buttons on a tap. */
  setIsFabPressed?: (pressed: boolean) => void;
  navigation: ScreenNavigation;
}

/**
 * A single shared object, so a card without a post sees the same record on each render and hooks
 * that depend on it are not set off again.
 */
const EMPTY: PostRecord = { id: '' };

/**
 * One post of any kind, the row of every post list: its pictures and video, the poster and the
 * caption, a bookmark toggle, the salon service, live like and comment counters, Like, Comment and
 * Share, and the style badges.
 */
export const ServiceCard = observer(function ServiceCard({ haircut, setIsFabPressed, navigation }: ServiceCardProps) {
  const post = haircut ?? EMPTY;
  const store = useKestrumStore();
  const me = store.currentlyLoggedInUser;
  const width = useCardWidth();
  const label = kindLabel(post.serviceType);
  // The empty id of the fallback record becomes undefined, so the like hook is told there is no
  // post instead of being given an empty document id.
  const postId = post.id || undefined;

  const { live, like } = usePostLike(store, post, postId, me?.id);

  // Lets late callbacks find out whether the card is still mounted. The effect sets it to true
  // again because React may run cleanup and setup twice on one component in development, which
  // would otherwise leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const bookmark = useBookmark(store, post, label);
  const { bookmarked } = bookmark;

  // Sound is off at first and held here, above the pager, so all video pages of the post share one
  // setting.
  const [muted, setMuted] = useState(true);
  // Names the place where the caption is shown. One value for both places means that a long press
  // on one closes the other.
  const [tooltip, setTooltip] = useState<'media' | 'lower' | null>(null);
  const showCaption = (where: 'media' | 'lower') => {
    void lightTap();
    setTooltip(where);
  };
  // Time of a first tap that waits for a second. It is a ref because it changes nothing on screen,
  // and the poster, service and counter rows share it, so a tap on one row and a quick tap on
  // another also like the post.
  const heldTap = useRef<number | null>(null);

  const open = (route: CardRoute) => {
    setTooltip(null);
    openRoute(navigation, route.open, route);
  };
  const fold = () => {
    setTooltip(null);
    setIsFabPressed?.(false);
  };

  // Runs on each tap and leaves it to nextTap to pair them. With 10,000 held, a tap at 10,299 is a
  // double and likes the post, while one at 10,300 is not. The returned held value is stored
  // before the like starts, so the next tap is judged from the new state.
  const handleDoubleTap = () => {
    setTooltip(null);
    try {
      const tap = nextTap(heldTap.current, Date.now());
      heldTap.current = tap.held;
      if (tap.isDouble) void like.handleLikePress();
    } catch (error) {
      log.info('Error in double tap', error);
    }
  };

  const snack = (message: string) => store.setIsBookMarkSnackVisible({ visible: true, message });

  const handleBookmarkPress = () => {
    setTooltip(null);
    return bookmark.handleBookmarkPress();
  };

  // A browser without a share sheet copies the link instead, said in the bookmark snackbar; a
  // failure is shown as an alert by the share facility.
  const onShare = async () => {
    setTooltip(null);
    await shareMessage(`${DEFAULT_SHARE_PREFIX}/service?id=${post.id}`, () => {
      // Copying can end after the card has left the screen. The snackbar lives in the store and
      // would still appear, so the message is dropped then.
      if (alive.current) snack('Link copied');
    });
  };

  // Tied to the album list itself: a redraw for a like, the tooltip or the mute button reuses the
  // same pages array.
  const pages = useMemo(() => albumPages(post.album, config.postPlaceholderPictures), [post.album]);
  const onOpenPage = (page: Page) => open(page.kind === 'placeholder' ? placeholderPage(post) : mediaPage(post));
  const service = serviceRow(post, me?.id);
  // Counts come from the live data, not from the record. A count that is missing, negative or text
  // gives undefined, and its link is then left out below.
  const likesText = countText(live.likesCount, 'like');
  const commentsText = countText(live.commentsCount, 'comment');
  // Record fields may hold any type. Anything but text becomes an empty string, which keeps the
  // row drawn and the tooltip closed.
  const caption = typeof post.caption === 'string' ? post.caption : '';
  const name = typeof post.userName === 'string' ? post.userName : '';

  return (
    <Pressable onPress={fold} style={[styles.card, { width }]} testID="service-card">
      <View>
        <MediaPager pages={pages} width={width} muted={muted} onToggleMute={() => setMuted((value) => !value)} onOpen={onOpenPage} onLongPressImage={() => showCaption('media')} />
        {tooltip === 'media' ? <Tooltip text={caption} onHide={() => setTooltip(null)} style={styles.mediaTooltip} /> : null}
      </View>

      <Pressable onLongPress={() => showCaption('lower')} onPress={() => setTooltip(null)} style={styles.lower} testID="card-lower">
        {tooltip === 'lower' ? <Tooltip text={caption} onHide={() => setTooltip(null)} style={styles.lowerTooltip} /> : null}
        <Pressable
          onPress={() => {
            // This row takes the touch, so the card's own fold handler does not run and the feed's
            // buttons have to be folded here. The service and counter rows only look for a double
            // tap.
            handleDoubleTap();
            setIsFabPressed?.(false);
          }}
          style={styles.posterRow}
          testID="poster-row"
        >
          <Pressable onPress={() => open(posterProfile(post))} accessibilityRole="link">
            <Text style={styles.poster}>{name}</Text>
          </Pressable>
          <Text style={styles.caption}>{caption}</Text>
          <View style={styles.spring} />
          <Pressable onPress={() => void handleBookmarkPress()} accessibilityRole="button" accessibilityLabel={bookmarked ? 'Remove bookmark' : 'Bookmark'} hitSlop={8}>
            <IconExtra name={bookmarked ? 'bookmark' : 'bookmark-o'} family="font-awesome" size={20} color={COLORS.HEADER} />
          </Pressable>
        </Pressable>
        <Divider />
        {service ? (
          <>
            <Pressable onPress={handleDoubleTap} style={styles.row} testID="service-row">
              <Text style={styles.muted}>
                {service.who}
                <Text style={styles.strong}>{service.what}</Text>
              </Text>
            </Pressable>
            <Divider />
          </>
        ) : null}
        <Pressable onPress={handleDoubleTap} style={[styles.row, styles.counters]} testID="counters-row">
          {likesText !== undefined ? (
            <Pressable onPress={() => open(likesList(post))} accessibilityRole="link">
              <Text style={styles.muted}>{likesText}</Text>
            </Pressable>
          ) : null}
          {commentsText !== undefined ? (
            <Pressable onPress={() => open(comments(post))} accessibilityRole="link">
              <Text style={styles.muted}>{commentsText}</Text>
            </Pressable>
          ) : null}
        </Pressable>
        <Divider />
        <View style={[styles.row, styles.actions]}>
          <Pressable onPress={() => void like.handleLikePress()} disabled={like.liking} accessibilityRole="button" accessibilityLabel="Like" aria-selected={like.liked} aria-disabled={like.liking}>
            <Animated.View style={[styles.action, { opacity: like.pulse }]}>
              <IconExtra name={like.liked ? 'heart' : 'heart-o'} family="font-awesome" size={18} color={like.liked ? COLORS.ERROR : COLORS.HEADER} />
              <Text style={[styles.actionText, { color: like.liking ? COLORS.DEFAULT : COLORS.HEADER }]}>Like</Text>
            </Animated.View>
          </Pressable>
          <Action icon="comment" family="font-awesome" text="Comment" onPress={() => open(comments(post))} />
          <Action icon="share-apple" family="EvilIcons" text="Share" onPress={() => void onShare()} size={24} />
        </View>
        <Divider />
        <PostBadges post={post} />
      </Pressable>

      {like.pressLike ? (
        <View style={styles.heart} pointerEvents="none">
          <HeartLikeAnimation style={styles.fill} />
        </View>
      ) : null}
    </Pressable>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A stateless action button; the label doubles as its accessibility name. Like is built separately
 * because it needs the disabled and selected states and the pulsing opacity. Share passes size 24
 * in place of the default 18.
 */
function Action({ icon, family, text, onPress, size = 18 }: { icon: string; family: string; text: string; onPress: () => void; size?: number }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.action}>
      <IconExtra name={icon} family={family} size={size} color={COLORS.HEADER} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Shows the caption over the part that was long-pressed and hides on a tap. With an empty caption
 * nothing is drawn, even though the card's tooltip state is set.
 */
function Tooltip({ text, onHide, style }: { text: string; onHide: () => void; style: object }): ReactNode {
  if (!text) return null;
  return (
    <Pressable onPress={onHide} style={[styles.tooltip, style]} accessibilityRole="text" testID="caption-tooltip">
      <Text style={styles.tooltipText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The layers depend on each other: the tooltip (zIndex 3) lies above the like heart (2). On the
 * media, the tooltip sits 36 from the bottom, which keeps it above the page dots at 8.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: COLORS.WHITE, marginBottom: 16, overflow: 'hidden' },
  lower: { paddingHorizontal: 12, paddingBottom: 10 },
  posterRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  poster: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 14, color: COLORS.DEFAULT, marginRight: 6 },
  caption: { maxWidth: '60%', fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.TEXT },
  spring: { flex: 1 },
  row: { paddingVertical: 8 },
  counters: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  actionText: { marginLeft: 6, fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.HEADER },
  muted: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED },
  strong: { color: COLORS.DEFAULT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER },
  heart: { position: 'absolute', top: 60, left: 0, right: 0, height: '60%', padding: 20, zIndex: 2 },
  fill: { flex: 1 },
  tooltip: { position: 'absolute', left: 12, right: 12, zIndex: 3, backgroundColor: 'rgba(23, 43, 77, 0.92)', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  mediaTooltip: { bottom: 36 },
  lowerTooltip: { top: 4 },
  tooltipText: { color: COLORS.WHITE, fontFamily: 'open-sans-regular', fontSize: 13 },
});
