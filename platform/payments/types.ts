import type { ReactNode } from 'react';

// The payment provider's sheet in the shape of its React Native library (@stripe/stripe-react-native):
// the parts of it the app uses.

/** How a sheet call failed: `Canceled` when the customer closed it. */
export type PaymentSheetErrorCode = 'Failed' | 'Canceled' | 'Timeout';

export interface PaymentSheetError {
  code: PaymentSheetErrorCode;
  message: string;
  localizedMessage?: string;
}

export interface BillingAddress {
  city?: string;
  country?: string;
  line1?: string;
  line2?: string;
  postalCode?: string;
  state?: string;
}

export interface BillingDetails {
  email?: string;
  phone?: string;
  name?: string;
  address?: BillingAddress;
}

/** What the sheet is set up with (the library's `PaymentSheet.SetupParams`, for a payment intent). */
export interface PaymentSheetSetup {
  merchantDisplayName: string;
  customerId?: string;
  customerEphemeralKeySecret?: string;
  paymentIntentClientSecret: string;
  /** Off: the sheet confirms the payment itself. */
  customFlow?: boolean;
  defaultBillingDetails?: BillingDetails;
  applePay?: { merchantCountryCode: string };
}

export type InitPaymentSheetResult = { error?: undefined } | { error: PaymentSheetError };

export interface PresentPaymentSheetResult {
  error?: PaymentSheetError;
}

export interface StripeProviderProps {
  publishableKey: string;
  merchantIdentifier?: string;
  /** The app's scheme, for the provider's return addresses. */
  urlScheme?: string;
  children?: ReactNode;
}

/** The message of a sheet the customer closed, as the provider words it. */
export const CANCELED_MESSAGE = 'The payment flow has been canceled';
