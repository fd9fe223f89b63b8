// Storage handles and references in the hosted client's shape.

export interface FirebaseStorage {
  readonly app: unknown;
}

export interface StorageReference {
  readonly storage: FirebaseStorage;
  readonly bucket: string;
  /** The object's path, e.g. "customers/<uid>/album/<uuid>.jpeg". */
  readonly fullPath: string;
  readonly name: string;
  toString(): string;
}

/** A storage failure: `code` is 'storage/...'. */
export interface StorageError extends Error {
  readonly code: string;
}
