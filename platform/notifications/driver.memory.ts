import type { PermissionAnswer, PermissionStatus, PushToken, PushTokenOptions } from './types';

// In-process stand-in for tests: a device whose permission answer and token the test decides.

interface DeviceState {
  status: PermissionStatus;
  /** What a permission request answers when the status is not granted yet. */
  answerToRequest: PermissionStatus;
  token: PushToken | null;
  /** Set to make the next token request fail. */
  tokenFailure: Error | null;
  requests: number;
}

const initial = (): DeviceState => ({
  status: 'granted',
  answerToRequest: 'granted',
  token: { type: 'expo', data: 'ExponentPushToken[memory-device]' },
  tokenFailure: null,
  requests: 0,
});

let state = initial();

const answer = (status: PermissionStatus): PermissionAnswer => ({ status, granted: status === 'granted' });

export const getPermissionsAsync = async (): Promise<PermissionAnswer> => answer(state.status);

export async function requestPermissionsAsync(): Promise<PermissionAnswer> {
  state.requests += 1;
  if (state.status !== 'granted') state.status = state.answerToRequest;
  return answer(state.status);
}

export async function getExpoPushTokenAsync(_options: PushTokenOptions = {}): Promise<PushToken> {
  if (state.tokenFailure) throw state.tokenFailure;
  if (!state.token) throw new Error('No push token on this device');
  return { ...state.token };
}

export const memoryNotifications = {
  /** The permission as it stands, and what a request will answer. */
  setPermission(status: PermissionStatus, answerToRequest: PermissionStatus = status): void {
    state.status = status;
    state.answerToRequest = answerToRequest;
  },
  setToken(token: PushToken | null): void {
    state.token = token;
  },
  failTokenRequest(error: Error | null): void {
    state.tokenFailure = error;
  },
  /** How many times the permission was requested. */
  permissionRequests: (): number => state.requests,
  reset(): void {
    state = initial();
  },
};
