import type { EventParams, ScreenView } from './types';
import type { AnalyticsPort } from './port';

// The hosted analytics service has no SDK in this build (its JavaScript SDK serves browsers only,
// and the phones' native one is not installed): events are accepted and dropped. Put the SDK's
// logEvent and logScreenView here once it is added.

async function logEvent(_name: string, _params?: EventParams): Promise<void> {}

async function logScreenView(_view: ScreenView): Promise<void> {}

export const driver = { logEvent, logScreenView } satisfies AnalyticsPort;
