import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from './api';
import { AuthClient, defaultAuth, replaceDefaultAuth } from './client';
import { memoryTransport } from './memoryBackend';
import type { AuthPort } from './port';

// In-process accounts (tests); the session is kept in device storage like the local driver's.

export const driver = {
  ...api,
  getAuth: () => defaultAuth(() => new AuthClient(memoryTransport, AsyncStorage)),
  initializeAuth: () => replaceDefaultAuth(new AuthClient(memoryTransport, AsyncStorage)),
} satisfies AuthPort;

export { memoryAuth } from './memoryBackend';
