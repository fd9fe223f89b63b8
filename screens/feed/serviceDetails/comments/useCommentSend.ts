import { useEffect, useRef, useState } from 'react';

import type { PostRecord } from '../../../../components/serviceCard/cardRoutes';
import { showAlert } from '../../../../platform/device';
import type { KestrumStore } from '../../../../store/KestrumStore';
import { COMMENT_MAX_LENGTH, COMMENT_TEXTS } from './commentTexts';

// Writing a comment: the text, the choice between a plain and a rated comment, the fire level
// picked, and the send. The new comment and its count come back through the live queries.

export type ComposerModal = 'none' | 'choice' | 'fire';

export interface CommentSend {
  text: string;
  setText: (text: string) => void;
  modal: ComposerModal;
  openChoice: () => void;
  openFire: () => void;
  closeModals: () => void;
  /** The fire level a rated comment carries. */
  fireLevel: number;
  pickFireLevel: (level: number) => void;
  sending: boolean;
  handleSendPress: (onlyComment: boolean) => Promise<void>;
}

export function useCommentSend(store: KestrumStore, post: PostRecord, kindLabel: string): CommentSend {
  const [text, setTextNow] = useState('');
  const [modal, setModal] = useState<ComposerModal>('none');
  const [fireLevel, setFireLevel] = useState(0);
  const [sending, setSending] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handleSendPress = async (onlyComment: boolean) => {
    if (sending) return;
    if (text === '') {
      setModal('none');
      showAlert(COMMENT_TEXTS.empty);
      return;
    }
    const user = store.currentlyLoggedInUser;
    const level = onlyComment ? 0 : fireLevel;
    if (onlyComment) setFireLevel(0);
    setSending(true);
    try {
      if (!user) throw new Error('Sign in to comment');
      await store.handleCommentSend(user, post, text, level, onlyComment, kindLabel);
      if (alive.current) setTextNow('');
    } catch {
      // The store has logged it; the text stays for another try.
      showAlert(COMMENT_TEXTS.sendFailed);
    } finally {
      if (alive.current) {
        setSending(false);
        setModal('none');
      }
    }
  };

  return {
    text,
    setText: (value: string) => setTextNow(value.length > COMMENT_MAX_LENGTH ? value.slice(0, COMMENT_MAX_LENGTH) : value),
    modal,
    openChoice: () => setModal('choice'),
    // The picker starts at level 1 each time, and so does the level a rated comment carries.
    openFire: () => {
      setFireLevel(1);
      setModal('fire');
    },
    closeModals: () => setModal('none'),
    fireLevel,
    pickFireLevel: setFireLevel,
    sending,
    handleSendPress,
  };
}
