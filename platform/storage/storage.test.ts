/*
 * Runs the shared storage cases with files put and looked up in memory, resetting accounts and
 * files before each test.
 */
import * as auth from '../auth';
import { memoryAuth } from '../auth/testing';
import * as port from './index';
import { storagePortCases } from './portCases';
import { memoryStorage } from './testing';

beforeEach(() => {
  memoryAuth.reset();
  memoryStorage.reset();
});

storagePortCases(port, auth, {
  put: async (objectPath) => memoryStorage.put(objectPath),
  exists: async (objectPath) => memoryStorage.has(objectPath),
});
