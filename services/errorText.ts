/** A failure as text: its message, or the value written out. Logs and `error` take this, never a stack. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
