/*
 * Checks the question host from both ends: a question goes in through `ask`, a button is pressed
 * on the drawn dialog, and the promise must settle with the matching answer. That promise stays
 * pending until the press, so the tests keep it and await it afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queueQuestion } from '../platform/device/testing';
import { QuestionHost } from './QuestionHost';

// The browser's two-button question: the app draws it, one at a time, with the question's labels.

/** Asks as the app does, outside any event the test fires. */
function ask(asked: typeof question): Promise<string> {
  let answer: Promise<string> = Promise.resolve('');
  // `act` runs its callback at once, so `answer` is replaced before the return, and the host's
  // redraw is flushed.
  act(() => {
    answer = queueQuestion(asked);
  });
  return answer;
}

const question = { title: 'Anonymous upload', message: 'Really?', cancelLabel: 'No', confirmLabel: 'Yes' };

test.each([
  ['No', 'cancel'],
  ['Yes', 'confirm'],
  ['Close', 'dismissed'],
])('pressing %p answers %p', async (label, answer) => {
  render(<QuestionHost />);
  const answered = ask(question);
  expect(await screen.findByText('Anonymous upload')).toBeTruthy();
  expect(screen.getByText('Really?')).toBeTruthy();
  if (label === 'Close') fireEvent.press(screen.getByLabelText('Close'));
  else fireEvent.press(screen.getByRole('button', { name: label }));
  await expect(answered).resolves.toBe(answer);
  await waitFor(() => expect(screen.queryByText('Anonymous upload')).toBeNull());
});

test('a second question waits for the first', async () => {
  render(<QuestionHost />);
  const first = ask(question);
  const second = ask({ ...question, title: 'Delete image' });
  // This lookup fails on two matches, so it also proves that one question is drawn.
  fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
  await expect(first).resolves.toBe('confirm');
  expect(await screen.findByText('Delete image')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await expect(second).resolves.toBe('cancel');
});
