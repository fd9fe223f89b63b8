/*
 * Draws one post as a single scrolling list: everything about the post is the list's header, the
 * comments are its rows, and the comment field stays below it. Hooks supply the people, the like,
 * the bookmark, the comments and the actions; the page turns their results into texts and hands
 * their functions to buttons and rows. Long presses set flags that open the sheets and questions
 * drawn after the list. The post handed in is what gets drawn, while the stored one only decides
 * whether the signed-in user owns it.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useRef } from 'react';
import { Animated, FlatList, Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View, type ListRenderItem, type TextInput } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ActionSheet } from '../../../components/ActionSheet';
import { BookmarkSnackbar, SNACK_MS } from '../../../components/BookmarkSnackbar';
import { HeartLikeAnimation } from '../../../components/heartLike/HeartLikeAnimation';
import { SalonCard } from '../../../components/SalonCard';
import { IconExtra } from '../../../components/IconExtra';
import { likesList, posterProfile, type PostRecord } from '../../../components/serviceCard/cardRoutes';
import { albumPages, countText, nextTap, type Page } from '../../../components/serviceCard/cardTexts';
import { useCardWidth } from '../../../components/serviceCard/layout';
import { MediaPager } from '../../../components/serviceCard/MediaPager';
import { PostBadges } from '../../../components/serviceCard/PostBadges';
import { useBookmark } from '../../../components/serviceCard/useBookmark';
import { usePostLike } from '../../../components/serviceCard/usePostLike';
import { TwoButtonQuestion } from '../../../components/TwoButtonQuestion';
import { openByName, openRoute } from '../../../navigation/openByName';
import type { ScreenNavigation } from '../../../navigation/routeTable';
import { config } from '../../../platform/config';
import { shareMessage } from '../../../platform/device';
import { kindLabel } from '../../../platform/shared/serviceTypes';
import { DEFAULT_SHARE_PREFIX } from '../../../store/constants';
import type { UserRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme/vantelleTheme';
import { CommentActionsLayer } from './comments/CommentActionsLayer';
import { CommentComposer } from './comments/CommentComposer';
import { authorProfile, CommentRow } from './comments/CommentRow';
import { COMMENT_TEXTS, type CommentItem } from './comments/commentTexts';
import { useCommentActions } from './comments/useCommentActions';
import { useComments } from './comments/useComments';
import { galleryOf, serviceBlock } from './detailsTexts';
import { useDetailsPeople } from './useDetailsPeople';
import { ACTION_TEXTS, usePostActions } from './usePostActions';

const { COLORS } = vantelleTheme;

/**
 * Record fields may be missing or of another type, and this turns anything but a string into an
 * empty one. The header relies on that: an empty picture address draws a plain grey circle instead
 * of an image.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface DetailsPageProps {
  /**
   * Drawn at once, without waiting for `stored`. Its `id` ties the likes, comments, actions and
   * share link to the same post.
   */
  post: PostRecord;
  /** The stored post, once the listener has delivered it. */
  stored: PostRecord | undefined;
  navigation: ScreenNavigation;
  /** The comment field has the focus as soon as the page opens. */
  focusComment: boolean;
}

/** The page of one post: who did it, its media, poster and caption, the service, live counts, actions and badges. */
export const DetailsPage = observer(function DetailsPage({ post, stored, navigation, focusComment }: DetailsPageProps) {
  const store = useKestrumStore();
  // Can be null or undefined when nobody is signed in, so the hooks get `me?.id` and have to
  // accept undefined.
  const me = store.currentlyLoggedInUser;
  // One width for the media, the list's content and the comment field, so that their edges line
  // up.
  const width = useCardWidth();
  // Passed to the media pager as `drawn`. The hook redraws the page when the screen gains or loses
  // focus, so the pager learns of both.
  const focused = useIsFocused();
  // Chooses the provider heading, `Trimmed by: ` for `Haircut` and `Done by: ` for any other
  // label, and also goes to the bookmark and the comment field.
  const label = kindLabel(post.serviceType);
  // Only a stored `true` counts; a missing field leaves the post named. When set, the provider
  // block is left out, while the salon card still depends on `salonLoaded` alone.
  const anonymous = post.isAnonymousUploadCustomer === true;
  // `salonLoaded` guards what needs the salon: the card is not drawn and the Book button stays
  // disabled until it is true.
  const people = useDetailsPeople(store, post);

  // `live` carries the counts shown in the header and `like` the state of the button, so the texts
  // follow the hook and not the numbers in `post`.
  const { live, like } = usePostLike(store, post, post.id, me?.id);
  const bookmark = useBookmark(store, post, label);
  // The last argument says whether this is the user's own post. It stays false until the listener
  // has delivered the stored post and while nobody is signed in, so the comparison of ids never
  // runs on a missing record.
  const actions = usePostActions(store, navigation, post.id, stored !== undefined && me !== null && me !== undefined && stored.userId === me.id);

  // A ref and not state: the tap has to survive redraws, and noting it should not cause one.
  const heldTap = useRef<number | null>(null);
  // Shared by the poster, service and counts rows through `tapRow`, so two quick taps on different
  // rows are judged together. A tap on a button inside such a row goes to that button and is not
  // counted here.
  const handleDoubleTap = () => {
    const tap = nextTap(heldTap.current, Date.now());
    // Stored after every tap, double or not, because the next tap is judged against it.
    heldTap.current = tap.held;
    if (tap.isDouble) void like.handleLikePress();
  };
  // The comment field under the comments takes the focus from the Comment action.
  const commentField = useRef<TextInput | null>(null);
  // Does nothing while the field is not mounted, since the ref is null then.
  const callInputRef = () => commentField.current?.focus();
  const comments = useComments(post.id);
  const commentActions = useCommentActions(store, post.id, me?.id);
  // Taken out on its own so that `renderComment` depends on this function and not on the whole
  // `commentActions` object.
  const { selectComment } = commentActions;
  // Stays the same function between draws as long as `navigation` and `selectComment` do, so a
  // like or an opened sheet does not hand the list a new row renderer.
  const renderComment = useCallback<ListRenderItem<CommentItem>>(
    ({ item }) => <CommentRow comment={item} onOpenAuthor={(comment) => openRoute(navigation, 'push', authorProfile(comment))} onLongPress={selectComment} />,
    [navigation, selectComment],
  );

  // For a post with id `abc` the shared text ends in `/service?id=abc`. The second argument is a
  // callback that shows `Link copied` through the store's bookmark message, so that text appears
  // in the `BookmarkSnackbar` at the end of the page.
  const onShare = () => shareMessage(`${DEFAULT_SHARE_PREFIX}/service?id=${post.id}`, () => store.setIsBookMarkSnackVisible({ visible: true, message: 'Link copied' }));

  const album = post.album;
  // Rebuilt only when the album itself is another array; a redraw for a like or a new comment
  // keeps the same pages. An album that is missing, empty or not a list gives no pages.
  const pages = useMemo(() => (Array.isArray(album) && album.length > 0 ? albumPages(album, config.postPlaceholderPictures) : []), [album]);
  const onOpenPage = (page: Page) => {
    // Pages that are not pictures, and pictures without an address, do not open the viewer. For
    // the rest, the whole album goes along with the tapped address, so the viewer can show the
    // neighbours too.
    if (page.kind !== 'image' || !page.uri) return;
    openByName(navigation, { name: 'NewGallery', params: galleryOf(album, page.uri) });
  };

  // The cast only satisfies the route's type; nothing is checked or converted at run time.
  const openProvider = () => openByName(navigation, { name: 'Service Provider Profile', params: { barber: people.provider as UserRecord, salon: people.salon } });
  // The salon is put in the store before the route opens, so it is already there when the next
  // screen first draws. The button that calls this is disabled until the salon has loaded.
  const book = () => {
    store.setCurrentSalon(people.salon);
    openByName(navigation, { name: 'Salon/Shop Details', params: { salon: people.salon, fromHairCardView: true } });
  };

  // When there is no block for this post and user, the whole service row, Book button included, is
  // left out.
  const service = serviceBlock(post, me?.id);
  // An undefined text means there is nothing to show, and the header leaves that count out. The
  // likes text is also the link to the list of likes.
  const likesText = countText(live.likesCount, 'like');
  const commentsText = countText(live.commentsCount, 'comment');
  const provider = people.provider;
  // Read while drawing, so the observer redraws the page when the store changes this message.
  const favourites = store.isFavouriteSnackVisible;
  // Rows that answer a double tap (a like) and a long press (the actions).
  const tapRow = { onPress: handleDoubleTap, onLongPress: actions.openSheet, delayLongPress: 500 };

  // An element and not a component function: a function made here would be a new component on each
  // draw, and React would then remount the header, losing the media pager's state.
  const header = (
    <>
        {people.salonLoaded ? (
          <View style={styles.block}>
            <Text style={styles.muted}>The shop/service-provider behind the look:</Text>
            <SalonCard salon={people.salon} navigation={navigation} horizontal fromHairCardView />
          </View>
        ) : null}

        {anonymous ? null : (
          <View style={styles.block}>
            <Text style={styles.heading}>{label === 'Haircut' ? 'Trimmed by: ' : 'Done by: '}</Text>
            <View style={styles.providerRow}>
              <Pressable onPress={openProvider} accessibilityRole="imagebutton" accessibilityLabel="Provider's picture">
                {text(provider.profileImageURL) ? <Image source={{ uri: text(provider.profileImageURL) }} style={styles.avatar} /> : <View style={styles.avatar} />}
              </Pressable>
              <Pressable onPress={openProvider} style={styles.providerText} accessibilityRole="link">
                <Text style={styles.bold}>{text(provider.userName)}</Text>
                <Text style={styles.muted} numberOfLines={2}>
                  {text(provider.bio)}
                </Text>
              </Pressable>
              <Pressable onPress={openProvider} accessibilityRole="button" style={styles.smallButton}>
                <Text style={styles.smallButtonText}>View profile</Text>
              </Pressable>
            </View>
          </View>
        )}

        <View>
          <MediaPager pages={pages} width={width} muted onToggleMute={() => undefined} onOpen={onOpenPage} withControls drawn={focused} />
          {like.pressLike ? (
            <View style={styles.heart} pointerEvents="none">
              <HeartLikeAnimation style={styles.fill} />
            </View>
          ) : null}
        </View>

        <Pressable {...tapRow} style={styles.posterRow} testID="details-poster-row">
          <Pressable onPress={() => openRoute(navigation, 'push', posterProfile(post))} accessibilityRole="link">
            <Text style={styles.bold}>{text(post.userName)}</Text>
          </Pressable>
          <Text style={styles.caption}>{text(post.caption)}</Text>
          <View style={styles.spring} />
          <Pressable onPress={() => void bookmark.handleBookmarkPress()} accessibilityRole="button" accessibilityLabel={bookmark.bookmarked ? 'Remove bookmark' : 'Bookmark'} hitSlop={8}>
            <IconExtra name={bookmark.bookmarked ? 'bookmark' : 'bookmark-o'} family="font-awesome" size={22} color={bookmark.bookmarked ? COLORS.DEFAULT : '#48454E'} />
          </Pressable>
        </Pressable>

        {service ? (
          <Pressable {...tapRow} style={styles.block} testID="details-service-row">
            <Text style={styles.heading}>{service.heading}</Text>
            <View style={styles.serviceRow}>
              <View style={styles.providerText}>
                <Text style={styles.bold}>{service.name}</Text>
                <Text style={styles.muted}>{service.price}</Text>
                {service.duration ? <Text style={styles.muted}>{`Duration: ${service.duration}`}</Text> : null}
              </View>
              <Pressable onPress={book} disabled={!people.salonLoaded} accessibilityRole="button" accessibilityState={{ disabled: !people.salonLoaded }} style={[styles.smallButton, !people.salonLoaded && styles.disabled]}>
                <Text style={styles.smallButtonText}>Book</Text>
              </Pressable>
            </View>
          </Pressable>
        ) : null}

        <Pressable {...tapRow} style={[styles.block, styles.counts]} testID="details-counts-row">
          {likesText !== undefined ? (
            <Pressable onPress={() => openRoute(navigation, likesList(post).open, likesList(post))} accessibilityRole="link">
              <Text style={styles.muted}>{likesText}</Text>
            </Pressable>
          ) : null}
          {commentsText !== undefined ? <Text style={styles.muted}>{commentsText}</Text> : null}
        </Pressable>

        <View style={[styles.block, styles.actionsRow]}>
          <Pressable onPress={() => void like.handleLikePress()} disabled={like.liking} accessibilityRole="button" accessibilityLabel="Like" aria-selected={like.liked} aria-disabled={like.liking}>
            <Animated.View style={[styles.action, { opacity: like.pulse }]}>
              <IconExtra name={like.liked ? 'heart' : 'heart-o'} family="font-awesome" size={18} color={like.liked ? COLORS.ERROR : COLORS.HEADER} />
              <Text style={styles.actionText}>Like</Text>
            </Animated.View>
          </Pressable>
          <Action icon="comment" family="font-awesome" text="Comment" onPress={callInputRef} />
          <Action icon="share-apple" family="EvilIcons" size={24} text="Share" onPress={() => void onShare()} />
        </View>

        <View style={styles.block}>
          <PostBadges post={post} />
        </View>

        <Text style={[styles.commentsHeading]} accessibilityRole="header">
          {COMMENT_TEXTS.heading}
        </Text>
    </>
  );

  // The list and the comment field share the keyboard view, which adds padding on iOS only, so the
  // field moves up with the keyboard there. Sheets, questions and messages come after it as
  // siblings, so that padding does not shift them and they are drawn on top. With `handled`, a
  // button in the list answers the first tap while the keyboard is open.
  return (
    <View style={styles.screen} testID="service-details">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          data={comments}
          keyExtractor={commentKey}
          renderItem={renderComment}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { width }]}
          initialNumToRender={12}
          windowSize={7}
          testID="details-list"
        />
        <View style={[styles.composer, { width }]}>
          <CommentComposer store={store} post={post} kindLabel={label} inputRef={commentField} autoFocus={focusComment} />
        </View>
      </KeyboardAvoidingView>

      <ActionSheet visible={actions.sheetShown} actions={actions.actions} onClose={actions.closeSheet} />
      <TwoButtonQuestion visible={actions.asking} question={ACTION_TEXTS.deleteQuestion} cancelLabel={ACTION_TEXTS.no} confirmLabel={ACTION_TEXTS.yes} confirmColor={COLORS.ERROR} onCancel={actions.closeQuestion} onConfirm={actions.handleDeleteService} />
      <CommentActionsLayer actions={commentActions} />
      <BookmarkSnackbar />
      <Snackbar visible={actions.reported} duration={SNACK_MS} onDismiss={actions.hideReported} wrapperStyle={styles.snackWrapper}>
        {ACTION_TEXTS.reported}
      </Snackbar>
      <Snackbar visible={favourites.visible} duration={SNACK_MS} onDismiss={() => store.setIsFavouriteSnackVisible({ visible: false, message: '' })} wrapperStyle={styles.snackWrapper}>
        {favourites.message}
      </Snackbar>
    </View>
  );
});

/**
 * Defined once for the module, so the list gets the same function on each draw. Like `styles`, it
 * is declared below the component, which works because it is read only when the page draws.
 */
const commentKey = (comment: CommentItem) => comment.id;

/**
 * An icon with its text, used for Comment and Share. The Like button is written out in the header
 * because it also needs a pulse, a disabled state and a selected state. The `text` prop is renamed
 * to `title` so it does not hide the module's `text` helper.
 */
function Action({ icon, family, text: title, onPress, size = 18 }: { icon: string; family: string; text: string; onPress: () => void; size?: number }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.action}>
      <IconExtra name={icon} family={family} size={size} color={COLORS.HEADER} />
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * `heart` covers the media from edge to edge, and its view ignores touches, so the pages below
 * still get them. `spring` takes the free space in the poster row and pushes the bookmark icon to
 * the right end, while `caption` stops at 60 percent to leave room for it.
 */
const styles = StyleSheet.create({
  // Absolutely filled: in a browser the stack's page grows with its content, and the page must scroll.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.WHITE },
  content: { alignSelf: 'center', paddingBottom: 16 },
  composer: { alignSelf: 'center' },
  commentsHeading: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 16, color: COLORS.DEFAULT, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED, marginBottom: 6 },
  providerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: COLORS.BORDER },
  providerText: { flex: 1, marginHorizontal: 10 },
  bold: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 14, color: COLORS.DEFAULT },
  muted: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED },
  caption: { maxWidth: '60%', marginLeft: 6, fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.TEXT },
  smallButton: { backgroundColor: COLORS.PRIMARY, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  smallButtonText: { color: COLORS.WHITE, fontSize: 12, fontFamily: 'open-sans-bold' },
  disabled: { opacity: 0.5 },
  posterRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 10 },
  spring: { flex: 1 },
  serviceRow: { flexDirection: 'row', alignItems: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'space-between' },
  actionsRow: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  actionText: { marginLeft: 6, fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.HEADER },
  heart: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 20, zIndex: 2 },
  fill: { flex: 1 },
  snackWrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
});
