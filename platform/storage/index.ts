// File storage: references by download address, deletion (uploads go through a backend function).
import { driver } from './driver';
import type { StoragePort } from './port';

const port: StoragePort = driver;

export const { deleteObject, getStorage, ref, StorageError } = port;

export type { StoragePort } from './port';
export type { FirebaseStorage, StorageReference } from './types';
