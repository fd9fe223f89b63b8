/** A local file to upload, by its address on the device (a file:, blob: or data: address). */
export interface FileRef {
  uri: string;
  name: string;
  type: string;
}

/** One part of a multipart form, in the order the form is sent. */
export type FormPart = { name: string; value: string } | { name: string; file: FileRef };

export interface OutgoingRequest {
  url: string;
  headers: Record<string, string>;
  body: { kind: 'json'; text: string } | { kind: 'form'; parts: FormPart[] };
}

export interface Reply {
  status: number;
  ok: boolean;
  /** The reply body as JSON; fails when it is not JSON. */
  json(): Promise<unknown>;
}

/** Called as a request's body goes out, with the share sent so far (0 to 1), in rising order. */
export type Progress = (fraction: number) => void;
