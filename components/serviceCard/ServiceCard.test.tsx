import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deleteDoc, doc, setDoc, updateDoc, increment } from '../../platform/firestore';
import { memoryDevice } from '../../platform/device/testing';
import { db } from '../../services/firebase';
import type { KestrumStore } from '../../store/KestrumStore';
import { data, exists, signedIn } from '../../store/postsTesting';
import type { UserRecord } from '../../store/types';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import type { PostRecord } from './cardRoutes';
import { ServiceCard } from './ServiceCard';

const POST: PostRecord = {
  id: 'post1',
  userId: 'poster',
  userName: 'marcus_fades',
  isCustomer: false,
  salonId: 'salon1',
  serviceType: 'hairdo',
  caption: 'Lived-in balayage',
  style: 'Balayage',
  hairColor: 'Honey',
  album: ['https://pictures.test/a.jpg', 'https://pictures.test/b.jpg', 'https://pictures.test/c.mp4'],
  service: { serviceName: 'Balayage', servicePrice: 95 },
  bookmarkedBy: [],
  likesCount: 0,
  commentsCount: 1,
};

let store: KestrumStore;
let me: UserRecord;

function fakeNavigation() {
  const opened: [string, string, unknown][] = [];
  return {
    opened,
    push: (name: string, params?: unknown) => opened.push(['push', name, params]),
    navigate: (name: string, params?: unknown) => opened.push(['navigate', name, params]),
    popTo: (name: string, params?: unknown) => opened.push(['popTo', name, params]),
    getState: () => ({ routes: [{ name: 'TrimFeedViewHome' }] }),
  };
}

function show(post: PostRecord = POST, navigation = fakeNavigation()) {
  const view = render(
    <KestrumStoreContext.Provider value={store}>
      <ServiceCard haircut={post} navigation={navigation as never} />
    </KestrumStoreContext.Provider>,
  );
  return { ...view, navigation };
}

beforeEach(async () => {
  ({ store, me } = await signedIn('customer', {}, { 'services/post1': POST }));
});

test('smoke', async () => {
  show();
  expect(await screen.findByText('1 comment')).toBeTruthy();
  expect(screen.getByText('0 likes')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Like' }));
  expect(await screen.findByText('1 like')).toBeTruthy();
  expect(await exists(`services/post1/likes/${me.id}`)).toBe(true);
});
