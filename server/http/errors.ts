/** A client error that becomes a 4xx answer with a clear message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    /** Extra headers of the answer (Retry-After, Allow). */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/** The `{error: {code, message}}` every refusal and failure is answered with. */
export interface ErrorBody {
  error: { code: string; message: string };
}

export const errorBody = (code: string, message: string): ErrorBody => ({ error: { code, message } });
