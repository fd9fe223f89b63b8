import type { DocumentRecord } from '../../platform/engine/document';
import type { CommitLookup, ProposedChange } from '../../platform/engine/engine';
import type { QueryResult } from '../../platform/engine/listeners';
import { checkLiveResult, checkQueryResults, checkRead, commitAuthorizer, type DocumentGetter } from '../../platform/shared/rules/documents';
import type { RuleTable } from '../../platform/shared/rules/evaluate';
import { DOCUMENT_RULES } from '../../platform/shared/rules/table';

/** Who a read is for: the request's signed-in uid, or null when it carries no valid token. */
export interface Reader {
  uid: string | null;
}

/**
 * The access rules (platform/shared/rules) as the document database applies them to requests:
 * reads, query and live results, and commits. Requests of the backend itself (seeding,
 * functions) pass no reader or caller and are not checked.
 */
export class DocumentRules {
  constructor(
    private readonly get: DocumentGetter,
    readonly table: RuleTable = DOCUMENT_RULES,
  ) {}

  checkRead(reader: Reader, path: string, doc: DocumentRecord | undefined): void {
    checkRead(reader.uid, path, doc?.data, this.get, this.table);
  }

  checkResults(reader: Reader, docs: readonly DocumentRecord[]): void {
    checkQueryResults(reader.uid, docs, this.get, this.table);
  }

  checkLive(reader: Reader, result: QueryResult): void {
    checkLiveResult(reader.uid, result, this.get, this.table);
  }

  authorizer(uid: string): (changes: readonly ProposedChange[], lookup: CommitLookup) => void {
    return commitAuthorizer(uid, this.table);
  }
}
