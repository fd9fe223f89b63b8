/** How long a file's metadata may take to load before its length counts as unknown. */
const METADATA_WAIT_MS = 10000;

/**
 * The length of a video file in milliseconds, from its metadata (a browser's file input reports
 * none). A file the browser cannot read as a video, or whose length it cannot tell, gives nothing.
 */
export function readVideoDuration(uri: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (duration: number | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(duration);
    };
    const timer = setTimeout(() => finish(undefined), METADATA_WAIT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onerror = () => finish(undefined);
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) {
        finish(video.duration * 1000);
        return;
      }
      // A recorded WebM may not say its length up front: seeking to the end makes the browser find it.
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) finish(video.duration * 1000);
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.src = uri;
  });
}
