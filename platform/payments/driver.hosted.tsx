/*
 * Passes the payments port's calls straight to the native Stripe library and reduces its answers
 * to the port's results, where an empty object means success and a failure carries code, message
 * and, if present, the localized message.
 */
import * as Stripe from '@stripe/stripe-react-native';
import React from 'react';

import type { PaymentsPort } from './port';
import type { InitPaymentSheetResult, PaymentSheetErrorCode, PaymentSheetSetup, PresentPaymentSheetResult, StripeProviderProps } from './types';

// Phones on the hosted services: the provider's own React Native library.

const errorOf = (error: { code: string; message: string; localizedMessage?: string }) => ({
  code: error.code as PaymentSheetErrorCode,
  message: error.message,
  ...(error.localizedMessage ? { localizedMessage: error.localizedMessage } : {}),
});

/**
 * The fragment gives the library's provider a single element, whatever the children are.
 */
function StripeProvider({ publishableKey, merchantIdentifier, urlScheme, children }: StripeProviderProps) {
  return (
    <Stripe.StripeProvider publishableKey={publishableKey} merchantIdentifier={merchantIdentifier} urlScheme={urlScheme}>
      <>{children}</>
    </Stripe.StripeProvider>
  );
}

async function initPaymentSheet(params: PaymentSheetSetup): Promise<InitPaymentSheetResult> {
  // Only the error is taken from the answer; a declined or canceled sheet is thus a returned
  // value, not an exception.
  const { error } = await Stripe.initPaymentSheet(params as Stripe.SetupParams);
  return error ? { error: errorOf(error) } : {};
}

async function presentPaymentSheet(): Promise<PresentPaymentSheetResult> {
  const { error } = await Stripe.presentPaymentSheet();
  return error ? { error: errorOf(error) } : {};
}

export const driver = {
  StripeProvider,
  initPaymentSheet,
  presentPaymentSheet,
  isPlatformPaySupported: () => Stripe.isPlatformPaySupported(),
} satisfies PaymentsPort;
