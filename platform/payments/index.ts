// The payment provider: its context around the checkout, and the payment sheet. On phones with
// the hosted services the provider's own library; in a browser its web elements; on the local
// backend the backend's stand-in sheet; in tests an in-process driver that answers as told.
import { driver } from './driver';
import type { PaymentsPort } from './port';

export const { StripeProvider, initPaymentSheet, presentPaymentSheet, isPlatformPaySupported }: PaymentsPort = driver;

export { CANCELED_MESSAGE } from './types';
export type { BillingDetails, InitPaymentSheetResult, PaymentSheetError, PaymentSheetErrorCode, PaymentSheetSetup, PresentPaymentSheetResult, StripeProviderProps } from './types';
