// The app's and the local backend's diagnostics: every log line goes through here, so one switch
// decides where lines go (the console by default; tests keep them instead of printing them).
// Pure: no Node, no DOM, no React.

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** What was logged, as the console would be given it: a text, then details. */
  args: unknown[];
}

export type LogSink = (entry: LogEntry) => void;

/** Lines go to the console: `info` as a plain log line, `warn` and `error` as such. */
export const consoleSink: LogSink = ({ level, args }) => {
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.log(...args);
};

let sink: LogSink = consoleSink;

export const log = {
  info: (...args: unknown[]): void => sink({ level: 'info', args }),
  warn: (...args: unknown[]): void => sink({ level: 'warn', args }),
  error: (...args: unknown[]): void => sink({ level: 'error', args }),
};

/** Sends every line to `next` from now on; answers the sink it replaces. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
