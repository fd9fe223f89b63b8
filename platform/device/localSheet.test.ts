/*
 * Runs openSheetInBrowser against a hand-made page object, so no real window opens. The fake
 * records the opened addresses and keeps the message listeners in a set, through which a test
 * plays messages back. The cases cover an accepted answer, a popup closed early and a popup that
 * never opened.
 */
import { config } from '../config';
import { openSheetInBrowser, type PageWindow } from './localSheet';

// The browser sheet: a popup at the backend, answered by postMessage from that popup alone.

type Listener = (event: { origin: string; source: unknown; data: unknown }) => void;

/**
 * Passing null plays a browser that refuses the popup. Otherwise the same object must later serve
 * as the message source, because the sheet compares event.source with it by identity.
 */
function fakePage(popup: { closed: boolean } | null) {
  const listeners = new Set<Listener>();
  const opened: string[] = [];
  const page: PageWindow = {
    open: (url) => {
      opened.push(url);
      return popup;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    location: { origin: 'http://app.test:8081' },
  };
  const send = (origin: string, source: unknown, data: unknown) => listeners.forEach((listener) => listener({ origin, source, data }));
  return { page, opened, send, listeners };
}

const backendOrigin = new URL(config.localBackendUrl).origin;

test('opens the sheet at the backend with its parameters and the opener origin; only its own popup from the backend answers', async () => {
  const popup = { closed: false };
  const { page, opened, send, listeners } = fakePage(popup);
  const answer = openSheetInBrowser(page, '/--/signin/google', { nonce: 'n1' });
  expect(opened).toEqual([`${config.localBackendUrl}/--/signin/google?nonce=n1&origin=${encodeURIComponent('http://app.test:8081')}`]);

  // The next three messages each break one condition: the origin, the window object (equal in
  // shape but not the same one), then the type. If one were accepted, the promise would settle
  // with its values instead of t1.
  send('http://evil.test', popup, { type: 'vantelle-sheet', status: 'signedIn', token: 'forged' });
  send(backendOrigin, { closed: false }, { type: 'vantelle-sheet', status: 'signedIn', token: 'other window' });
  send(backendOrigin, popup, { type: 'something else', status: 'signedIn' });
  // The numeric count and the type marker are both left out of the answer, which keeps string
  // values only.
  send(backendOrigin, popup, { type: 'vantelle-sheet', status: 'signedIn', token: 't1', email: 'cara@test.local', count: 3 });
  await expect(answer).resolves.toEqual({ status: 'signedIn', token: 't1', email: 'cara@test.local' });
  expect(listeners.size).toBe(0);
});

test('a sheet closed without an answer is cancelled', async () => {
  // Fake timers must be installed before the sheet opens, since it polls popup.closed with
  // setInterval every 400 ms; advancing 500 ms gives exactly one poll.
  jest.useFakeTimers();
  const popup = { closed: false };
  const { page } = fakePage(popup);
  const answer = openSheetInBrowser(page, '/--/mail/compose', {});
  popup.closed = true;
  jest.advanceTimersByTime(500);
  await expect(answer).resolves.toEqual({ status: 'cancelled' });
  jest.useRealTimers();
});

test('a blocked popup fails the request', async () => {
  const { page } = fakePage(null);
  await expect(openSheetInBrowser(page, '/--/signin/apple', {})).rejects.toThrow(/pop-ups/);
});
