import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthClient, defaultAuth, replaceDefaultAuth } from './client';
import { httpTransport } from './httpTransport';
import type { Auth } from './types';

// The local backend's auth service over HTTP; the session is kept in device storage.

export * from './api';

export function getAuth(_app?: unknown): Auth {
  return defaultAuth(() => new AuthClient(httpTransport, AsyncStorage));
}

export function initializeAuth(_app?: unknown, _dependencies?: unknown): Auth {
  return replaceDefaultAuth(new AuthClient(httpTransport, AsyncStorage));
}
