/*
 * Renders the form without a navigator and checks what it shows against what it writes to the
 * store. One group covers routes that lack a matching subject; the other test follows stars and
 * description from input to store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { KestrumStore } from '../../../store/KestrumStore';
import { freshStore } from '../../../store/testing';
import { KestrumStoreContext } from '../../../store/useKestrumStore';
import { EnterReview } from './EnterReview';

// The review form on its own: what it has to review, its stars and its description.

let store: KestrumStore;
beforeEach(async () => {
  store = await freshStore();
});

/**
 * `navigation` is an empty object, so this helper suits only steps in which the form calls none of
 * its methods.
 */
const form = (name: 'EnterReview' | 'EnterReviewSalon', params: object) =>
  render(
    <KestrumStoreContext.Provider value={store}>
      <EnterReview navigation={{} as never} route={{ key: 'k', name, params } as never} />
    </KestrumStoreContext.Provider>,
  );

// The subject must match the route: no parameters, a salon on the provider route and a provider on
// the salon route all count as nothing to review.
test.each([
  ['EnterReview' as const, {}],
  ['EnterReview' as const, { salon: { id: 's1' } }],
  ['EnterReviewSalon' as const, { barber: { id: 'p1' } }],
])('%s with %j (a stale link): nothing to review', (name, params) => {
  form(name, params);
  expect(screen.getByText('Nothing to review here')).toBeTruthy();
  expect(screen.queryByLabelText('Review description')).toBeNull();
});

test('whole stars fill up to the one picked; the description stops at 2,000 characters with a counter', () => {
  form('EnterReview', { barber: { id: 'p1', barberId: 'p1', salonId: 's1' } });
  // Rendering alone selects the provider in the store, before any input.
  expect(store.currentlySelectedBarber).toMatchObject({ id: 'p1' });
  fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
  expect(store.reviewRating).toBe(3);
  expect(screen.getByRole('radio', { name: '3 stars' }).props.accessibilityState).toMatchObject({ checked: true });
  const field = screen.getByLabelText('Review description');
  expect(field.props.maxLength).toBe(2000);
  expect(screen.getByText('0/2000')).toBeTruthy();
  fireEvent.changeText(field, 'Sharp');
  expect(store.reviewDescription).toBe('Sharp');
  // The counter follows the typed length: "Sharp" has five characters.
  expect(screen.getByText('5/2000')).toBeTruthy();
});
