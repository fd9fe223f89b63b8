// Storage handles and references in the hosted client's shape, and reading a download address
// back into the object path it names.

export interface FirebaseStorage {
  readonly app: unknown;
  readonly bucket: string;
}

export interface StorageReference {
  readonly storage: FirebaseStorage;
  readonly bucket: string;
  /** The object's path, e.g. "customers/<uid>/album/<uuid>.jpeg". */
  readonly fullPath: string;
  readonly name: string;
  toString(): string;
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
    readonly storage: FirebaseStorage,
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
export function ref(storage: FirebaseStorage, urlOrPath = ''): StorageReference {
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
