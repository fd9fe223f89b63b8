import type { AppleRefreshResult, SignInConfiguration } from './types';

// In-process stand-in for tests: records the set-up; the Apple refresh answers what the test set.

let configuration: SignInConfiguration | null = null;
let appleAnswer: () => Promise<AppleRefreshResult> = async () => ({ authorizationCode: 'memory-apple-code' });
let appleRefreshes = 0;

export function configureSignIn(next: SignInConfiguration): void {
  configuration = next;
}

export function refreshAppleAuthorization(_appleUserId: string): Promise<AppleRefreshResult> {
  appleRefreshes += 1;
  return appleAnswer();
}

export const memorySignIn = {
  configuration: (): SignInConfiguration | null => configuration,
  /** How the next Apple refresh ends: a code, no code, or a failure (a cancelled sheet). */
  answerAppleRefresh(answer: () => Promise<AppleRefreshResult>): void {
    appleAnswer = answer;
  },
  appleRefreshes: (): number => appleRefreshes,
  reset(): void {
    configuration = null;
    appleRefreshes = 0;
    appleAnswer = async () => ({ authorizationCode: 'memory-apple-code' });
  },
};
