import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SwipeRow } from './SwipeRow.web';

// The browser's swipe row on its responder events: what opens the panel (a drag past half the row,
// or a flick) and what slides back, by the events' own time stamps.

const WIDTH = 390;

/** A drag from x 0: each move is [x, time stamp]; released at `releasedAt`. */
async function drag(moves: [number, number][], releasedAt: number): Promise<() => void> {
  const onOpen = jest.fn();
  await renderAsync(
    <SwipeRow panel={() => <Text>Left Action</Text>} onOpen={onOpen}>
      <Text>New follower!</Text>
    </SwipeRow>,
  );
  const row = screen.getByText('New follower!');
  const event = (x: number, timestamp: number) => ({ nativeEvent: { pageX: x, pageY: 100, timestamp } });
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 60 } } });
  act(() => {
    fireEvent(row, 'startShouldSetResponderCapture', event(0, 1000));
    fireEvent(row, 'moveShouldSetResponderCapture', event(moves[0][0], moves[0][1]));
    fireEvent(row, 'responderGrant', event(moves[0][0], moves[0][1]));
    for (const [x, at] of moves) fireEvent(row, 'responderMove', event(x, at));
    const [lastX] = moves[moves.length - 1];
    fireEvent(row, 'responderRelease', event(lastX, releasedAt));
  });
  return onOpen;
}

/** Moves of `step` px every `every` ms from x 0 at time 1000, up to `distance`. */
const steady = (distance: number, step: number, every: number): [number, number][] =>
  Array.from({ length: distance / step }, (_, i) => [(i + 1) * step, 1000 + (i + 1) * every]);

/** The row has slid back over the panel (the panel goes once it is home). */
const slidBack = () => waitFor(() => expect(screen.queryByText('Left Action')).toBeNull());

test.each([
  // 120 px at 0.3 px per ms, its last two moves 4 ms apart (1.5 px per ms), as a busy page delivers them.
  ['a steady drag short of half the row, its last moves bunched', [...steady(114, 6, 20), [120, 1000 + 19 * 20 + 4]] as [number, number][], 1000 + 19 * 20 + 20],
  ['a quick drag short of half the row, held still before lifting', steady(120, 20, 10), 1000 + 60 + 150],
])('%s slides back and opens nothing', async (_, moves, releasedAt) => {
  const onOpen = await drag(moves, releasedAt);
  await slidBack();
  expect(onOpen).not.toHaveBeenCalled();
});

test.each([
  ['a flick short of half the row', steady(120, 20, 10), 1000 + 60 + 10],
  ['a slow drag past half the row, held still before lifting', steady(240, 8, 40), 1000 + 30 * 40 + 500],
])('%s opens the panel once, then the row slides back', async (_, moves, releasedAt) => {
  const onOpen = await drag(moves, releasedAt);
  await waitFor(() => expect(onOpen).toHaveBeenCalledTimes(1));
  await slidBack();
  expect(onOpen).toHaveBeenCalledTimes(1);
});
