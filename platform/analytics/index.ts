// Analytics: named events and screen views.
import { driver } from './driver';
import type { AnalyticsPort } from './port';

const port: AnalyticsPort = driver;

export const { logEvent, logScreenView } = port;
export type { EventParams, ScreenView } from './types';
