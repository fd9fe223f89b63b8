/*
 * Checks three bookings as one query result, under a rule that looks up the caller's member record
 * for each booking. The getter logs every path it is asked for, so the log shows how often the
 * record was really fetched.
 */
import { Timestamp } from '../../engine/timestamp';
import type { DocumentRecord } from '../../engine/document';
import { checkQueryResults } from './documents';
import type { Data, RuleTable } from './evaluate';

// A query's results are checked at one moment: a document the rules look at for every result is read once.

const TABLE: RuleTable = [{ path: 'bookings/{id}', read: (r) => r.get(`members/${r.uid ?? ''}`)?.salonId === r.stored?.salonId }];
const at = new Timestamp(1, 0);
const booking = (id: string, salonId: string): DocumentRecord => ({ path: `bookings/${id}`, data: { salonId }, createTime: at, updateTime: at });

test.each([
  ['every result at the member\'s salon', ['s1', 's1', 's1'], undefined],
  ['one result at another salon', ['s1', 's2', 's1'], 'Missing or insufficient permissions: read of bookings/b1'],
])('%s: the member record is read once', (_name, salons, refusal) => {
  const reads: string[] = [];
  const get = (path: string): Data | undefined => {
    reads.push(path);
    return path === 'members/m1' ? { salonId: 's1' } : undefined;
  };
  const check = () => checkQueryResults('m1', salons.map((salon, i) => booking(`b${i}`, salon)), get, TABLE);
  // With salons s1, s2, s1 the check throws at b1, the second booking, whose lookup is already
  // answered from the copy remembered for b0.
  if (refusal) expect(check).toThrow(refusal);
  else check();
  expect(reads).toEqual(['members/m1']);
});
