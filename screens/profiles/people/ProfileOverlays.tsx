import React, { useCallback, useMemo, useRef, useState } from 'react';

import { ProfileViewReportModal } from '../../../components/ProfileViewReportModal';
import { QrCodeModal } from '../../../components/QrCodeModal';
import { TwoButtonQuestion } from '../../../components/TwoButtonQuestion';
import { lightTap } from '../../../platform/device';
import type { UserRecord } from '../../../store/types';
import { AvatarOverlay, PEOPLE_TEXTS } from './ProfileParts';

// What both profile pages draw above themselves (the unfollow question, the picture full size,
// the QR code, the report sheet) and the state that opens them, with the unfollow offer under
// the follow button; and the guard that lets one follow or unfollow run at a time.

export interface ProfileOverlayState {
  offerShown: boolean;
  toggleOffer: () => void;
  /** The offer pressed: it hides and the unfollow question opens. */
  askUnfollow: () => void;
  unfollowAsked: boolean;
  closeUnfollow: () => void;
  hideOffer: () => void;
  avatarShown: boolean;
  setAvatarShown: (shown: boolean) => void;
  qrShown: boolean;
  setQrShown: (shown: boolean) => void;
  sheetShown: boolean;
  setSheetShown: (shown: boolean) => void;
  /** The long press: a light tap, then the sheet. */
  openSheet: () => void;
  /** Runs a follow or unfollow unless one is under way (then the press is ignored). */
  oneAtATime: (action: () => Promise<void>) => Promise<void>;
}

export function useProfileOverlays(): ProfileOverlayState {
  const [offerShown, setOfferShown] = useState(false);
  const [unfollowAsked, setUnfollowAsked] = useState(false);
  const [avatarShown, setAvatarShown] = useState(false);
  const [qrShown, setQrShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const busy = useRef(false);
  const oneAtATime = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
  return useMemo(
    () => ({
      offerShown,
      toggleOffer: () => setOfferShown((shown) => !shown),
      askUnfollow: () => {
        setOfferShown(false);
        setUnfollowAsked(true);
      },
      unfollowAsked,
      closeUnfollow: () => setUnfollowAsked(false),
      hideOffer: () => setOfferShown(false),
      avatarShown,
      setAvatarShown,
      qrShown,
      setQrShown,
      sheetShown,
      setSheetShown,
      openSheet: () => {
        void lightTap();
        setSheetShown(true);
      },
      oneAtATime,
    }),
    [offerShown, unfollowAsked, avatarShown, qrShown, sheetShown, oneAtATime],
  );
}

export interface ProfileOverlaysProps {
  state: ProfileOverlayState;
  unfollowQuestion: string;
  onUnfollow: () => void;
  picture: number | { uri: string };
  /** What the QR code carries. */
  link: string;
  /** The user the report sheet is about. */
  user: UserRecord;
}

export function ProfileOverlays({ state, unfollowQuestion, onUnfollow, picture, link, user }: ProfileOverlaysProps) {
  return (
    <>
      <TwoButtonQuestion visible={state.unfollowAsked} question={unfollowQuestion} cancelLabel={PEOPLE_TEXTS.no} confirmLabel={PEOPLE_TEXTS.yes} onCancel={state.closeUnfollow} onConfirm={onUnfollow} />
      <AvatarOverlay visible={state.avatarShown} source={picture} onDismiss={() => state.setAvatarShown(false)} />
      <QrCodeModal visible={state.qrShown} value={link} onDismiss={() => state.setQrShown(false)} />
      <ProfileViewReportModal visible2={state.sheetShown} hideModal2={() => state.setSheetShown(false)} userDataToDisplay={user} />
    </>
  );
}
