// Recording a clip in a browser: the camera's stream through MediaRecorder, a front clip drawn
// flipped onto a canvas first so that the clip is mirrored as the live view is. The clip is MP4
// where the browser records it, WebM elsewhere, and is handed out as a blob: address.

/** The clip types tried in order: MP4 first (what the feed's players expect), then WebM. */
const CLIP_TYPES = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'] as const;

/** The first clip type the browser's recorder supports, or '' to leave the choice to it. */
export function clipType(isTypeSupported: (type: string) => boolean): string {
  return CLIP_TYPES.find((type) => isTypeSupported(type)) ?? '';
}

/** The live view's size asked of the camera: 480p. */
export const VIDEO_CONSTRAINTS = { width: { ideal: 640 }, height: { ideal: 480 } } as const;

/** The camera and the microphone; a refused or missing microphone gives the picture alone. */
export async function openCameraStream(facing: 'front' | 'back'): Promise<MediaStream> {
  const video = { ...VIDEO_CONSTRAINTS, facingMode: facing === 'front' ? 'user' : 'environment' };
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true });
  } catch {
    return navigator.mediaDevices.getUserMedia({ video, audio: false });
  }
}

export function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export interface WebRecording {
  /** The clip's blob: address once the recording ends. */
  done: Promise<string>;
  stop(): void;
}

const FRAME_RATE = 30;

/** The stream drawn flipped onto a canvas, with the camera's sound; `release` stops the drawing. */
function mirrored(video: HTMLVideoElement, stream: MediaStream): { stream: MediaStream; release: () => void } {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth || 640;
  canvas.height = video.videoHeight || 480;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the clip');
  context.translate(canvas.width, 0);
  context.scale(-1, 1);
  const draw = () => context.drawImage(video, 0, 0, canvas.width, canvas.height);
  draw();
  // A timer rather than animation frames, which stop in a tab out of sight.
  const timer = setInterval(draw, 1000 / FRAME_RATE);
  const drawn = canvas.captureStream(FRAME_RATE);
  return {
    stream: new MediaStream([...drawn.getVideoTracks(), ...stream.getAudioTracks()]),
    release: () => {
      clearInterval(timer);
      drawn.getTracks().forEach((track) => track.stop());
    },
  };
}

/** Records the stream shown in `video` for at most `maxMs`, mirrored when asked. */
export function recordClip(video: HTMLVideoElement, stream: MediaStream, { maxMs, mirror }: { maxMs: number; mirror: boolean }): WebRecording {
  const source = mirror ? mirrored(video, stream) : { stream, release: () => undefined };
  const type = clipType((candidate) => MediaRecorder.isTypeSupported(candidate));
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(source.stream, type ? { mimeType: type } : undefined);
  } catch (error) {
    source.release();
    throw error;
  }
  const chunks: Blob[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    if (recorder.state !== 'inactive') recorder.stop();
  };
  const done = new Promise<string>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      source.release();
      const blob = new Blob(chunks, { type: (recorder.mimeType || type || 'video/webm').split(';')[0] });
      if (blob.size === 0) reject(new Error('The recording holds nothing'));
      else resolve(URL.createObjectURL(blob));
    };
    recorder.onerror = () => {
      source.release();
      reject(new Error('The recording failed'));
    };
  });
  recorder.start(250);
  timer = setTimeout(stop, maxMs);
  return { done, stop };
}
