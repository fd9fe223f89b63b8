import type { EventParams, ScreenView } from './types';

/** What every analytics driver provides. */
export interface AnalyticsPort {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
}
