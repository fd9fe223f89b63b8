/*
 * Checks that upload progress comes out rising and ends at 1, and that the reply passes through
 * unchanged. Each case stores its steps on a fake XMLHttpRequest class, which replays them
 * synchronously once the body is sent.
 */
import { sendWithProgress } from './driver.local';

// A stand-in XMLHttpRequest that sends its body in the steps a test gives it.
class SteppedRequest {
  /**
   * Static because `sendWithProgress` constructs the instance itself, out of the test's reach.
   */
  static steps: [number, number][] = [];
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void; onload?: () => void } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  open(): void {}
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(): void {
    // A total of 0 marks the length unknown, so [5, 0] reports nothing.
    for (const [loaded, total] of SteppedRequest.steps) this.upload.onprogress?.({ lengthComputable: total > 0, loaded, total });
    this.upload.onload?.();
    this.status = 200;
    this.responseText = '{"downloadURL":"http://x/y"}';
    // Status and text must be set first, since this handler reads them; its own report of 1 is
    // dropped as a repeat.
    this.onload?.();
  }
}

const request = { url: 'http://backend.test/fn', headers: { Authorization: 'Bearer t' }, body: { kind: 'form' as const, parts: [] } };

beforeAll(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = SteppedRequest;
});

test.each([
  ['rising steps', [[10, 40], [20, 40], [40, 40]], [0.25, 0.5, 1]],
  ['repeated and falling steps, and unknown lengths', [[20, 40], [20, 40], [10, 40], [5, 0]], [0.5, 1]],
  ['no step at all', [], [1]],
])('progress with %s is reported in order up to 100 %%, the answer unchanged', async (_name, steps, reported) => {
  // Must precede the call, which sends before returning its promise.
  SteppedRequest.steps = steps as [number, number][];
  const heard: number[] = [];
  const reply = await sendWithProgress(request, 'body', (fraction) => heard.push(fraction));
  expect(heard).toEqual(reported);
  expect(reply).toMatchObject({ status: 200, ok: true });
  await expect(reply.json()).resolves.toEqual({ downloadURL: 'http://x/y' });
});
