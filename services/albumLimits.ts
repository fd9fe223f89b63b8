// The profile album's limits: when a road may open, how many files a pick or a submission may
// carry, and when the modal and the album section change what they offer.

export const ALBUM_TEXTS = {
  albumFull: 'You can only have 5 images in your album',
  pickTooMany: 'You can only upload 5 images at a time',
  submitTooMany: 'You can only upload 5 images',
  albumExceeded: 'Maximum images allowed exceeded(6)',
  nothingWaiting: 'Please upload images',
  uploadFailed: 'Upload failed, sorry :(',
};

/** An album above this size blocks both roads before they open (an album of exactly 5 can still grow). */
export const ALBUM_OPEN_LIMIT = 5;
/** Images one library pick may carry. */
export const PICK_LIMIT = 5;
/** Waiting photos plus the album list a submission may carry. */
export const SUBMIT_LIMIT = 5;
/** Waiting photos from which the modal no longer offers the library. */
export const LIBRARY_HIDDEN_FROM = 4;
/** An album above this size shows the exceeded text instead of "Add photos". */
export const ADD_PHOTOS_LIMIT = 6;

/** The refusal before a road opens (camera or library), or null when it may open. */
export const openRefusal = (albumSize: number): string | null => (albumSize > ALBUM_OPEN_LIMIT ? ALBUM_TEXTS.albumFull : null);

/** The refusal of a library pick that returned `picked` images, or null. */
export const pickRefusal = (picked: number): string | null => (picked > PICK_LIMIT ? ALBUM_TEXTS.pickTooMany : null);

/** The refusal of a camera-road submission, or null. */
export const submitRefusal = (waiting: number, albumList: number): string | null => (waiting + albumList > SUBMIT_LIMIT ? ALBUM_TEXTS.submitTooMany : null);

/** Whether the modal offers the library while `waiting` photos wait. */
export const offersLibrary = (waiting: number): boolean => waiting < LIBRARY_HIDDEN_FROM;

/** Whether the album section offers "Add photos" (else the exceeded text). */
export const offersAddPhotos = (albumSize: number): boolean => albumSize <= ADD_PHOTOS_LIMIT;
