import { log } from '../platform/log';
// The token comes from the app's authentication handle, which loading the handles creates.
import './firebase';
import { errorText } from './errorText';

/** The signed-in user's ID token, which every backend-function request carries; none when signed out. */
export { currentIdToken } from '../platform/auth';

/** Writes the failure of a request nobody waits for to the log. */
export const logRequestFailure =
  (what: string) =>
  (error: unknown): void => {
    log.info(`Error sending ${what}`, errorText(error));
  };
