import { matchingRows } from './evaluate';

// Who may read and write which stored files. storage.rules at the repository root says the same
// for the hosted project (a test keeps both lists of path patterns equal). Deny by default: a
// path no row matches is refused. Downloads by address carry the file's access token and need no
// rule, as on the hosted service; uploads go through the upload function, which stores a file only
// where the caller may write; deletion by address is the owner's.
//
// A row: { path: 'customers/{uid}/{file=**}', read?, write?: FileCondition } with the caller's
// `uid` (null when signed out) and the pattern's `params`.

export interface FileRequest {
  uid: string | null;
  params: Readonly<Record<string, string>>;
}

export type FileCondition = (request: FileRequest) => boolean;

export interface FileRuleRow {
  path: string;
  read?: FileCondition;
  write?: FileCondition;
}

const signedIn: FileCondition = (r) => r.uid !== null;
/** The owner of the folder, and only for a file inside it (not the folder itself). */
const ownFile: FileCondition = (r) => r.uid !== null && r.params.uid === r.uid && r.params.file !== '';

export const STORAGE_RULES: readonly FileRuleRow[] = [
  { path: 'customers/{uid}/{file=**}', read: signedIn, write: ownFile },
  { path: 'serviceProviders/{uid}/{file=**}', read: signedIn, write: ownFile },
];

/** Whether the table lets `uid` read, or write (upload, replace or delete), the file at `path`. */
export function fileAllows(operation: 'read' | 'write', uid: string | null, path: string, table: readonly FileRuleRow[] = STORAGE_RULES): boolean {
  return matchingRows(table, path).some(({ row, params }) => row[operation]?.({ uid, params }) === true);
}
