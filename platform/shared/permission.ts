// A permission's answer, as every port that asks for one gives it.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: PermissionStatus;
  granted: boolean;
}

/** The answer from a platform module's own (any status it does not know is "undetermined"). */
export const permissionAnswer = (result: { status: string; granted: boolean }): PermissionAnswer => ({
  status: result.status === 'granted' || result.status === 'denied' ? result.status : 'undetermined',
  granted: result.granted,
});

/** The answer a status gives. */
export const answerOf = (status: PermissionStatus): PermissionAnswer => ({ status, granted: status === 'granted' });
