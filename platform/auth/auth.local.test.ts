/**
 * The auth port's cases on the local driver, against a real backend on a free port.
 */
import type { Backend } from '../../server/app';
import { providerToken, startTestBackend } from '../../server/auth/testing';
import { listEmails } from '../../server/outbox';
import { config } from '../config';
import * as port from './index';
import { authPortCases } from './portCases';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend();
  config.localBackendUrl = backend.url;
});
afterAll(() => backend.close());

authPortCases(port, {
  // Through the sign-in stand-in's sheet, as a person would.
  providerToken: (request) => providerToken(backend.url, request),
  resetMails: async (email) => listEmails(backend.ctx.sqlite, { to: email }).filter((mail) => mail.kind === 'passwordReset').length,
  async deleteAccount(uid) {
    (backend.ctx.services.get('auth') as { deleteAccount(uid: string): boolean }).deleteAccount(uid);
  },
});
