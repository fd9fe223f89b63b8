/*
 * Draws one row of the conversations list from an entry and hands that same entry back when the
 * row is tapped. It keeps no state and is memoised, so a row is drawn again when its entry or its
 * handler changes.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShownConversation } from '../../services/recentConversations';
import { vantelleTheme } from '../../theme';
import { avatarSource } from './MessageBubble';

const { COLORS } = vantelleTheme;

/**
 * Stored entries may lack a field or hold another type there. Such a value becomes an empty text,
 * so the row still draws.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface ConversationRowProps {
  entry: ShownConversation;
  /**
   * Pass a handler that stays the same between renders, or the memo below has no effect.
   */
  onPress: (entry: ShownConversation) => void;
}

/** One conversation: the partner's picture and name, the last message, bold while unread, and its date. */
export const ConversationRow = memo(function ConversationRow({ entry, onPress }: ConversationRowProps) {
  // Just a stored true counts as read. An entry without the mark draws bold, the same as one
  // marked false.
  const weight = entry.isRead === true ? styles.normal : styles.bold;
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(entry)} style={styles.row}>
      <Image source={avatarSource(entry.profileImageURL)} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={[styles.title, weight]} numberOfLines={1}>
          {text(entry.userName)}
        </Text>
        <Text style={[styles.description, weight]} numberOfLines={2}>
          {text(entry.lastMessage)}
        </Text>
      </View>
      <Text style={styles.date}>{entry.dateLocal}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: COLORS.BORDER_COLOR, backgroundColor: COLORS.WHITE },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, color: COLORS.TEXT },
  description: { fontSize: 14, color: COLORS.MUTED, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  date: { fontSize: 12, color: COLORS.MUTED },
});
