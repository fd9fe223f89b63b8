/*
 * Shows a payment sheet inside the page and turns its outcome into the promise that the presenting
 * call returned. The provider component loads Stripe's web library and mounts a host next to the
 * app; setting up checks the payment intent and remembers the parameters; presenting stores a
 * resolver and wakes the host, which draws the form. The form or a cancel then settles that
 * resolver, which also takes the sheet down. All of this lives in module variables shared by the
 * plain functions and the components, so the provider must be mounted and a set-up must have
 * succeeded before presenting.
 */
import { loadStripe, type Stripe as StripeJs } from '@stripe/stripe-js';
import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentsPort } from './port';
import { CANCELED_MESSAGE, type InitPaymentSheetResult, type PaymentSheetSetup, type PresentPaymentSheetResult, type StripeProviderProps } from './types';

// A browser on the hosted services: the provider's phone library does not build for the web, so
// the sheet is its web Payment Element in a modal over the app. The provider checks the card
// there (a declined card is shown in the sheet, as the phone sheet shows it) and confirms the
// payment; closing the modal cancels.

let stripe: Promise<StripeJs | null> | null = null;
/**
 * Set only after the intent was found, and kept when the sheet closes, so a canceled payment can
 * be presented again without another set-up.
 */
let prepared: PaymentSheetSetup | null = null;
/**
 * The resolver of the presenting call still waiting; being non-null is what makes the sheet
 * visible.
 */
let pending: ((result: PresentPaymentSheetResult) => void) | null = null;
/**
 * React does not notice changes to module variables, so mounted hosts register a redraw here.
 */
const watchers = new Set<() => void>();

/**
 * Clears the resolver before waking the hosts, so that their redraw finds nothing pending and
 * removes the modal. With nothing pending it settles no promise.
 */
function finish(result: PresentPaymentSheetResult) {
  const resolve = pending;
  pending = null;
  watchers.forEach((watch) => watch());
  resolve?.(result);
}

const cancel = () => finish({ error: { code: 'Canceled', message: CANCELED_MESSAGE } });

/**
 * Has to be rendered inside Elements, from which both Stripe hooks take their values.
 */
function PayForm({ setup }: { setup: PaymentSheetSetup }) {
  const payments = useStripe();
  const elements = useElements();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const billing = setup.defaultBillingDetails;
  const pay = async () => {
    // Both are null until Stripe's library has loaded; a press before that does nothing.
    if (!payments || !elements) return;
    setBusy(true);
    setMessage('');
    try {
      // With 'if_required' an ordinary card payment ends here without leaving the page; return_url
      // serves the methods that must redirect.
      const { error } = await payments.confirmPayment({ elements, redirect: 'if_required', confirmParams: { return_url: window.location.href } });
      if (!error) finish({});
      else if (error.type === 'card_error' || error.type === 'validation_error') {
        setMessage(error.message ?? '');
        setBusy(false);
      } else finish({ error: { code: 'Failed', message: error.message ?? 'The payment failed' } });
    } catch (failure) {
      // A throw must settle the promise too, or the presenting caller would wait on a sheet stuck
      // in its busy state.
      finish({ error: { code: 'Failed', message: failure instanceof Error ? failure.message : 'The payment failed' } });
    }
  };
  return (
    <View>
      <PaymentElement
        options={{
          defaultValues: {
            billingDetails: {
              name: billing?.name,
              email: billing?.email,
              phone: billing?.phone,
              address: { line1: billing?.address?.line1, city: billing?.address?.city, postal_code: billing?.address?.postalCode, country: billing?.address?.country },
            },
          },
        }}
      />
      {message ? <Text style={styles.error}>{message}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => void pay()} disabled={busy} style={[styles.button, styles.primary]}>
          {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>Pay</Text>}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={cancel} disabled={busy} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

function PaymentSheetHost() {
  // The count itself is never read; raising it only forces a render that looks at the module
  // variables again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const watch = () => redraw((n) => n + 1);
    watchers.add(watch);
    // Set.delete returns a boolean, while an effect's cleanup should return nothing, hence the
    // void.
    return () => void watchers.delete(watch);
  }, []);
  // Returning null unmounts the form, so the next presentation starts with no message and not
  // busy.
  if (!pending || !prepared || !stripe) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{prepared.merchantDisplayName}</Text>
          <Elements stripe={stripe} options={{ clientSecret: prepared.paymentIntentClientSecret }}>
            <PayForm setup={prepared} />
          </Elements>
        </View>
      </View>
    </Modal>
  );
}

/** The provider's web library, loaded once for the app's publishable key. */
function stripeFor(publishableKey: string): Promise<StripeJs | null> {
  // The first key wins: later calls get the same promise whatever key they pass, which also keeps
  // the stripe prop of Elements stable.
  stripe ??= loadStripe(publishableKey);
  return stripe;
}

function StripeProvider({ publishableKey, children }: StripeProviderProps) {
  // The initializer runs during the first render, before the children render, so a child that sets
  // up the sheet from an effect already finds the library loading.
  useState(() => stripeFor(publishableKey));
  return (
    <>
      {children}
      <PaymentSheetHost />
    </>
  );
}

async function initPaymentSheet(params: PaymentSheetSetup): Promise<InitPaymentSheetResult> {
  if (!stripe) return { error: { code: 'Failed', message: 'The payment provider is not set up' } };
  const payments = await stripe;
  if (!payments) return { error: { code: 'Failed', message: 'The payment provider could not be loaded' } };
  // Asks Stripe for the intent now, so an unknown client secret fails the set-up instead of
  // appearing in an open sheet.
  const { error } = await payments.retrievePaymentIntent(params.paymentIntentClientSecret);
  if (error) return { error: { code: 'Failed', message: error.message ?? 'No such payment_intent' } };
  prepared = params;
  return {};
}

function presentPaymentSheet(): Promise<PresentPaymentSheetResult> {
  if (!prepared) return Promise.resolve({ error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } });
  // One sheet at a time: a second call is refused, since replacing the resolver would leave the
  // first caller waiting forever.
  if (pending) return Promise.resolve({ error: { code: 'Failed', message: 'The payment sheet is already shown' } });
  return new Promise((resolve) => {
    // Must be set before the hosts are woken, because their redraw reads it to decide whether to
    // show the modal.
    pending = resolve;
    watchers.forEach((watch) => watch());
  });
}

export const driver = {
  StripeProvider,
  initPaymentSheet,
  presentPaymentSheet,
  // The web elements offer a wallet inside the sheet where the browser has one; the button says "Card payment".
  isPlatformPaySupported: async () => false,
} satisfies PaymentsPort;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 600, backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 12, color: '#172B4D' },
  error: { color: '#F5365C', marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 4, borderWidth: 1, borderColor: '#5E72E4', alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#5E72E4' },
  primaryText: { color: '#fff', fontWeight: '600' },
  buttonText: { color: '#5E72E4' },
});
