import { Platform } from 'react-native';

import type { FormPart, OutgoingRequest, Progress, Reply } from './types';
import type { FunctionsPort } from './port';

// Plain HTTP through the platform's fetch. On phones a file part is the { uri, name, type } object
// React Native's FormData understands; in a browser the file is read into a Blob first. A caller
// that follows the upload gets XMLHttpRequest (fetch reports no upload progress), on both.

async function formData(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else if (Platform.OS === 'web') {
      const blob = await (await fetch(part.file.uri)).blob();
      form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.name);
    } else form.append(part.name, part.file as unknown as Blob);
  }
  return form;
}

/** Sends with XMLHttpRequest, reporting the upload's share sent in rising order and 1 once all has gone. */
export function sendWithProgress(request: OutgoingRequest, body: string | FormData, onProgress: Progress): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let last = 0;
    const report = (fraction: number) => {
      const next = Math.min(1, Math.max(0, fraction));
      if (next <= last) return;
      last = next;
      onProgress(next);
    };
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) report(event.loaded / event.total);
    };
    xhr.upload.onload = () => report(1);
    xhr.onload = () => {
      report(1);
      const text = String(xhr.responseText ?? '');
      resolve({ status: xhr.status, ok: xhr.status >= 200 && xhr.status < 300, json: async () => JSON.parse(text) as unknown });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    xhr.send(body);
  });
}

async function send(request: OutgoingRequest, onProgress?: Progress): Promise<Reply> {
  const body = request.body.kind === 'json' ? request.body.text : await formData(request.body.parts);
  if (onProgress) return sendWithProgress(request, body, onProgress);
  const response = await fetch(request.url, { method: 'POST', headers: request.headers, body });
  return { status: response.status, ok: response.ok, json: () => response.json() };
}

export const driver = { send } satisfies FunctionsPort;
