import declared from '../firestore.indexes.json';
import type { IndexFile } from '../platform/engine/indexes';

// The indexes the benches' backends keep: the project's, and those of the shapes the benches time
// that the app itself never asks (posts of one kind or salon by date, reviews across salons by
// date, a user's reviews by date).

const desc = (fieldPath: string) => [
  { fieldPath, order: 'ASCENDING' as const },
  { fieldPath: 'date', order: 'DESCENDING' as const },
];

const project = declared as IndexFile;
const overrides = project.fieldOverrides ?? [];

export const BENCH_INDEXES: IndexFile = {
  indexes: [
    ...project.indexes,
    { collectionGroup: 'services', queryScope: 'COLLECTION', fields: desc('serviceType') },
    { collectionGroup: 'services', queryScope: 'COLLECTION', fields: desc('salonId') },
    { collectionGroup: 'reviews', queryScope: 'COLLECTION_GROUP', fields: desc('userId') },
  ],
  fieldOverrides: [
    ...overrides,
    ...(overrides.some((override) => override.collectionGroup === 'reviews' && override.fieldPath === 'date')
      ? []
      : [{ collectionGroup: 'reviews', fieldPath: 'date', indexes: [{ order: 'ASCENDING' as const, queryScope: 'COLLECTION' as const }, { order: 'DESCENDING' as const, queryScope: 'COLLECTION' as const }, { order: 'DESCENDING' as const, queryScope: 'COLLECTION_GROUP' as const }] }]),
  ],
};
