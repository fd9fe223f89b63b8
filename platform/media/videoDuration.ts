/**
 * The length of a video file in milliseconds, read from the file itself. On phones the picker
 * reports it, so nothing is read here.
 */
export async function readVideoDuration(_uri: string): Promise<number | undefined> {
  return undefined;
}
