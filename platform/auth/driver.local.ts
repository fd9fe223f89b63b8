import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from './api';
import { AuthClient, defaultAuth, replaceDefaultAuth } from './client';
import { httpTransport } from './httpTransport';
import type { AuthPort } from './port';

// The local backend's auth service over HTTP; the session is kept in device storage.

export const driver = {
  ...api,
  getAuth: () => defaultAuth(() => new AuthClient(httpTransport, AsyncStorage)),
  initializeAuth: () => replaceDefaultAuth(new AuthClient(httpTransport, AsyncStorage)),
} satisfies AuthPort;
