import { answerOf } from '../shared/permission';
import { appState } from './appState';
import type { SystemPort } from './port';

// A browser is no phone: it has no device kind to tell and no app-tracking prompt, which answers
// at once.

export const driver = {
  ...appState,
  isDevice: () => false,
  getTrackingPermissionsAsync: async () => answerOf('granted'),
  requestTrackingPermissionsAsync: async () => answerOf('granted'),
} satisfies SystemPort;
