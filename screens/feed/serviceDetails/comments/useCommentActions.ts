/*
 * Keeps the state behind a comment's long press: which comment was chosen, whether its action
 * sheet or the delete question is up, and which notice is due. selectComment comes first and opens
 * the sheet; its actions then lead to a mail report or, for the author, to the question and
 * confirmDelete. The chosen comment outlives the sheet, because the delete question still needs
 * it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SheetAction } from '../../../../components/ActionSheet';
import { lightTap, showAlert } from '../../../../platform/device';
import type { KestrumStore } from '../../../../store/KestrumStore';
import { reportByMail } from '../reportByMail';
import { COMMENT_TEXTS, type CommentItem } from './commentTexts';

// The long-press actions of a comment: anyone reports it by mail, its author deletes it.

export interface CommentActions {
  selectComment: (comment: CommentItem) => void;
  sheetShown: boolean;
  actions: SheetAction[];
  closeSheet: () => void;
  asking: boolean;
  closeQuestion: () => void;
  confirmDelete: () => void;
  reported: boolean;
  hideReported: () => void;
  deleted: boolean;
  hideDeleted: () => void;
}

export function useCommentActions(store: KestrumStore, postId: string, myId: string | undefined): CommentActions {
  const [selected, setSelected] = useState<CommentItem | undefined>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const [asking, setAsking] = useState(false);
  const [reported, setReported] = useState(false);
  const [deleted, setDeleted] = useState(false);
  // Reports and deletions finish later, perhaps after the page has closed, so state is touched
  // after an await only while this is true. The effect sets it again on mounting, as an effect can
  // be cleaned up and rerun on the same instance.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The empty dependency list keeps this function the same between renders, so memoised rows
  // receiving it need not redraw.
  const selectComment = useCallback((comment: CommentItem) => {
    void lightTap();
    setSelected(comment);
    setSheetShown(true);
  }, []);

  // The sheet stays up while the composer is; it closes once the report was sent.
  const handleReportComment = async (commentId: string) => {
    // A mail that was not sent ends here with an alert, leaving the sheet up for another try.
    if (!(await reportByMail('comment', commentId))) {
      showAlert(COMMENT_TEXTS.mailFailed);
      return;
    }
    if (!alive.current) return;
    setSheetShown(false);
    setReported(true);
  };

  const handleDeleteComment = async (comment: CommentItem) => {
    try {
      await store.handleCommentDeleteStore({ id: comment.id, haircutId: postId });
      if (alive.current) setDeleted(true);
    } catch {
      showAlert(COMMENT_TEXTS.deleteFailed);
    }
  };

  // Both ids must be known: without the check on myId, a signed-out user would match a comment
  // that lacks a userId.
  const own = selected !== undefined && myId !== undefined && selected.userId === myId;
  const actions: SheetAction[] = selected
    ? [
        { label: COMMENT_TEXTS.report, icon: 'report', onPress: () => void handleReportComment(selected.id) },
        ...(own
          ? [
              {
                label: COMMENT_TEXTS.delete,
                icon: 'delete',
                onPress: () => {
                  // The sheet closes before the question opens, so the two are not up together.
                  setSheetShown(false);
                  setAsking(true);
                },
              },
            ]
          : []),
      ]
    : [];

  return {
    selectComment,
    sheetShown,
    actions,
    closeSheet: () => setSheetShown(false),
    asking,
    closeQuestion: () => setAsking(false),
    confirmDelete: () => {
      setAsking(false);
      if (selected) void handleDeleteComment(selected);
    },
    reported,
    hideReported: () => setReported(false),
    deleted,
    hideDeleted: () => setDeleted(false),
  };
}
