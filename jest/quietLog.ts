/* Every test keeps the app's and the backend's log lines instead of printing them (a run prints
   only failures and real warnings); `keptLog` from platform/log/testing shows a test what was logged. */
import { keptLog } from '../platform/log/testing';

keptLog.install();
beforeEach(() => keptLog.reset());
