/*
 * Runs the shared auth cases with the in-process helpers for provider tokens, reset mails and
 * account deletion, resetting before each test.
 */
import * as port from './index';
import { authPortCases } from './portCases';
import { memoryAuth } from './testing';

beforeEach(() => memoryAuth.reset());

authPortCases(port, {
  providerToken: async (request) => memoryAuth.issueProviderToken(request),
  resetMails: async (email) => memoryAuth.outbox().filter((mail) => mail.to === email).length,
  deleteAccount: async (uid) => memoryAuth.deleteAccount(uid),
});
