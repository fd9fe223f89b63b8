import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { NO_PICTURE } from '../../platform/shared/chat';
import type { ShownMessage } from '../../services/chat';
import { Images, vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

/** The picture an avatar shows for a stored address: the built-in one for none. */
export const avatarSource = (address: unknown): ImageSourcePropType =>
  typeof address === 'string' && address !== '' && address !== NO_PICTURE ? { uri: address } : Images.ProfilePicture;

export interface MessageBubbleProps {
  message: ShownMessage;
  /** Drawn as the signed-in user's own: on the right, in the primary colour. */
  own: boolean;
  /** The current picture address of whoever sent it. */
  avatar: unknown;
  onAvatarPress: (message: ShownMessage) => void;
  /** The row's height, spacing included, as drawn. */
  onLayout?: (id: string, event: LayoutChangeEvent) => void;
}

/** One message: the sender's avatar, a card with the text, and its time under the card. */
export const MessageBubble = memo(function MessageBubble({ message, own, avatar, onAvatarPress, onLayout }: MessageBubbleProps) {
  const picture = (
    <Pressable onPress={() => onAvatarPress(message)} accessibilityRole="imagebutton" accessibilityLabel={own ? 'Your profile' : 'Profile of the sender'}>
      <Image source={avatarSource(avatar)} style={styles.avatar} />
    </Pressable>
  );
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowPartner]} testID={own ? 'own-message' : 'partner-message'} onLayout={onLayout ? (event) => onLayout(message.id, event) : undefined}>
      {own ? null : picture}
      <View style={styles.column}>
        <View style={[styles.card, own ? styles.cardOwn : styles.cardPartner]}>
          <Text selectable style={own ? styles.textOwn : styles.textPartner}>
            {message.message}
          </Text>
        </View>
        <Text style={styles.time}>{message.messageTimeDate}</Text>
      </View>
      {own ? picture : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowPartner: { justifyContent: 'flex-start' },
  column: { maxWidth: '75%', marginHorizontal: 8 },
  card: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  cardOwn: { backgroundColor: COLORS.PRIMARY, borderBottomRightRadius: 4 },
  cardPartner: { backgroundColor: COLORS.WHITE, borderBottomLeftRadius: 4 },
  textOwn: { color: COLORS.WHITE, fontSize: 15, lineHeight: 20 },
  textPartner: { color: COLORS.TEXT, fontSize: 15, lineHeight: 20 },
  time: { alignSelf: 'flex-end', marginTop: 4, fontSize: 11, color: COLORS.MUTED, opacity: 0.8 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: COLORS.BLOCK },
});
