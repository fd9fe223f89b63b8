/*
 * Settles which provider to show and then hands it to the shared reviews list. A provider object
 * in the route parameters is used directly; otherwise the id is checked and the record is read
 * from the store, with a spinner meanwhile. An unusable id, an absent record and a failed read all
 * end in the same "not found" message.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ProviderReviewsParams, ScreenProps } from '../../../navigation/routeTable';
import { log } from '../../../platform/log';
import type { DocumentRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { ReviewsList } from './ReviewsList';

const { COLORS } = vantelleTheme;

export const BARBER_REVIEWS_TEXTS = {
  notFound: 'This service provider could not be found',
};

/**
 * Arrays are ruled out explicitly because `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is DocumentRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether an id can name a provider document (no empty id, no path). */
const validId = (id: unknown): id is string => typeof id === 'string' && id.trim() !== '' && !id.includes('/');

/** A link hands the flag over as text. */
const ownList = (flag: unknown): boolean => flag === true || flag === 'true';

/**
 * `barber` exists only in the showing state, so the compiler prevents rendering the list without a
 * provider.
 */
type Held = { state: 'loading' } | { state: 'showing'; barber: DocumentRecord } | { state: 'missing' };

/** A provider's reviews: the provider handed over (`barber`), or read by id (`barberId`, as a notice gives it). */
export const BarberReviews = observer(function BarberReviews({ navigation, route }: ScreenProps<'ServiceProviderReviews'>) {
  const store = useKestrumStore();
  const params: ProviderReviewsParams = route.params ?? {};
  const given = isRecord(params.barber) ? params.barber : undefined;
  const [read, setRead] = useState<Held>({ state: 'loading' });

  useEffect(() => {
    // A provider handed over wins over `barberId`, and nothing is read.
    if (given) return;
    const id = params.barberId;
    if (!validId(id)) {
      setRead({ state: 'missing' });
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it off when the id changes or the
    // screen closes, so a slow answer for an earlier id cannot replace the current one.
    let live = true;
    setRead({ state: 'loading' });
    store.getBarberDetails(id).then(
      (found) => {
        // Falls back to the requested id when the record carries none, so the list still gets a
        // provider with an id.
        if (live) setRead(found ? { state: 'showing', barber: { ...found, id: found.id ?? id } } : { state: 'missing' });
      },
      (error: unknown) => {
        // The message on screen is the same as for an absent provider; only the log tells a failed
        // read apart.
        log.info('Error loading the service provider', error instanceof Error ? error.message : String(error));
        if (live) setRead({ state: 'missing' });
      },
    );
    return () => {
      live = false;
    };
  }, [store, given, params.barberId]);

  // Worked out during render rather than stored by the effect, so a provider handed over appears
  // at once, without a spinner first.
  const held: Held = given ? { state: 'showing', barber: given } : read;
  if (held.state !== 'showing') {
    return (
      <View style={styles.centre}>
        {held.state === 'loading' ? <ActivityIndicator size="large" color={COLORS.PRIMARY} accessibilityLabel="Loading" /> : <Text style={styles.message}>{BARBER_REVIEWS_TEXTS.notFound}</Text>}
      </View>
    );
  }
  return <ReviewsList subject={{ kind: 'provider', barber: held.barber, fromProfileSetup: ownList(params.fromProfileSetup) }} navigation={navigation} />;
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: COLORS.TEXT, textAlign: 'center' },
});
