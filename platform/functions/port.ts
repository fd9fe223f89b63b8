import type { OutgoingRequest, Progress, Reply } from './types';

/** What every functions driver provides: one HTTP request out, its reply back (and, when asked, how much of its body has gone). */
export interface FunctionsPort {
  send(request: OutgoingRequest, onProgress?: Progress): Promise<Reply>;
}
