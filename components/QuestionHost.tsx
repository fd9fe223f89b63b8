import React, { useEffect, useState } from 'react';

import { watchQuestions, type AskedQuestion } from '../platform/device';
import { TwoButtonQuestion } from './TwoButtonQuestion';

/** Draws the two-button questions the app asks where the system has no alert with buttons (a browser), one at a time. */
export function QuestionHost() {
  const [shown, setShown] = useState<AskedQuestion | undefined>(undefined);
  useEffect(() => watchQuestions(setShown), []);
  if (!shown) return null;
  return (
    <TwoButtonQuestion
      key={shown.id}
      visible
      {...(shown.message ? { title: shown.title, question: shown.message } : { question: shown.title })}
      cancelLabel={shown.cancelLabel}
      confirmLabel={shown.confirmLabel}
      onCancel={() => shown.answer('cancel')}
      onDismiss={() => shown.answer('dismissed')}
      onConfirm={() => shown.answer('confirm')}
    />
  );
}
