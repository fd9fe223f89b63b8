/**
 * The storage port's cases on the local driver, against a real backend on a free port.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Backend } from '../../server/app';
import { startTestBackend } from '../../server/auth/testing';
import { storeFile } from '../../server/storage';
import * as auth from '../auth';
import { config } from '../config';
import * as port from './index';
import { storagePortCases } from './portCases';

// Jest lifts these mocks above the imports, so the configuration and auth modules load in Node
// without Expo or a device's storage.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

let backend: Backend & { dataDir: string };

beforeAll(async () => {
  backend = await startTestBackend();
  // The driver reads this address at each request, so setting it after the import is enough.
  config.localBackendUrl = backend.url;
});
afterAll(() => backend.close());

storagePortCases(port, auth, {
  put: async (objectPath) => storeFile(backend.ctx, objectPath, Buffer.from('picture'), 'image/jpeg'),
  // Looks on disk under the backend's own data directory, so a deletion counts only once the file
  // itself is gone.
  exists: async (objectPath) => fs.existsSync(path.join(backend.dataDir, 'storage', objectPath)),
});
