/*
 * Draws one stored comment as a row, and separately works out which profile route a comment's
 * author leads to. The row reads the raw record itself: names and addresses pass through a string
 * guard, while the wording, line limit and flame count come from commentTexts. It keeps no state
 * and never navigates; presses hand the whole comment back through the two callbacks, and the
 * parent decides what follows.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FireIcon } from '../../../../components/FireIcon';
import { RatingReviews } from '../../../../components/RatingReviews';
import type { RouteCall } from '../../../../navigation/openByName';
import { vantelleTheme } from '../../../../theme/vantelleTheme';
import { commentLines, commentText, flameCount, type CommentItem } from './commentTexts';

const { COLORS } = vantelleTheme;

/**
 * Record fields may be missing or of another type, so anything but a string becomes empty before
 * it reaches a label or a route parameter.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The profile a comment's author name and picture open. */
export const authorProfile = (comment: CommentItem): RouteCall =>
  comment.isServiceProvider === true
    ? { name: 'Service Provider Profile', params: { follower: { id: text(comment.userId), salonId: text(comment.salonId) } } }
    : { name: 'User Profile', params: { follower: { id: text(comment.userId) } } };

export interface CommentRowProps {
  /**
   * The row is memoised on these props by shallow comparison, so a callback created anew on each
   * parent render makes every row draw again.
   */
  comment: CommentItem;
  onOpenAuthor: (comment: CommentItem) => void;
  onLongPress: (comment: CommentItem) => void;
}

/** One comment: its author's picture and name, what was said, and its flames unless it is a plain comment. */
export const CommentRow = memo(function CommentRow({ comment, onOpenAuthor, onLongPress }: CommentRowProps) {
  // The fallback wording is already in place here, so the line limit below is measured on what is
  // shown: 31 characters get 6 lines, 30 get 2.
  const said = commentText(comment);
  // Zero means a plain comment and hides the flames block; a rated one gives at least 1, even for
  // a stored rating of 0.
  const flames = flameCount(comment);
  const picture = text(comment.profileImageURL);
  const open = () => onOpenAuthor(comment);
  return (
    <Pressable onLongPress={() => onLongPress(comment)} delayLongPress={500} style={styles.row} testID={`comment-${comment.id}`}>
      <Pressable onPress={open} accessibilityRole="imagebutton" accessibilityLabel={`${text(comment.userName)}'s picture`}>
        {picture ? <Image source={{ uri: picture }} style={styles.avatar} /> : <View style={styles.avatar} />}
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={open} accessibilityRole="link">
          <Text style={styles.name}>{text(comment.userName)}</Text>
        </Pressable>
        <Text style={styles.text} numberOfLines={commentLines(said)}>
          {said}
        </Text>
      </View>
      {flames > 0 ? (
        <View style={styles.flames}>
          <RatingReviews xml={FireIcon} count={flames} size={20} label={`${flames} fire`} testID={`flames-${comment.id}`} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: COLORS.BORDER },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontFamily: 'open-sans-bold', fontWeight: '700', fontSize: 14, color: COLORS.DEFAULT },
  text: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.TEXT, marginTop: 2 },
  flames: { marginLeft: 4 },
});
