/*
 * Offers reporting or blocking a user in two steps: a bottom sheet to choose from, then a yes/no
 * question. The choice is kept in `question` while the sheet closes, and confirming it starts the
 * mail composer or a store call. A local `blocked` flag decides whether the second button blocks
 * or unblocks, and flips only after the store call has succeeded. Results and failures are told by
 * alert, except that a finished mail step is only logged.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../platform/config';
import { composeMail, showAlert } from '../platform/device';
import { log } from '../platform/log';
import { errorText } from '../services/errorText';
import type { UserRecord } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { TwoButtonQuestion } from './TwoButtonQuestion';
import { VtButton } from './VtButton';

const { COLORS } = vantelleTheme;

export const REPORT_TEXTS = {
  report: 'Report User',
  block: 'Block User',
  unblock: 'Unblock User',
  reportQuestion: 'Are you sure you want to report this user?',
  blockQuestion: 'Are you sure you want to block this user?',
  unblockQuestion: 'Are you sure you want to un-block this user?',
  yes: 'Yes',
  no: 'No',
  notYourself: 'You cannot block yourself',
  blocked: 'User blocked',
  unblocked: 'User unblocked',
  blockFailed: 'Sorry, could not block this user',
  unblockFailed: 'Sorry, could not unblock this user',
};

export interface ProfileViewReportModalProps {
  /** Whether the sheet is open. */
  visible2?: boolean;
  /** Closes the sheet. */
  hideModal2: () => void;
  /** The user the profile shows. */
  userDataToDisplay: UserRecord;
}

/**
 * Anything but a string becomes empty, which lets the `||` below move on: a record with `userId`
 * 42 and `id` "a1" yields "a1".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** The user a record names: its `userId`, else its `id`. */
const userIdOf = (user: Record<string, unknown> | null | undefined): string => text(user?.userId) || text(user?.id);
/**
 * A missing user or a field that is not an array counts as nobody blocked, so the button then
 * starts as "Block User".
 */
const blockedListOf = (user: Record<string, unknown> | null | undefined): unknown[] => (Array.isArray(user?.blockedList) ? user.blockedList : []);

/** The mail a report opens the composer with: to support, naming the user as stored. */
export function reportMail(userName: string) {
  return {
    recipients: [config.supportEmail],
    subject: `Report User ${userName}`,
    body: `Please enter your reason for reporting this user with username: ${userName}. Enter reason below:`,
  };
}

/**
 * The question now open; "block" stands for unblocking too, and `blocked` tells which of the two
 * is meant.
 */
type Question = 'none' | 'report' | 'block';

/**
 * The sheet a long press on a profile opens: report the user to support by mail, and, for
 * everyone but service providers, block or unblock them. Each choice is asked again first.
 */
export const ProfileViewReportModal = observer(function ProfileViewReportModal({ visible2 = false, hideModal2, userDataToDisplay }: ProfileViewReportModalProps) {
  const store = useKestrumStore();
  const me = store.currentlyLoggedInUser;
  const otherId = userIdOf(userDataToDisplay);
  // Taken when the sheet is first drawn; from then on only this sheet's block and unblock change it.
  const [blocked, setBlocked] = useState(() => blockedListOf(me).includes(otherId));
  const [question, setQuestion] = useState<Question>('none');

  // Must stay below the hooks: React needs the same hooks in the same order on each draw, also
  // when the signed-in user appears or goes away.
  if (!me) return null;

  // The sheet is closed before the question opens, so the two modals do not stack. The question
  // lives in this component's state, so the parent must keep it mounted after `hideModal2`;
  // unmounting it would lose the question.
  const ask = (next: Question) => {
    hideModal2();
    setQuestion(next);
  };

  // A failure shows the error's own text, whereas block and unblock show a fixed sentence and put
  // the details in the log.
  const report = async () => {
    try {
      const answer = await composeMail(reportMail(text(userDataToDisplay.userName)));
      log.info('Report mail', answer.status);
    } catch (error) {
      log.info('Error opening the mail composer', errorText(error));
      showAlert(errorText(error));
    }
  };

  const block = async () => {
    // Both ids come from the same helper, so a record with `userId` and one with only `id` still
    // compare properly. The check runs after the user has said yes, and no store call is made.
    if (userIdOf(me) === otherId) {
      showAlert(REPORT_TEXTS.notYourself);
      return;
    }
    try {
      await store.blockUser(otherId);
      // Reached only when the store call did not throw; after a failure the button keeps offering
      // to block.
      setBlocked(true);
      showAlert(REPORT_TEXTS.blocked);
    } catch (error) {
      log.info('error blocking user', errorText(error));
      showAlert(REPORT_TEXTS.blockFailed);
    }
  };

  // Mirror of `block`, without the check for oneself.
  const unblock = async () => {
    try {
      await store.unBlockUser(otherId);
      setBlocked(false);
      showAlert(REPORT_TEXTS.unblocked);
    } catch (error) {
      log.info('error unblocking user', errorText(error));
      showAlert(REPORT_TEXTS.unblockFailed);
    }
  };

  // Closes the question at once instead of waiting for the work. The calls can be left unawaited
  // because each one catches its own errors. `blocked` is read as of this draw, so the action
  // matches the question the user saw.
  const confirm = () => {
    const asked = question;
    setQuestion('none');
    if (asked === 'report') void report();
    else if (asked === 'block') void (blocked ? unblock() : block());
  };

  // The question is a sibling of the sheet's Modal, not a child, since the sheet is already being
  // closed when it appears. The sheet's inner Pressable swallows taps that would otherwise reach
  // the backdrop and close it.
  return (
    <>
      <Modal visible={visible2} transparent animationType="none" onRequestClose={hideModal2}>
        <Pressable style={styles.backdrop} onPress={hideModal2} accessibilityLabel="Close">
          <Pressable style={styles.sheet} onPress={() => undefined} accessible={false} testID="report-sheet">
            <View style={styles.row}>
              <VtButton color="error" style={styles.button} onPress={() => ask('report')} accessibilityLabel={REPORT_TEXTS.report}>
                {REPORT_TEXTS.report}
              </VtButton>
              {me.isServiceProvider === true ? null : (
                <VtButton color="default" style={styles.button} onPress={() => ask('block')} accessibilityLabel={blocked ? REPORT_TEXTS.unblock : REPORT_TEXTS.block}>
                  {blocked ? REPORT_TEXTS.unblock : REPORT_TEXTS.block}
                </VtButton>
              )}
            </View>
          </Pressable>
        </Pressable>
      </Modal>
      <TwoButtonQuestion
        visible={question !== 'none'}
        question={question === 'report' ? REPORT_TEXTS.reportQuestion : blocked ? REPORT_TEXTS.unblockQuestion : REPORT_TEXTS.blockQuestion}
        cancelLabel={REPORT_TEXTS.no}
        confirmLabel={REPORT_TEXTS.yes}
        onCancel={() => setQuestion('none')}
        onConfirm={confirm}
      />
    </>
  );
});

/**
 * The backdrop pushes the sheet to the bottom edge. Two buttons of 150 and the gap of 12 take 312,
 * and with 16 of padding on each side the row needs a width of 344.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { alignSelf: 'center', width: '100%', maxWidth: 600, paddingVertical: 24, paddingHorizontal: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: COLORS.WHITE },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { width: 150, height: 40 },
});
