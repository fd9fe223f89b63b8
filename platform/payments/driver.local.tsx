/*
 * Runs payments against the local backend: setting up posts the client secret to check that the
 * intent exists, and presenting opens the backend's page and translates its closing status into
 * the port's result. The two calls share the remembered parameters, so a set-up must succeed
 * before the sheet can be presented.
 */
import React from 'react';

import { config } from '../config';
import { openLocalSheet } from '../device/localSheet';
import { PAYMENT_SHEET_INTENT_PATH, PAYMENT_SHEET_PATH } from '../shared/paymentsWire';
import type { PaymentsPort } from './port';
import { CANCELED_MESSAGE, type InitPaymentSheetResult, type PaymentSheetSetup, type PresentPaymentSheetResult, type StripeProviderProps } from './types';

// The local backend's payment stand-in: the sheet is its page (a popup in a browser, an auth
// session on a phone) where the customer types a test card; the backend confirms the intent.
// There is no wallet here.

let prepared: PaymentSheetSetup | null = null;

function StripeProvider({ children }: StripeProviderProps) {
  return <>{children}</>;
}

async function initPaymentSheet(params: PaymentSheetSetup): Promise<InitPaymentSheetResult> {
  // Forgets the earlier set-up first, so after a failed one presenting reports an error rather
  // than opening the previous payment.
  prepared = null;
  try {
    const response = await fetch(`${config.localBackendUrl}${PAYMENT_SHEET_INTENT_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: params.paymentIntentClientSecret }),
    });
    if (!response.ok) {
      // An error body that is not JSON becomes null here and so gets the default message, instead
      // of reaching the outer catch as an unreachable provider.
      const answer = (await response.json().catch(() => null)) as { error?: { message?: string } } | null;
      return { error: { code: 'Failed', message: answer?.error?.message ?? 'No such payment_intent' } };
    }
  } catch {
    return { error: { code: 'Failed', message: 'The payment provider could not be reached' } };
  }
  prepared = params;
  return {};
}

async function presentPaymentSheet(): Promise<PresentPaymentSheetResult> {
  if (!prepared) return { error: { code: 'Failed', message: 'No payment sheet has been initialized yet' } };
  const answer = await openLocalSheet(PAYMENT_SHEET_PATH, { client_secret: prepared.paymentIntentClientSecret, merchant: prepared.merchantDisplayName });
  if (answer.status === 'completed') return {};
  // Uses || so that an empty message also falls back to the default text.
  if (answer.status === 'failed') return { error: { code: 'Failed', message: answer.message || 'The payment failed' } };
  // Any status other than completed or failed counts as a cancellation.
  return { error: { code: 'Canceled', message: CANCELED_MESSAGE } };
}

export const driver = {
  StripeProvider,
  initPaymentSheet,
  presentPaymentSheet,
  isPlatformPaySupported: async () => false,
} satisfies PaymentsPort;
