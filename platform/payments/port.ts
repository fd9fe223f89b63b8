import type { ComponentType } from 'react';

import type { InitPaymentSheetResult, PaymentSheetSetup, PresentPaymentSheetResult, StripeProviderProps } from './types';

/** What every payments driver provides, each in the provider library's shape. */
export interface PaymentsPort {
  /** Configures the provider (publishable key, merchant identifier, scheme) around the screens that pay. */
  StripeProvider: ComponentType<StripeProviderProps>;
  /** Prepares the sheet for one payment intent; an unknown intent fails here. */
  initPaymentSheet(params: PaymentSheetSetup): Promise<InitPaymentSheetResult>;
  /** Shows the prepared sheet until the customer pays (no error), is refused or closes it. */
  presentPaymentSheet(): Promise<PresentPaymentSheetResult>;
  /** Whether the device's wallet (Apple Pay, Google Pay) can pay. */
  isPlatformPaySupported(): Promise<boolean>;
}
