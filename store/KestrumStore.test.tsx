/*
 * Checks the store from the outside: its starting values, its methods called without the store in
 * front, the wiring of the concern modules, and two React components that share one store. The
 * first three tests build a store through `freshStore`, while the last goes through the hook, as a
 * screen would.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { isObservableProp } from 'mobx';
import { observer } from 'mobx-react-lite';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { OPERATION_NAMES } from './KestrumStore';
import { freshStore } from './testing';
import { useKestrumStore } from './useKestrumStore';

test('a new store holds the defaults', async () => {
  const store = await freshStore();
  expect(store.isAuthenticated()).toBe(false);
  expect(store.userAddress).toBe('Please enter an address');
  expect([store.cameraType, store.cameraTypeVideo, store.settings, store.isBookmarkSnackVisible]).toEqual(['front', 'back', {}, { visible: false, message: '' }]);
  expect('barbers' in store).toBe(false);
});

test('setters and operations work when taken out of the store', async () => {
  const store = await freshStore();
  // Destructuring drops `this`, so the class methods still work here only because the store is
  // made observable with `autoBind`.
  const { setUserBio, setBarbersInSalonStore, setCurrentlyLoggedInUserExternal, isAuthenticated } = store;
  setUserBio('loves fades');
  const team = [{ id: 'p1' }];
  setBarbersInSalonStore(team);
  expect(store.userBio).toBe('loves fades');
  expect(store.barbersInSalon).toBe(team);
  expect(store.serviceProvidersInSalon).toBe(team);
  setCurrentlyLoggedInUserExternal({ id: 'u1' });
  expect(isAuthenticated()).toBe(true);
  setCurrentlyLoggedInUserExternal(null);
  expect(isAuthenticated()).toBe(false);
});

test('every operation a concern module lists is a store method of that name, listed by one module only', async () => {
  // The pattern allows a single dot, so the name `account.ts` passes and `account.test.ts` does
  // not; a module must also spell its export exactly this way to be found.
  const listing = readdirSync(__dirname).filter((file) => /^[a-zA-Z]+\.ts$/.test(file) && readFileSync(path.join(__dirname, file), 'utf8').includes('export const operations = {'));
  expect(listing.length).toBeGreaterThan(10);
  const names = listing.flatMap((file) => Object.keys((require(`./${file}`) as { operations: object }).operations));
  // If two modules listed one name, the later spread in the store would silently replace the
  // earlier operation.
  expect(new Set(names).size).toBe(names.length);
  expect([...OPERATION_NAMES].sort()).toEqual([...names].sort());
  const store = await freshStore();
  const methods = store as unknown as Record<string, unknown>;
  // The name is part of the compared value so that a failure tells which operation broke.
  for (const name of names) expect([name, typeof methods[name], isObservableProp(store, name)]).toEqual([name, 'function', false]);
});

test('two screens share one store: a change made through one redraws the other', () => {
  const Reader = observer(function Reader() {
    return <Text>{`bio: ${useKestrumStore().userBio}`}</Text>;
  });
  const Writer = () => {
    const { setUserBio } = useKestrumStore();
    return (
      <Pressable onPress={() => setUserBio('shared')}>
        <Text>write</Text>
      </Pressable>
    );
  };
  render(
    <>
      <Reader />
      <Writer />
    </>,
  );
  fireEvent.press(screen.getByText('write'));
  expect(screen.getByText('bio: shared')).toBeTruthy();
});
