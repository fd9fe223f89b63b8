/**
 * The realtime-database port's cases on the local driver, against a real backend on a free port;
 * listeners come back after the backend restarts.
 */
import type { AddressInfo } from 'node:net';

import { WebSocket } from 'ws';

import { startBackend } from '../../server/app';
import { startTestBackend } from '../../server/auth/testing';
import * as auth from '../auth';
import { config } from '../config';
import * as port from './index';
import { collect, rtdbPortCases } from './portCases';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

let backend: Awaited<ReturnType<typeof startTestBackend>>;

beforeAll(async () => {
  backend = await startTestBackend();
  config.localBackendUrl = backend.url;
});
afterAll(() => backend.close());

rtdbPortCases(port, auth);

test('a listener hears writes made after the backend restarted', async () => {
  const slot = port.ref(port.getDatabase(), `appointments/${auth.getAuth().currentUser?.uid}/restart/2024-05-01/0`);
  await port.set(slot, 'before');
  const { until, unsubscribe } = collect(port, slot);
  try {
    expect(await until(1)).toEqual(['before']);
    const { port: portNumber } = backend.server.address() as AddressInfo;
    await backend.close();
    backend = { ...(await startBackend({ port: portNumber, dataDir: backend.dataDir, webDir: backend.dataDir })), dataDir: backend.dataDir };
    // Let the client notice its old connections are gone before it writes again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await port.set(slot, 'after');
    expect(await until(2)).toEqual(['before', 'after']);
  } finally {
    unsubscribe();
  }
});
