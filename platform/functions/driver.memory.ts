import type { FormPart, OutgoingRequest, Progress, Reply } from './types';
import type { FunctionsPort } from './port';

// In-process stand-in for tests: every request is recorded, and answered by the installed answerer
// (by default 200 and an empty JSON object; an upload gets a download address under memory://).

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  /** The parsed JSON body of a JSON request. */
  json?: unknown;
  /** The parts of a multipart request, in order. */
  form?: FormPart[];
}

export interface MemoryReply {
  status?: number;
  body?: unknown;
}

export type Answerer = (request: RecordedRequest) => MemoryReply | Promise<MemoryReply>;

const defaultAnswer: Answerer = (request) => {
  if (request.url.endsWith('/compressImageAndVideoHandler')) {
    const path = request.form?.find((part) => part.name === 'filePath');
    return { body: { downloadURL: `memory://storage/${path && 'value' in path ? path.value : 'file'}` } };
  }
  return { body: {} };
};

let recorded: RecordedRequest[] = [];
let answerer: Answerer = defaultAnswer;

/** The shares a followed upload reports, in order. */
const PROGRESS_STEPS = [0.25, 0.5, 0.75, 1];

async function send(request: OutgoingRequest, onProgress?: Progress): Promise<Reply> {
  const entry: RecordedRequest =
    request.body.kind === 'json'
      ? { url: request.url, headers: { ...request.headers }, json: JSON.parse(request.body.text) }
      : { url: request.url, headers: { ...request.headers }, form: request.body.parts.map((part) => ({ ...part })) };
  recorded.push(entry);
  if (onProgress) for (const step of PROGRESS_STEPS) onProgress(step);
  const reply = await answerer(entry);
  const status = reply.status ?? 200;
  return {
    status,
    ok: status >= 200 && status < 300,
    json: async () => {
      if (reply.body === undefined) throw new SyntaxError('The reply is not JSON');
      return JSON.parse(JSON.stringify(reply.body));
    },
  };
}

export const driver = { send } satisfies FunctionsPort;

export const memoryFunctions = {
  /** Every request sent since the last reset, in order. */
  requests: (): RecordedRequest[] => recorded.slice(),
  /** Replaces the answerer; it may throw to stand for a failed connection. */
  answerWith(next: Answerer): void {
    answerer = next;
  },
  reset(): void {
    recorded = [];
    answerer = defaultAnswer;
  },
};
