/*
 * Shows the signed-in customer's follow requests and lets her approve or decline each one. A pager
 * built from the stored user feeds usePeoplePages, whose rows go to the shared people list, while
 * this screen supplies the controls on the right of each row. Both answers run through one wrapper
 * that locks the row, calls the service and unlocks it, and a row leaves the list only after the
 * service call has resolved. The blocked list is loaded separately and only adds a tag.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ScreenProps } from '../../../navigation/routeTable';
import { showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { approveFollowRequest, declineFollowRequest } from '../../../services/customerFollows';
import { errorText } from '../../../services/errorText';
import { followRequestsPager, type PersonRow } from '../../../services/peoplePages';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { PeoplePagesList } from './PeopleList';
import { usePeoplePages } from './usePeoplePages';

const { COLORS } = vantelleTheme;

/**
 * The approve and decline texts also serve as the accessibility labels of the two icon buttons, so
 * changing them changes what screen readers announce and what the tests look for.
 */
export const FOLLOW_REQUEST_TEXTS = {
  subheading: 'Follower Requests',
  empty: 'No follow requests',
  blocked: 'Blocked',
  approve: 'Approve',
  decline: 'Decline',
  approved: 'Approved follow request',
  declined: 'Declined follow request',
  approveFailed: 'Sorry there has been an error in approving follow request',
  declineFailed: 'Sorry there has been an error in declining follow request',
};

/**
 * The signed-in customer's pending follow requests, newest first, each approved or declined on its
 * row. The list is always the signed-in user's own, whatever the route hands over.
 */
export const ApproveFollowRequest = observer(function ApproveFollowRequest({ navigation }: ScreenProps<'CustomerFollowRequestList'>) {
  const store = useKestrumStore();
  const me = store.currentlyLoggedInUser;
  // Depends on the id and the customer flag alone, so other changes to the user object keep the
  // same pager.
  const pager = useMemo(() => followRequestsPager(me?.id, me?.isCustomer), [me?.id, me?.isCustomer]);
  const pages = usePeoplePages(pager, false);
  const { drop } = pages;
  // Empty until the separate read answers, so rows can appear before their tags. If that read
  // fails it is only logged, and the requests stay answerable without tags.
  const [blocked, setBlocked] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  /** The rows with an answer under way, ahead of the drawing that disables their controls. */
  const running = useRef(new Set<string>());

  useEffect(() => {
    if (!pager) return;
    let open = true;
    store.loadOwnBlockedList().then(
      (ids) => {
        // Ignores an answer that arrives after the screen has closed or the pager has changed, so
        // an earlier user's blocked ids cannot replace the current ones.
        if (open) setBlocked(new Set(ids));
      },
      (error: unknown) => log.info('Error in reading the blocked list', errorText(error)),
    );
    return () => {
      open = false;
    };
  }, [store, pager]);

  /** Runs one answer to a request, with both controls of its row disabled meanwhile. */
  const answer = useCallback(
    async (row: PersonRow, work: () => Promise<void>) => {
      // The lock is per row and shared by both answers: Decline pressed while Approve runs on the
      // same row returns at once, while another row can be answered in parallel.
      if (running.current.has(row.id)) return;
      running.current.add(row.id);
      // Copies the set, since React skips the redraw when state keeps the same reference. Starting
      // from the current value keeps the ids of other rows being answered at the same time.
      setBusy((now) => new Set(now).add(row.id));
      try {
        await work();
      } finally {
        // Runs after success, failure and the early return for a missing user alike; otherwise the
        // row would stay locked while the screen is open.
        running.current.delete(row.id);
        setBusy((now) => {
          const next = new Set(now);
          next.delete(row.id);
          return next;
        });
      }
    },
    [],
  );

  const approve = useCallback(
    (row: PersonRow) =>
      answer(row, async () => {
        // Read when the control is pressed, so the answer is given as whoever is signed in at that
        // moment.
        const approver = store.currentlyLoggedInUser;
        if (!approver) return;
        try {
          // A false result is no error: the request was already gone, so the row is dropped
          // without the success alert. A rejection skips the drop and leaves the row for another
          // try.
          const approved = await approveFollowRequest(approver, row);
          drop(row.id);
          if (approved) showAlert(FOLLOW_REQUEST_TEXTS.approved);
        } catch {
          showAlert(FOLLOW_REQUEST_TEXTS.approveFailed);
        }
      }),
    [answer, store, drop],
  );

  const decline = useCallback(
    (row: PersonRow) =>
      answer(row, async () => {
        const approver = store.currentlyLoggedInUser;
        if (!approver) return;
        try {
          await declineFollowRequest(approver.id, row.id);
          drop(row.id);
          showAlert(FOLLOW_REQUEST_TEXTS.declined);
        } catch {
          showAlert(FOLLOW_REQUEST_TEXTS.declineFailed);
        }
      }),
    [answer, store, drop],
  );

  // Gets a new identity whenever the busy or blocked set changes, and the list relies on that to
  // redraw rows whose own data is unchanged.
  const renderRight = useCallback(
    (row: PersonRow) => {
      // Without an id there is no request document to answer, so such a row gets no controls.
      if (!row.id) return null;
      const disabled = busy.has(row.id);
      return (
        <View style={styles.controls}>
          {blocked.has(row.id) ? <Text style={styles.blocked}>{FOLLOW_REQUEST_TEXTS.blocked}</Text> : null}
          <IconButton icon="cancel" iconColor={COLORS.ERROR} disabled={disabled} onPress={() => void decline(row)} accessibilityLabel={FOLLOW_REQUEST_TEXTS.decline} />
          <IconButton icon="check" iconColor={COLORS.PRIMARY} disabled={disabled} onPress={() => void approve(row)} accessibilityLabel={FOLLOW_REQUEST_TEXTS.approve} />
        </View>
      );
    },
    [busy, blocked, approve, decline],
  );

  return <PeoplePagesList kind="requests" subheading={FOLLOW_REQUEST_TEXTS.subheading} emptyText={FOLLOW_REQUEST_TEXTS.empty} pages={pages} navigation={navigation} renderRight={renderRight} />;
});

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center' },
  blocked: { color: COLORS.ERROR, fontSize: 12, fontWeight: '700', marginRight: 2 },
});
