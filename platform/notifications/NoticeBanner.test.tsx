/*
 * Drives the banner through delivered notices and checks what shows and which taps reach the
 * listeners. Each test renders the banner first and delivers afterwards, inside `act`, because the
 * handler is asked asynchronously before the banner changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { addNotificationResponseReceivedListener, NoticeBanner, setNotificationHandler, type NoticeResponse } from '.';
import { memoryNotifications } from './testing';

/**
 * A notice gets a banner only when the handler asks for one, so tests that expect a banner call
 * this before delivering.
 */
const presentInForeground = () =>
  setNotificationHandler({ handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }) });

// The last test relies on this: a handler left from the tests before it would present its notice.
beforeEach(() => memoryNotifications.reset());

test('a notice that arrives shows as a banner; tapping it hands the notice to the tapped-listeners and hides it', async () => {
  presentInForeground();
  const taps: NoticeResponse[] = [];
  addNotificationResponseReceivedListener((response) => taps.push(response));
  render(<NoticeBanner />);
  const notice = await act(() => memoryNotifications.deliver({ title: 'New message', body: 'Hi there', data: { type: 'newMessage', userId: 'u1', title: 'ann' } }));

  fireEvent.press(screen.getByText('Hi there'));
  expect(taps).toEqual([{ notification: notice, actionIdentifier: expect.any(String) }]);
  // The data also carries a title, 'ann'; `toMatchObject` passes over it, and the content's title
  // must still be 'New message'.
  expect(taps[0].notification.request).toMatchObject({ identifier: notice.request.identifier, content: { title: 'New message', body: 'Hi there', data: { type: 'newMessage', userId: 'u1' } } });
  expect(screen.queryByText('New message')).toBeNull();
});

test('the close button only dismisses; a banner also goes by itself', async () => {
  // Must come before the banners mount, since each starts its timer in an effect.
  jest.useFakeTimers();
  presentInForeground();
  const taps: NoticeResponse[] = [];
  addNotificationResponseReceivedListener((response) => taps.push(response));
  render(<NoticeBanner />);
  await act(() => memoryNotifications.deliver({ title: 'First', body: '', data: { type: 'newTrim', id: 'p1' } }));
  await act(() => memoryNotifications.deliver({ title: 'Second', body: '', data: { type: 'newTrim', id: 'p2' } }));
  // The newest banner is drawn first, so index 0 is the button of 'Second'.
  fireEvent.press(screen.getAllByLabelText('Dismiss notification')[0]);
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.getByText('First')).toBeTruthy();
  // Equal to `BANNER_MS`, the least that lets the timer of 'First' fire.
  act(() => jest.advanceTimersByTime(8000));
  expect(screen.queryByText('First')).toBeNull();
  // Neither the close button nor the timeout counts as a tap.
  expect(taps).toEqual([]);
  jest.useRealTimers();
});

test('without a foreground presentation no banner shows', async () => {
  render(<NoticeBanner />);
  await act(() => memoryNotifications.deliver({ title: 'Unseen', body: 'x', data: { type: 'newTrim', id: 'p1' } }));
  expect(screen.queryByText('Unseen')).toBeNull();
});
