import { Platform } from 'react-native';

import type { FormPart, OutgoingRequest, Reply } from './types';
import type { FunctionsPort } from './port';

// Plain HTTP through the platform's fetch. On phones a file part is the { uri, name, type } object
// React Native's FormData understands; in a browser the file is read into a Blob first.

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

async function send(request: OutgoingRequest): Promise<Reply> {
  const body = request.body.kind === 'json' ? request.body.text : await formData(request.body.parts);
  const response = await fetch(request.url, { method: 'POST', headers: request.headers, body });
  return { status: response.status, ok: response.ok, json: () => response.json() };
}

export const driver = { send } satisfies FunctionsPort;
