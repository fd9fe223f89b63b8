/* Every query the app makes in a test (store operations, screens) must have the indexes it needs
   declared in firestore.indexes.json, as the hosted database refuses a query without them: a test
   file whose queries lack one fails, naming the definitions to add. */
import declared from '../firestore.indexes.json';
import { describeNeed, missingIndexes, type IndexFile } from '../platform/engine/indexes';
import { observeAppQueries } from '../platform/firestore/memoryTransport';

const missing = new Set<string>();

observeAppQueries((querySpec) => {
  for (const need of missingIndexes(declared as IndexFile, querySpec)) missing.add(`${need.kind === 'composite' ? 'indexes' : 'fieldOverrides'}: ${describeNeed(need)}`);
});

afterAll(() => {
  if (missing.size === 0) return;
  const lines = [...missing].sort();
  missing.clear();
  throw new Error(`Queries without a declared index; add to firestore.indexes.json:\n${lines.join('\n')}`);
});
