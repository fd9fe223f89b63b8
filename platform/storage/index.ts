// File storage: references by download address, deletion (uploads go through a backend function).
export { deleteObject, getStorage, ref, StorageError } from './driver';
export type { FirebaseStorage, StorageReference } from './driver';
