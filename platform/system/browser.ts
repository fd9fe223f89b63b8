import type { PermissionAnswer } from './types';

// A browser is no phone: it has no device facts to give and no app-tracking prompt, which answers
// at once.
export { addAppStateListener, currentAppState } from './appState';

const granted: PermissionAnswer = { status: 'granted', granted: true };

export const isDevice = (): boolean => false;

export const getTrackingPermissionsAsync = async (): Promise<PermissionAnswer> => granted;

export const requestTrackingPermissionsAsync = async (): Promise<PermissionAnswer> => granted;
