export type LogLevel = 'debug' | 'error' | 'silent';

/** The hosted client's logging switch; these drivers log nothing of their own. */
export function setLogLevel(logLevel: LogLevel): void {
  void logLevel;
}
