import type { OutgoingRequest, Reply } from './types';

/** What every functions driver provides: one HTTP request out, its reply back. */
export interface FunctionsPort {
  send(request: OutgoingRequest): Promise<Reply>;
}
