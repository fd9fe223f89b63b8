import { setLogSink, type LogEntry } from './index';

// Tests keep the log instead of printing it: a run shows only failures and real warnings, and a
// test can still look at what was logged.

let kept: LogEntry[] = [];

export const keptLog = {
  /** Keeps every line from now on instead of printing it. */
  install(): void {
    setLogSink((entry) => {
      kept.push(entry);
    });
  },
  /** The lines kept since the last reset, each as the arguments it was logged with. */
  lines(): unknown[][] {
    return kept.map((entry) => entry.args);
  },
  entries(): LogEntry[] {
    return kept.slice();
  },
  reset(): void {
    kept = [];
  },
};
