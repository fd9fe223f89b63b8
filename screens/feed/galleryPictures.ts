// What the full-screen viewer shows, taken from whatever its caller handed it: only entries with a
// picture address, and a start index inside them.

export interface Picture {
  uri: string;
}

/** The entries of `images` that name a picture, in order (none for anything that is not a list). */
export function shownPictures(images: unknown): Picture[] {
  if (!Array.isArray(images)) return [];
  return images.filter((entry): entry is Picture => typeof entry === 'object' && entry !== null && typeof (entry as Picture).uri === 'string' && (entry as Picture).uri !== '').map(({ uri }) => ({ uri }));
}

/** The picture shown first: `imageIndex` as a whole number within the list, else 0. */
export function startIndex(imageIndex: unknown, count: number): number {
  if (typeof imageIndex !== 'number' || !Number.isFinite(imageIndex) || count === 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.floor(imageIndex)));
}
