/*
 * Runs the shared port cases, resetting the in-memory accounts and database before each.
 */
import * as auth from '../auth';
import { memoryAuth } from '../auth/testing';
import * as port from './index';
import { rtdbPortCases } from './portCases';
import { memoryRtdb } from './testing';

beforeEach(() => {
  memoryAuth.reset();
  memoryRtdb.reset();
});

rtdbPortCases(port, auth);
