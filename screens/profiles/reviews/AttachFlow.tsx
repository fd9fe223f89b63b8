/*
 * Shows one of three overlays at a time, chosen by `stage`: the attach question, the kind picker,
 * or the searchable post list. A new `started` number opens the question, "Yes" leads to the
 * kinds, and picking a kind reads the first page of posts before the list appears. Reads go
 * through `twin`, which is picked from the subject, so the same steps serve providers and salons.
 * A result leaves only through `onWrite`, after the flow has closed. Closing or restarting bumps
 * `generation`, which makes reads still in progress discard their answers.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import { Icon } from '../../../components/kit';
import { IconExtra } from '../../../components/IconExtra';
import { TwoButtonQuestion } from '../../../components/TwoButtonQuestion';
import { config } from '../../../platform/config';
import { log } from '../../../platform/log';
import { canLoadMore, isCloseToBottom } from '../../../services/paging';
import { readPostCursor } from '../../../services/reviews';
import type { DocumentRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { postsMatching, ratingStars, REVIEW_KINDS, type ReviewKind } from './reviewKinds';
import { ownerOf, subjectId, twinOf, type ReviewSubject } from './reviewSubjects';
import { Stars } from './Stars';

const { COLORS } = vantelleTheme;

export const ATTACH_TEXTS = {
  question: 'Submit review with service attached?',
  yes: 'Yes',
  no: 'No',
  pickKind: 'Please select service below',
  noResults: 'No results found',
};

/**
 * Record fields are untyped, so anything that is not a string becomes an empty string before it is
 * shown or used as an id.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The normal order is question, kinds, posts, closed. "No", a dismissal or a backdrop tap goes
 * straight to closed.
 */
type Stage = 'question' | 'kinds' | 'posts' | 'closed';

export interface AttachFlowProps {
  subject: ReviewSubject;
  /** Set to a new number to start the flow with its question. */
  started: number;
  /** Opens the form: with the picked post and its review kind, or without a post. */
  onWrite: (attached?: { post: DocumentRecord; reviewKind: string }) => void;
}

/** Starting a review: the attach question, the kind picker, then the user's posts of that kind to pick one from. */
export const AttachFlow = observer(function AttachFlow({ subject, started, onWrite }: AttachFlowProps) {
  const store = useKestrumStore();
  const [stage, setStage] = useState<Stage>('closed');
  // Stays set after the first page has loaded, unlike `loading`, because later pages and the final
  // choice still need the picked row.
  const [kind, setKind] = useState<ReviewKind | undefined>(undefined);
  const [loading, setLoading] = useState<ReviewKind | undefined>(undefined);
  const [loaded, setLoaded] = useState<DocumentRecord[]>([]);
  const [search, setSearch] = useState('');
  // Mirrors `loaded` for the async code: after an await, the state variable would still be the one
  // from the render that started the call.
  const loadedRef = useRef<DocumentRecord[]>([]);
  // Id of the last post when a further page was last asked for, so that repeated scroll events at
  // the same list end can be told from new ones.
  const previousAttempt = useRef<string | undefined>(undefined);
  /** Bumped whenever the flow starts again or closes: an answer for an earlier one is dropped. */
  const generation = useRef(0);

  useEffect(() => {
    // Zero means not started yet, so mounting opens nothing. Passing the same number again does
    // not restart the flow, because the effect runs only when the number changes.
    if (started === 0) return;
    generation.current += 1;
    setStage('question');
  }, [started]);

  // The spinner has to be cleared here: a read overtaken by the new generation returns before it
  // reaches its own `setLoading(undefined)`, and a leftover value would block the next pick.
  const close = useCallback(() => {
    generation.current += 1;
    setLoading(undefined);
    setStage('closed');
  }, []);

  const id = subjectId(subject);
  const twin = twinOf(ownerOf(subject));
  const userId = text(store.currentlyLoggedInUser?.id);

  // Sets the ref and the state together. Changing only one would make paging work from a different
  // list than the one on screen.
  const keep = (posts: DocumentRecord[]) => {
    loadedRef.current = posts;
    setLoaded(posts);
  };

  const pickKind = async (row: ReviewKind) => {
    // One kind loads at a time; a tap on another kind meanwhile is ignored.
    if (loading) return;
    // Remembers which run asked. If this is 3 and the user closes the picker, `generation` becomes
    // 4 and the answer is dropped.
    const mine = generation.current;
    setKind(row);
    setLoading(row);
    setSearch('');
    // The list is about to be replaced, so the last page tried under the earlier kind must not
    // count against the new one.
    previousAttempt.current = undefined;
    // Stays empty when the read fails, so the post stage still opens and shows the "no results"
    // text instead of leaving the user on the picker.
    let posts: DocumentRecord[] = [];
    try {
      posts = await twin.posts(store, id, userId, row.postKind);
    } catch (error) {
      log.info('Error in getting the posts to attach', error instanceof Error ? error.message : String(error));
    }
    if (mine !== generation.current) return;
    keep(posts);
    setLoading(undefined);
    setStage('posts');
  };

  const loadMorePosts = async () => {
    const list = loadedRef.current;
    const lastId = text(list.at(-1)?.id);
    if (!kind || !canLoadMore(list, lastId, previousAttempt.current)) return;
    // Set before the first await, because scroll events keep arriving while the page is read and
    // must find this attempt already noted.
    previousAttempt.current = lastId;
    const mine = generation.current;
    try {
      const cursor = await readPostCursor(lastId);
      if (!cursor) return;
      const more = await twin.posts(store, id, userId, kind.postKind, cursor);
      // An empty page or an overtaken run leaves the list untouched.
      if (mine !== generation.current || more.length === 0) return;
      // Built after the awaits from the current list, so overlapping pages add no duplicates: with
      // h11 to h2 loaded, a page of h2, h1, h0 adds only h1 and h0.
      const have = new Set(loadedRef.current.map((post) => text(post.id)));
      keep([...loadedRef.current, ...more.filter((post) => !have.has(text(post.id)))]);
    } catch (error) {
      log.info('Error in getting more posts to attach', error instanceof Error ? error.message : String(error));
    }
  };

  const onPostsScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent)) void loadMorePosts();
  };

  // Closes first, so the overlay goes and a page still being read is dropped before the form
  // opens. `close` leaves `kind` set, which is why it can still be read here.
  const choose = (post: DocumentRecord) => {
    close();
    if (kind) onWrite({ post, reviewKind: kind.reviewKind });
  };

  // A page that arrives while a search text is set joins the loaded posts, and the filter is applied again.
  const shown = postsMatching(loaded, search);

  // The picture is the album's first entry; a missing album or an entry that is not text falls
  // back to the placeholder picture.
  const renderResult = ({ item }: { item: DocumentRecord }) => {
    const album = Array.isArray(item.album) ? item.album : [];
    const picture = text(album[0]) || config.postPlaceholderPictures[0];
    const stars = ratingStars(item.rating);
    return (
      <List.Item
        title={text(item.userName)}
        description={text(item.caption)}
        onPress={() => choose(item)}
        accessibilityRole="button"
        accessibilityLabel={text(item.caption) || text(item.userName) || 'Post'}
        left={() => <Avatar.Image size={50} source={{ uri: picture }} style={styles.avatar} />}
        right={() => <Stars count={stars} size={20} label={`${stars} ${stars === 1 ? 'star' : 'stars'}`} />}
      />
    );
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so the text field would remount and lose its focus as the
  // user types.
  const renderSearch = () => (
    <View style={styles.search}>
      <TextInput
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={twin.searchPlaceholder}
        placeholderTextColor={COLORS.MUTED}
        value={search}
        onChangeText={setSearch}
        style={styles.searchInput}
        accessibilityLabel={twin.searchPlaceholder}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => setSearch('')} disabled={search === ''}>
        <Icon name="magnifying-glass" family="entypo" size={20} color={COLORS.MUTED} />
      </Pressable>
    </View>
  );

  // In both modals the inner Pressable has a handler that does nothing: it takes taps on the
  // panel, which would otherwise reach the backdrop and close the flow.
  return (
    <>
      <TwoButtonQuestion
        visible={stage === 'question'}
        question={ATTACH_TEXTS.question}
        cancelLabel={ATTACH_TEXTS.no}
        confirmLabel={ATTACH_TEXTS.yes}
        onCancel={() => {
          // `onWrite` without an argument means a review with no post. `onDismiss` below only
          // closes, so leaving the question opens no form.
          close();
          onWrite();
        }}
        onDismiss={close}
        onConfirm={() => setStage('kinds')}
      />
      <Modal visible={stage === 'kinds'} transparent animationType="none" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close">
          <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
            <Text style={styles.heading}>{ATTACH_TEXTS.pickKind}</Text>
            <View style={styles.kinds}>
              {REVIEW_KINDS.map((row) => (
                <Pressable
                  key={row.button}
                  accessibilityRole="button"
                  accessibilityLabel={row.button}
                  accessibilityState={{ busy: loading === row, disabled: loading !== undefined }}
                  onPress={() => void pickKind(row)}
                  style={[styles.kind, row === REVIEW_KINDS.at(-1) && styles.lastKind]}
                >
                  {loading === row ? <ActivityIndicator color={COLORS.WHITE} /> : <IconExtra name={row.icon.name} family={row.icon.family} size={18} color={COLORS.WHITE} />}
                  <Text style={styles.kindLabel}>{row.button}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Pressable>
      </Modal>
      <Modal visible={stage === 'posts'} transparent animationType="none" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close">
          <Pressable style={[styles.panel, styles.postsPanel]} onPress={() => undefined} accessible={false}>
            {renderSearch()}
            <FlatList
              data={shown}
              keyExtractor={(post, index) => text(post.id) || String(index)}
              renderItem={renderResult}
              onScroll={onPostsScroll}
              scrollEventThrottle={400}
              ListEmptyComponent={<Text style={styles.empty}>{ATTACH_TEXTS.noResults}</Text>}
              style={styles.posts}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
});

/**
 * The post panel needs a height of its own because the list inside it uses `flex: 1`, which fills
 * its parent rather than sizing to its rows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 16, width: '100%', maxWidth: 420 },
  postsPanel: { height: '75%' },
  heading: { fontWeight: 'bold', fontSize: 16, color: COLORS.TEXT, textAlign: 'center', marginBottom: 16 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  kind: {
    flexBasis: '45%',
    flexGrow: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 6,
    backgroundColor: COLORS.PRIMARY,
  },
  lastKind: { flexBasis: '45%' },
  kindLabel: { color: COLORS.WHITE, fontWeight: '700', fontSize: 14 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 6, paddingHorizontal: 10, marginBottom: 8 },
  searchInput: { flex: 1, height: 40, color: COLORS.TEXT },
  posts: { flex: 1 },
  avatar: { marginLeft: 8, alignSelf: 'center' },
  empty: { textAlign: 'center', color: COLORS.MUTED, padding: 24 },
});
