/**
 * An error text as the account forms show it: the first "Firebase:" goes (when the text mentions
 * Firebase at all), then the first "FirebaseError:". Only those characters go; the blank after a
 * removed prefix stays.
 */
export function cleanErrorText(text: string): string {
  let cleaned = text;
  if (cleaned.includes('Firebase')) cleaned = cleaned.replace('Firebase:', '');
  if (cleaned.includes('FirebaseError')) cleaned = cleaned.replace('FirebaseError:', '');
  return cleaned;
}

/** The store's `error` as an error line: cleaned text, nothing for an empty value, a failure's message for anything else. */
export function errorLine(error: unknown): string {
  if (typeof error === 'string') return error ? cleanErrorText(error) : '';
  if (error instanceof Error) return cleanErrorText(error.message);
  return error ? cleanErrorText(String(error)) : '';
}
