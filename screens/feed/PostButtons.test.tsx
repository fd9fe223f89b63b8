/*
 * Runs the kind-press handler directly with a stubbed navigation and the in-memory device, then
 * drives the rendered buttons by hand. The first test fixes which question each role gets and what
 * each answer means for the editor's parameter; the second fixes the menu's contents and order.
 * The device keeps its questions and answers between calls, so it is reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { QuestionAnswer } from '../../platform/device';
import { memoryDevice } from '../../platform/device/testing';
import { ServiceType, serviceTypes } from '../../platform/shared/serviceTypes';
import type { UserRecord } from '../../store/types';
import { ANONYMOUS_QUESTION, openEditorOfKind, PostButtons, TAG_QUESTION } from './PostButtons';

// The post buttons: the menu, and each kind button's question by role.

beforeEach(() => memoryDevice.reset());

const customer = { id: 'c1', isCustomer: true } as UserRecord;
const provider = { id: 'p1', isServiceProvider: true } as UserRecord;

// The same answer means opposite things for the two roles: "cancel" gives true for a customer but
// false for a provider. An undefined last column stands for a dismissed question, after which no
// editor may open.
test.each([
  ['a customer', customer, 'cancel', TAG_QUESTION, true],
  ['a customer', customer, 'confirm', TAG_QUESTION, false],
  ['a customer', customer, 'dismissed', TAG_QUESTION, undefined],
  ['a provider', provider, 'cancel', ANONYMOUS_QUESTION, false],
  ['a provider', provider, 'confirm', ANONYMOUS_QUESTION, true],
  ['a provider', provider, 'dismissed', ANONYMOUS_QUESTION, undefined],
] as const)('%s answering %p: the editor with isAnonymousUpload %p', async (_who, user, answer, question, anonymous) => {
  memoryDevice.answerQuestions(() => answer as QuestionAnswer);
  const navigation = { navigate: jest.fn() };
  const closeMenu = jest.fn();
  await openEditorOfKind(ServiceType.hairdo, user, navigation, closeMenu);
  expect(closeMenu).toHaveBeenCalled();
  expect(memoryDevice.questions()).toEqual([question]);
  if (anonymous === undefined) expect(navigation.navigate).not.toHaveBeenCalled();
  else expect(navigation.navigate).toHaveBeenCalledWith('HairDoUploadEditor', { isAnonymousUpload: anonymous });
});

test('the main button opens and closes the menu of the five kinds, in order', async () => {
  const pressed: string[] = [];
  // PostButtons keeps no open state of its own, so this wrapper holds it and toggles it as a
  // parent screen would.
  function Buttons() {
    const [open, setOpen] = React.useState(false);
    return <PostButtons open={open} onFabPress={() => setOpen((was) => !was)} onKindPress={(kind) => pressed.push(kind.editorRoute)} />;
  }
  render(<Buttons />);
  expect(screen.queryByRole('button', { name: 'Add a trim' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  // Here a kind press only records the route and leaves the menu open, so all five buttons can be
  // pressed in one opening.
  for (const kind of serviceTypes) fireEvent.press(screen.getByRole('button', { name: kind.buttonText }));
  expect(pressed).toEqual(['TrimUploadEditor', 'HairDoUploadEditor', 'NailUploadEditor', 'EyelashesUploadEditor', 'MakeUpUploadEditor']);
  fireEvent.press(screen.getByRole('button', { name: 'Close the post menu' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Add a trim' })).toBeNull());
});
