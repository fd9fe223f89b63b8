/*
 * Lets the user write a comment and sends it in up to two steps. The text, the open question and
 * the chosen fire level live in `useCommentSend`; only the field's height is kept here. The icon
 * or the keyboard's submit key opens the first question, which either sends a plain comment or
 * moves on to the fire level.
 */
import React, { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { IconExtra } from '../../../../components/IconExtra';
import type { PostRecord } from '../../../../components/serviceCard/cardRoutes';
import type { KestrumStore } from '../../../../store/KestrumStore';
import { vantelleTheme } from '../../../../theme/vantelleTheme';
import { ChoiceModal, FireModal } from './CommentModals';
import { COMMENT_MAX_LENGTH, COMMENT_TEXTS, FIELD_MIN_HEIGHT, fieldHeight } from './commentTexts';
import { useCommentSend } from './useCommentSend';

const { COLORS } = vantelleTheme;

export interface CommentComposerProps {
  store: KestrumStore;
  post: PostRecord;
  kindLabel: string;
  /** The field, for the page's Comment action to put the focus in. */
  inputRef: RefObject<TextInput | null>;
  /** The field has the focus as soon as the page opens. */
  autoFocus: boolean;
}

/** The comment field with its send icon, and the two questions a send goes through. */
export function CommentComposer({ store, post, kindLabel, inputRef, autoFocus }: CommentComposerProps) {
  // `modal` holds one value at a time, so the two questions are never open together. The argument
  // of `handleSendPress` tells the paths apart: true from the plain question, false from the one
  // with a fire level.
  const send = useCommentSend(store, post, kindLabel);
  // Follows the text: each change in content size goes through `fieldHeight`, and the result
  // becomes the field's height.
  const [height, setHeight] = useState(FIELD_MIN_HEIGHT);
  return (
    <View style={styles.bar}>
      <TextInput
        ref={inputRef}
        value={send.text}
        onChangeText={send.setText}
        placeholder={COMMENT_TEXTS.placeholder}
        placeholderTextColor={COLORS.MUTED}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        autoFocus={autoFocus}
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={() => {
          // Submitting an empty field from the keyboard opens no question.
          if (send.text !== '') send.openChoice();
        }}
        onContentSizeChange={(event) => setHeight(fieldHeight(event.nativeEvent.contentSize.height))}
        style={[styles.field, { height }]}
        accessibilityLabel={COMMENT_TEXTS.placeholder}
        testID="comment-field"
      />
      <Pressable onPress={send.openChoice} accessibilityRole="button" accessibilityLabel="Send comment" hitSlop={8} style={styles.send}>
        <IconExtra name="send" family="MaterialIcons" size={24} color={COLORS.PRIMARY} />
      </Pressable>
      <ChoiceModal
        visible={send.modal === 'choice'}
        sending={send.sending}
        onCancel={send.closeModals}
        onWithFire={send.openFire}
        onComment={() => void send.handleSendPress(true)}
      />
      <FireModal
        visible={send.modal === 'fire'}
        sending={send.sending}
        level={send.fireLevel}
        onPick={send.pickFireLevel}
        onCancel={send.closeModals}
        onNoRating={send.openChoice}
        onComment={() => void send.handleSendPress(false)}
      />
    </View>
  );
}

/**
 * `maxHeight` has the last word over the computed height: at 100 the field stops growing and its
 * text scrolls inside.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.BORDER, backgroundColor: COLORS.WHITE },
  field: { flex: 1, minHeight: FIELD_MIN_HEIGHT, maxHeight: 100, paddingHorizontal: 10, paddingTop: 14, fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.TEXT, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 6 },
  send: { marginLeft: 8 },
});
