import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthClient, defaultAuth, replaceDefaultAuth } from './client';
import { memoryTransport } from './memoryBackend';
import type { Auth } from './types';

// In-process accounts (tests); the session is kept in device storage like the local driver's.

export * from './api';
export { memoryAuth } from './memoryBackend';

export function getAuth(_app?: unknown): Auth {
  return defaultAuth(() => new AuthClient(memoryTransport, AsyncStorage));
}

export function initializeAuth(_app?: unknown, _dependencies?: unknown): Auth {
  return replaceDefaultAuth(new AuthClient(memoryTransport, AsyncStorage));
}
