import React from 'react';

import type { PaymentsPort } from './port';
import type { InitPaymentSheetResult, PaymentSheetSetup, PresentPaymentSheetResult, StripeProviderProps } from './types';

// In-process stand-in for tests: it records what the sheet was set up with and answers each
// call as the test tells it (by default: set up, and paid).

type Answer<T> = () => T | Promise<T>;

let setups: PaymentSheetSetup[] = [];
let presented = 0;
let initAnswer: (params: PaymentSheetSetup) => InitPaymentSheetResult | Promise<InitPaymentSheetResult> = () => ({});
let presentAnswer: Answer<PresentPaymentSheetResult> = () => ({});
let wallet = false;

function StripeProvider({ children }: StripeProviderProps) {
  return <>{children}</>;
}

export const driver = {
  StripeProvider,
  initPaymentSheet: async (params: PaymentSheetSetup) => {
    setups.push(params);
    return initAnswer(params);
  },
  presentPaymentSheet: async () => {
    presented += 1;
    return presentAnswer();
  },
  isPlatformPaySupported: async () => wallet,
} satisfies PaymentsPort;

export const memoryPayments = {
  /** Every set-up of the sheet since the last reset. */
  setups: (): PaymentSheetSetup[] => setups.slice(),
  /** How many times the sheet was shown. */
  presented: (): number => presented,
  answerInitWith(next: (params: PaymentSheetSetup) => InitPaymentSheetResult | Promise<InitPaymentSheetResult>): void {
    initAnswer = next;
  },
  /** How the sheet ends each time it is shown (it may throw, for a sheet that cannot be shown). */
  answerPresentWith(next: Answer<PresentPaymentSheetResult>): void {
    presentAnswer = next;
  },
  supportPlatformPay(supported: boolean): void {
    wallet = supported;
  },
  reset(): void {
    setups = [];
    presented = 0;
    initAnswer = () => ({});
    presentAnswer = () => ({});
    wallet = false;
  },
};
