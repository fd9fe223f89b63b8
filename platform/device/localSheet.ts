import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { config } from '../config';

// Opens one of the local backend's stand-in sheets (sign-in, mail composer) and waits for its
// answer. In a browser the sheet is a popup window that answers by postMessage; on a phone it is
// an auth session that answers by opening the app's address with the answer as query parameters.
// A sheet closed without an answer counts as cancelled.

export type SheetAnswer = Record<string, string>;

const CANCELLED: SheetAnswer = { status: 'cancelled' };

interface PopupWindow {
  closed: boolean;
  focus?: () => void;
}

/** The parts of a browser window the sheet uses. */
export interface PageWindow {
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: { origin: string; source: unknown; data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { origin: string; source: unknown; data: unknown }) => void): void;
  location: { origin: string };
}

function pageWindow(): PageWindow | undefined {
  const page = globalThis as unknown as Partial<PageWindow>;
  return typeof page.open === 'function' && typeof page.addEventListener === 'function' ? (page as PageWindow) : undefined;
}

function originOf(url: string): string {
  const found = /^(https?:\/\/[^/]+)/i.exec(url);
  return found ? found[1] : '';
}

/** The browser's popup sheet; only a message from that popup, sent from the backend's origin, answers it. */
export function openSheetInBrowser(page: PageWindow, path: string, params: Record<string, string>): Promise<SheetAnswer> {
  const backendOrigin = originOf(config.localBackendUrl) || page.location.origin;
  const query = new URLSearchParams({ ...params, origin: page.location.origin }).toString();
  const popup = page.open(`${config.localBackendUrl}${path}?${query}`, 'vantelle-sheet', 'popup,width=440,height=680');
  if (!popup) return Promise.reject(new Error('The sheet could not be opened: allow pop-ups for this page'));
  popup.focus?.();
  return new Promise((resolve) => {
    const finish = (answer: SheetAnswer) => {
      page.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(answer);
    };
    const onMessage = (event: { origin: string; source: unknown; data: unknown }) => {
      const data = event.data as Record<string, unknown> | null;
      // Only the sheet this call opened, served by the backend, may answer.
      if (event.origin !== backendOrigin || event.source !== popup || !data || data.type !== 'vantelle-sheet') return;
      const answer: SheetAnswer = {};
      for (const [key, value] of Object.entries(data)) if (typeof value === 'string' && key !== 'type') answer[key] = value;
      finish(answer);
    };
    const watch = setInterval(() => {
      if (popup.closed) finish(CANCELLED);
    }, 400);
    page.addEventListener('message', onMessage);
  });
}

async function onPhone(path: string, params: Record<string, string>): Promise<SheetAnswer> {
  const redirect = Linking.createURL('sheet');
  const query = new URLSearchParams({ ...params, redirect }).toString();
  // The auth session's module loads with the first sheet opened (phones only).
  const result = await (await import('expo-web-browser')).openAuthSessionAsync(`${config.localBackendUrl}${path}?${query}`, redirect);
  if (result.type !== 'success') return CANCELLED;
  const { queryParams } = Linking.parse(result.url);
  const answer: SheetAnswer = {};
  for (const [key, value] of Object.entries(queryParams ?? {})) if (typeof value === 'string') answer[key] = value;
  return answer.status ? answer : CANCELLED;
}

/** Shows the sheet at `path` of the local backend with `params`; resolves with its answer ({status, ...}). */
export function openLocalSheet(path: string, params: Record<string, string>): Promise<SheetAnswer> {
  const page = Platform.OS === 'web' ? pageWindow() : undefined;
  if (page) return openSheetInBrowser(page, path, params);
  return onPhone(path, params);
}
