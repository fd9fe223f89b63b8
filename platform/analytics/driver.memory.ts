/*
 * Records each accepted event in one module-level list that tests read and reset; nothing is sent.
 * Both logging calls share one step, which rejects with the set failure before storing, so a
 * failed event never enters the list.
 */
import type { EventParams, ScreenView } from './types';
import type { AnalyticsPort } from './port';

// In-process stand-in for tests: events are kept in order.

export interface LoggedEvent {
  name: string;
  params?: EventParams | ScreenView;
}

let events: LoggedEvent[] = [];
let failure: Error | null = null;

async function record(event: LoggedEvent): Promise<void> {
  if (failure) throw failure;
  events.push(event);
}

const logEvent = (name: string, params?: EventParams): Promise<void> => record(params ? { name, params } : { name });

const logScreenView = (view: ScreenView): Promise<void> => record({ name: 'screen_view', params: view });

export const driver = { logEvent, logScreenView } satisfies AnalyticsPort;

export const memoryAnalytics = {
  // A copy, so a list read earlier does not grow with later events.
  events: (): LoggedEvent[] => events.slice(),
  /** Makes every later event fail (null: succeed again). */
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    events = [];
    failure = null;
  },
};
