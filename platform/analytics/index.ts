// Analytics: named events and screen views.
export { logEvent, logScreenView } from './driver';
export type { EventParams, ScreenView } from './types';
