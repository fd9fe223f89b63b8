import { config } from '../config';
import type { EventParams, ScreenView } from './types';
import type { AnalyticsPort } from './port';

// The local backend's event log: each event is one POST to /--/analytics/events; a screen view is
// the event "screen_view" with its screen name and class, as the analytics service records it.

async function record(name: string, params?: EventParams | ScreenView): Promise<void> {
  const response = await fetch(`${config.localBackendUrl}/--/analytics/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params ? { name, params } : { name }),
  });
  if (!response.ok) throw new Error(`The analytics log answered ${response.status}`);
}

const logEvent = (name: string, params?: EventParams): Promise<void> => record(name, params);

const logScreenView = (view: ScreenView): Promise<void> => record('screen_view', view);

export const driver = { logEvent, logScreenView } satisfies AnalyticsPort;
