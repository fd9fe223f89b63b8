/*
 * Draws the whole course of a comment's actions from the flags in `actions`: first the sheet, then
 * the question before a deletion, then a short message for a report or a deletion. It keeps no
 * state of its own; every button and dismissal calls back into `actions`, which decides what is
 * visible next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ActionSheet } from '../../../../components/ActionSheet';
import { SNACK_MS } from '../../../../components/BookmarkSnackbar';
import { TwoButtonQuestion } from '../../../../components/TwoButtonQuestion';
import { vantelleTheme } from '../../../../theme/vantelleTheme';
import { COMMENT_TEXTS } from './commentTexts';
import type { CommentActions } from './useCommentActions';

const { COLORS } = vantelleTheme;

/** What a long press on a comment brings up: its actions, the deletion question and the outcomes. */
export function CommentActionsLayer({ actions }: { actions: CommentActions }) {
  // A fragment adds no view, so these parts sit directly in the page's outer view. Each message
  // has its own flag and dismissal, so hiding one leaves the other alone.
  return (
    <>
      <ActionSheet visible={actions.sheetShown} actions={actions.actions} onClose={actions.closeSheet} />
      <TwoButtonQuestion
        visible={actions.asking}
        question={COMMENT_TEXTS.deleteQuestion}
        cancelLabel={COMMENT_TEXTS.no}
        confirmLabel={COMMENT_TEXTS.yes}
        confirmColor={COLORS.ERROR}
        onCancel={actions.closeQuestion}
        onConfirm={actions.confirmDelete}
      />
      <Snackbar visible={actions.reported} duration={SNACK_MS} onDismiss={actions.hideReported} wrapperStyle={styles.snackWrapper}>
        {COMMENT_TEXTS.reported}
      </Snackbar>
      <Snackbar visible={actions.deleted} duration={SNACK_MS} onDismiss={actions.hideDeleted} wrapperStyle={styles.snackWrapper}>
        {COMMENT_TEXTS.deleted}
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  snackWrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
});
