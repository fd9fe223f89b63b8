import type { FirebaseStorage, StorageReference } from './types';

// Storage references of the local and in-process drivers, and reading a download address back
// into the object path it names.

/** This backend's storage handle: the port's, with the bucket its references name. */
export interface LocalStorage extends FirebaseStorage {
  readonly bucket: string;
}

export class StorageError extends Error {
  readonly name = 'FirebaseError';
  constructor(
    readonly code: string,
    message: string,
    readonly status_?: number,
  ) {
    super(`Firebase Storage: ${message} (${code})`);
  }
}

class Reference implements StorageReference {
  constructor(
    readonly storage: LocalStorage,
    readonly fullPath: string,
  ) {}
  get bucket(): string {
    return this.storage.bucket;
  }
  get name(): string {
    return this.fullPath.split('/').pop() ?? '';
  }
  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }
}

const DOWNLOAD_ADDRESS = /^https?:\/\/[^/]+(?:\/[^?#]*)?\/v0\/b\/([^/]+)\/o\/([^?#]*)/;

/** A reference to the object a download address, gs:// address or path names. */
export function ref(storage: LocalStorage, urlOrPath = ''): StorageReference {
  let objectPath = urlOrPath;
  if (/^https?:\/\//.test(urlOrPath)) {
    const match = DOWNLOAD_ADDRESS.exec(urlOrPath);
    if (!match) throw new StorageError('storage/invalid-url', `Invalid URL '${urlOrPath}'.`);
    try {
      objectPath = decodeURIComponent(match[2]);
    } catch {
      throw new StorageError('storage/invalid-url', `Invalid URL '${urlOrPath}'.`);
    }
  } else if (urlOrPath.startsWith('gs://')) {
    objectPath = urlOrPath.replace(/^gs:\/\/[^/]*\/?/, '');
  }
  return new Reference(storage, objectPath.replace(/^\/+|\/+$/g, ''));
}

export const BUCKET = 'local';
