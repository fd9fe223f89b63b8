/*
 * Shows the reviews of one provider or salon in a list and handles what can be started from it.
 * The rows, the count and the paging come from one hook, while the differences between the two
 * kinds of subject come from `twin`. Row presses open other routes, and a long press either asks
 * to delete or composes a report, depending on who is signed in. Submit buttons start the attach
 * flow, which ends in `write` and opens the review form. The callbacks given to rows are kept
 * stable so that memoised rows are not redrawn without need.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { TwoButtonQuestion } from '../../../components/TwoButtonQuestion';
import { VtButton } from '../../../components/VtButton';
import { openRoute, type RouteCall } from '../../../navigation/openByName';
import type { ScreenNavigation } from '../../../navigation/routeTable';
import { config } from '../../../platform/config';
import { composeMail, lightTap, showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { deleteReview } from '../../../services/reviews';
import type { DocumentRecord, ReviewRecord, UserRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { AttachFlow } from './AttachFlow';
import { averageStars } from './reviewKinds';
import { ReviewRow } from './ReviewRow';
import { ownerOf, subjectId, subjectRecord, twinOf, type ReviewSubject } from './reviewSubjects';
import { Stars } from './Stars';
import { useReviewPages } from './useReviewPages';

const { COLORS } = vantelleTheme;

export const REVIEWS_TEXTS = {
  heading: 'Average Reviews',
  basedOn: (count: number) => `Based of ${count} total reviews`,
  submit: 'Submit a review',
  subheader: 'Reviews',
  confirmDelete: 'Are you sure you want to delete this review?',
  yes: 'Yes',
  no: 'No',
  deleted: 'Review deleted',
  deleteFailed: 'Error deleting review',
  reported: 'Review reported. We will look into this and take appropriate action. Thank you for your feedback.',
};

/**
 * Turns missing or wrongly typed record fields into '', which the id checks below treat as "no
 * id".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ReviewsListProps {
  subject: ReviewSubject;
  navigation: ScreenNavigation;
}

/**
 * The reviews of one provider or one salon: their average and count, the live newest ten and the
 * pages after them, starting a review (with a post attached or not), deleting one's own review
 * and reporting one about oneself.
 */
export function ReviewsList(props: ReviewsListProps) {
  // Another provider or salon starts afresh: its own pages, count and dialogs.
  return <ReviewsOf key={`${props.subject.kind}:${subjectId(props.subject)}`} {...props} />;
}

/**
 * Mounted under a key such as `provider:pat`, so its state and refs belong to a single subject and
 * never need resetting when the subject changes.
 */
const ReviewsOf = observer(function ReviewsOf({ subject, navigation }: ReviewsListProps) {
  const store = useKestrumStore();
  const owner = ownerOf(subject);
  const twin = twinOf(owner);
  const id = subjectId(subject);
  const { rows, count, onScroll, drop } = useReviewPages(owner, id);
  // Counts presses of Submit instead of holding a flag: a second press changes 1 to 2, which a
  // boolean already set to true could not show.
  const [started, setStarted] = useState(0);
  const [askDelete, setAskDelete] = useState(false);
  // The review the delete question is about. A ref is enough because nothing drawn depends on it;
  // `askDelete` causes the render.
  const picked = useRef<ReviewRecord | undefined>(undefined);

  // The average is read from the subject's record, not worked out from the loaded rows, which are
  // only some of the reviews.
  const average = subjectRecord(subject).averageRating;
  const stars = averageStars(average);
  // Only a provider's list opened with `fromProfileSetup` hides the buttons; a salon's list keeps
  // them.
  const showSubmit = !(subject.kind === 'provider' && subject.fromProfileSetup === true);

  const open = useCallback((call: RouteCall) => openRoute(navigation, 'push', call), [navigation]);

  // A review without a user id opens nothing. For a provider's review by 'u3' from salon 's9' the
  // follower is `{ id: 'u3', salonId: 's9' }`; a missing salon becomes ''.
  const openReviewer = useCallback(
    (review: ReviewRecord) => {
      const userId = text(review.userId);
      if (!userId) return;
      if (review.isServiceProvider === true) open({ name: 'Service Provider Profile', params: { follower: { id: userId, salonId: text(review.reviewerSalonId) } } });
      else open({ name: 'User Profile', params: { follower: { id: userId } } });
    },
    [open],
  );

  const openPost = useCallback((review: ReviewRecord) => open({ name: 'Service Details', params: { id: text(review.haircutId) } }), [open]);

  // Without an attachment `post` is empty, so the form gets no `haircut` or `serviceType` and
  // stores '' for both.
  const write = useCallback(
    (attached?: { post: DocumentRecord; reviewKind: string }) => {
      const post = attached ? { haircut: attached.post, serviceType: attached.reviewKind } : {};
      if (subject.kind === 'provider') open({ name: 'EnterReview', params: { barber: subject.barber as UserRecord, ...post } });
      else open({ name: 'EnterReviewSalon', params: { salon: subject.salon, ...post } });
    },
    [open, subject],
  );

  // Errors are caught and shown here, so the caller can start this without waiting for it.
  const reportReviewHandler = useCallback(
    async (reviewId: string) => {
      try {
        const { status } = await composeMail({ recipients: [config.supportEmail], subject: twin.reportSubject(reviewId), body: twin.reportBody(reviewId, id) });
        // Other statuses, such as 'cancelled', end without a message, since no report was sent.
        if (status === 'sent') showAlert(REVIEWS_TEXTS.reported);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        log.info('Error in reporting the review', message);
        showAlert(message);
      }
    },
    [twin, id],
  );

  // The delete branch comes first and returns, so one press never both asks to delete and reports.
  const onLongPress = useCallback(
    (review: ReviewRecord) => {
      const me = store.currentlyLoggedInUser;
      const myId = text(me?.id);
      // The test for '' matters: without it a user with no id would match a review whose `userId`
      // is ''.
      if (me?.isCustomer === true && myId !== '' && review.userId === myId) {
        picked.current = review;
        setAskDelete(true);
        void lightTap();
        return;
      }
      if (twin.mayReport(myId, subject, review)) {
        void lightTap();
        void reportReviewHandler(text(review.id));
      }
    },
    [store, twin, subject, reportReviewHandler],
  );

  // The ref is read and cleared before the first await, so a second "Yes" finds no review and
  // stops. The author is compared again because the signed-in user may have changed while the
  // question was open.
  const handleDeleteReviewsLocal = async () => {
    setAskDelete(false);
    const review = picked.current;
    picked.current = undefined;
    const myId = text(store.currentlyLoggedInUser?.id);
    if (!review || myId === '' || review.userId !== myId) return;
    if (await deleteReview(owner, id, review.id)) {
      // Takes the row out at once, without waiting for the live page to report the deletion.
      drop(review.id);
      showAlert(REVIEWS_TEXTS.deleted);
    } else {
      showAlert(REVIEWS_TEXTS.deleteFailed);
    }
  };

  const submitButton = showSubmit ? (
    <VtButton
      color="primary"
      icon="rate-review"
      iconFamily="materialIcons"
      iconSize={16}
      iconColor={COLORS.WHITE}
      onPress={() => setStarted((n) => n + 1)}
      accessibilityRole="button"
      accessibilityLabel={REVIEWS_TEXTS.submit}
      textStyle={styles.submitLabel}
      style={styles.submit}
    >
      {REVIEWS_TEXTS.submit}
    </VtButton>
  ) : null;

  // Built as an element and not as a component defined here, which would be a new type on each
  // render and make the list remount its header.
  const header = (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {REVIEWS_TEXTS.heading}
      </Text>
      <Stars count={stars} size={50} label={`Average ${stars} ${stars === 1 ? 'star' : 'stars'}`} />
      <Text style={styles.basedOn}>{REVIEWS_TEXTS.basedOn(count)}</Text>
      {submitButton}
      <List.Subheader style={styles.subheader}>{REVIEWS_TEXTS.subheader}</List.Subheader>
    </View>
  );

  // Changes only when one of the three callbacks does, so a new count or an opened dialog does not
  // by itself redraw the rows.
  const renderItem = useCallback(
    ({ item }: { item: ReviewRecord }) => <ReviewRow review={item} onOpenReviewer={openReviewer} onOpenPost={openPost} onLongPress={onLongPress} />,
    [openReviewer, openPost, onLongPress],
  );

  // The submit button appears in both the header and the footer, and the dialogs are siblings of
  // the list so that they do not scroll with it. `review.id` is the row key and must be unique
  // among `rows`.
  return (
    <View style={[subject.kind === 'provider' ? styles.outerMargins : styles.innerSpacing, Platform.OS === 'web' && styles.fillOnWeb]}>
      <FlatList
        data={rows}
        keyExtractor={(review) => review.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={twin.emptyText ? <Text style={styles.empty}>{twin.emptyText}</Text> : null}
        ListFooterComponent={submitButton}
        onScroll={onScroll}
        scrollEventThrottle={400}
        contentContainerStyle={styles.content}
      />
      <AttachFlow subject={subject} started={started} onWrite={write} />
      <TwoButtonQuestion
        visible={askDelete}
        question={REVIEWS_TEXTS.confirmDelete}
        cancelLabel={REVIEWS_TEXTS.no}
        confirmLabel={REVIEWS_TEXTS.yes}
        onCancel={() => {
          // Forgets the review as well as closing the question, so no later confirmation can act
          // on it.
          picked.current = undefined;
          setAskDelete(false);
        }}
        onConfirm={() => void handleDeleteReviewsLocal()}
      />
    </View>
  );
});

/**
 * A provider's list takes `outerMargins` and a salon's takes `innerSpacing`; on the web
 * `fillOnWeb` is added after either one.
 */
const styles = StyleSheet.create({
  // `DefaultContainer` of the provider list: outer margins, no background.
  outerMargins: { flex: 1, marginTop: 10, marginHorizontal: 3 },
  // In a browser a stack page grows with its content (the document would scroll, not the list):
  // the list takes the page's own box instead.
  fillOnWeb: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  // The salon tab's: inner spacing on white.
  innerSpacing: { flex: 1, paddingTop: 10, paddingHorizontal: 3, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 24 },
  heading: { fontSize: 28, fontWeight: '700', textAlign: 'center', color: COLORS.DEFAULT, marginBottom: 8 },
  basedOn: { fontFamily: 'open-sans-regular', color: COLORS.MUTED, textAlign: 'center', marginVertical: 8 },
  submit: { alignSelf: 'center', width: 200, height: 40, marginVertical: 10 },
  submitLabel: { color: COLORS.WHITE, fontWeight: '700', fontSize: 12 },
  subheader: { fontWeight: '700', color: COLORS.DEFAULT },
  empty: { textAlign: 'center', color: COLORS.MUTED, padding: 16 },
});
