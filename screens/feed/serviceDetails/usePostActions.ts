import { useEffect, useRef, useState } from 'react';

import type { SheetAction } from '../../../components/ActionSheet';
import type { ScreenNavigation } from '../../../navigation/routeTable';
import { lightTap, showAlert } from '../../../platform/device';
import type { KestrumStore } from '../../../store/KestrumStore';
import { reportByMail } from './reportByMail';

// The long-press actions of a post's details: its poster deletes it, anyone reports it by mail.

export const ACTION_TEXTS = {
  delete: 'Delete service',
  report: 'Report service',
  deleteQuestion: 'Are you sure you want to delete this service',
  yes: 'Yes',
  no: 'No',
  deleted: 'Service/post deleted',
  deleteFailed: 'Error deleting service, please try again later or contact support us',
  reported: 'Service reported',
  mailFailed: 'Error sending email, please try again later or contact us',
};

/** How long after going back the post is deleted, so the previous screen shows first. */
export const DELETE_DELAY_MS = 2000;

export interface PostActions {
  sheetShown: boolean;
  actions: SheetAction[];
  openSheet: () => void;
  closeSheet: () => void;
  asking: boolean;
  closeQuestion: () => void;
  handleDeleteService: () => void;
  reported: boolean;
  hideReported: () => void;
}

/** `isOwn` is decided on the stored post, never on a record handed in by a caller. */
export function usePostActions(store: KestrumStore, navigation: ScreenNavigation, postId: string, isOwn: boolean): PostActions {
  const [sheetShown, setSheetShown] = useState(false);
  const [asking, setAsking] = useState(false);
  const [reported, setReported] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openSheet = () => {
    void lightTap();
    setSheetShown(true);
  };

  const handleReportService = async (id: string) => {
    if (!(await reportByMail('service', id))) showAlert(ACTION_TEXTS.mailFailed);
    else if (alive.current) setReported(true);
  };

  // Back at once; the deletion runs later, whether this page is still there or not.
  const handleDeleteService = () => {
    setAsking(false);
    navigation.goBack();
    setTimeout(() => {
      store.handleDeleteServiceStore({ id: postId }).then(
        () => showAlert(ACTION_TEXTS.deleted),
        () => showAlert(ACTION_TEXTS.deleteFailed),
      );
    }, DELETE_DELAY_MS);
  };

  const actions: SheetAction[] = [
    ...(isOwn
      ? [
          {
            label: ACTION_TEXTS.delete,
            icon: 'delete',
            onPress: () => {
              setSheetShown(false);
              setAsking(true);
            },
          },
        ]
      : []),
    {
      label: ACTION_TEXTS.report,
      icon: 'report',
      onPress: () => {
        setSheetShown(false);
        void handleReportService(postId);
      },
    },
  ];

  return {
    sheetShown,
    actions,
    openSheet,
    closeSheet: () => setSheetShown(false),
    asking,
    closeQuestion: () => setAsking(false),
    handleDeleteService,
    reported,
    hideReported: () => setReported(false),
  };
}
