/*
 * Draws one review as a list row and turns presses on it into calls to its parent. The name and
 * the picture both lead to the reviewer, the button leads to the attached post, and a long press
 * on the row is handed up with the whole review. The row holds no state, and missing fields fall
 * back to empty text, a stock picture or no button. It is memoised with React's shallow
 * comparison, so the parent must pass callbacks that keep their identity, or each parent render
 * redraws each row.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import { VtButton } from '../../../components/VtButton';
import type { ReviewRecord } from '../../../store/types';
import { vantelleTheme } from '../../../theme';
import { Images } from '../../../theme/images';
import { attachedPostLabel, descriptionLines, ratingStars } from './reviewKinds';
import { Stars } from './Stars';

const { COLORS } = vantelleTheme;

/**
 * A record may lack a field or hold another type in it; both cases become ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ReviewRowProps {
  review: ReviewRecord;
  /** The reviewer's name or picture was pressed. */
  onOpenReviewer: (review: ReviewRecord) => void;
  /**
   * Can only be called when the review has a post label, because the button is not drawn
   * otherwise.
   */
  onOpenPost: (review: ReviewRecord) => void;
  onLongPress: (review: ReviewRecord) => void;
}

/** One review: who wrote it, what they wrote, their stars and the post they attached. */
export const ReviewRow = memo(function ReviewRow({ review, onOpenReviewer, onOpenPost, onLongPress }: ReviewRowProps) {
  // An empty name still draws, but the accessibility labels then say "Reviewer" and "Picture of
  // the reviewer".
  const name = text(review.userName);
  const picture = text(review.profileImageURL);
  // `undefined` means no button. An empty string still draws one, with "View" as its accessibility
  // label, which is why the test below is against `undefined` and not for truthiness.
  const postLabel = attachedPostLabel(review);
  const stars = ratingStars(review.rating);
  return (
    <List.Item
      onLongPress={() => onLongPress(review)}
      delayLongPress={500}
      style={styles.row}
      title={() => (
        <Pressable onPress={() => onOpenReviewer(review)} accessibilityRole="link" accessibilityLabel={name || 'Reviewer'}>
          <Text style={styles.name}>{name}</Text>
        </Pressable>
      )}
      description={text(review.description)}
      descriptionNumberOfLines={descriptionLines(review.description)}
      descriptionStyle={styles.description}
      left={() => (
        <Pressable onPress={() => onOpenReviewer(review)} accessibilityRole="imagebutton" accessibilityLabel={`Picture of ${name || 'the reviewer'}`} style={styles.avatar}>
          <Avatar.Image size={50} source={picture ? { uri: picture } : Images.ProfilePicture} />
        </Pressable>
      )}
      right={() => (
        <View style={styles.right}>
          <Stars count={stars} size={20} label={`${stars} ${stars === 1 ? 'star' : 'stars'}`} />
          {postLabel !== undefined ? (
            <VtButton small color="primary" shadowless onPress={() => onOpenPost(review)} accessibilityRole="button" accessibilityLabel={postLabel || 'View'} style={styles.postButton}>
              {postLabel}
            </VtButton>
          ) : null}
        </View>
      )}
    />
  );
});

/**
 * The avatar's radius of 25 is half the picture's size of 50, so the pressable is clipped to the
 * same circle; change the two together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 4, backgroundColor: COLORS.WHITE },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT },
  description: { color: COLORS.TEXT },
  avatar: { alignSelf: 'center', marginLeft: 8, borderRadius: 25, overflow: 'hidden' },
  right: { alignItems: 'flex-end', justifyContent: 'center', gap: 6 },
  postButton: { width: 96, height: 26, marginTop: 4 },
});
