import { parseFilters } from './filters';
import { SearchIndex } from './searchIndex';

const salons = () => {
  const index = new SearchIndex('salons', ['shopName', 'mainServiceProviderUserName', 'city']);
  index.upsert('s1', { id: 's1', shopName: 'Fade Factory', mainServiceProviderUserName: 'kofi', city: 'Leeds' });
  index.upsert('s2', { id: 's2', shopName: 'Crème de la Crème', mainServiceProviderUserName: 'amelie', city: 'London' });
  index.upsert('s3', { id: 's3', shopName: 'The Cut (Hackney)', mainServiceProviderUserName: 'dee.fade', city: 'London' });
  return index;
};

const ids = (index: SearchIndex, query: string) =>
  index.search({ query, page: 0, hitsPerPage: 20 }).hits.map((hit) => hit.objectID);

test.each([
  ['a prefix of a shop name', 'fad', ['s1', 's3']],
  ['any case', 'FADE fac', ['s1']],
  ['without accents', 'creme', ['s2']],
  ['with accents typed', 'Crémé', ['s2']],
  ['a user name', 'amel', ['s2']],
  ['every typed word must match', 'fade london', ['s3']],
  ['a word inside a name is no prefix', 'actory', []],
  ['blank matches everything', '   ', ['s1', 's2', 's3']],
])('matches %s', (_case, query, expected) => {
  expect(ids(salons(), query)).toEqual(expected);
});

test('whole-word matches rank before prefixes, earlier attributes before later ones', () => {
  const index = new SearchIndex('x', ['name', 'caption']);
  index.upsert('prefix', { name: 'Braiding bar' });
  index.upsert('caption', { name: 'Studio', caption: 'box braid' });
  index.upsert('whole', { name: 'Braid house' });
  expect(ids(index, 'braid')).toEqual(['whole', 'caption', 'prefix']);
});

test.each([['.*'], ['(Hackney'], ['[a-z]+'], ['\\'], ['kofi OR 1=1'], ['shopName:"x"'], ['$^|?+{}']])(
  'typed text %p is plain text: no error, no pattern',
  (query) => {
    const index = salons();
    expect(() => index.search({ query, page: 0, hitsPerPage: 20 })).not.toThrow();
    expect(index.search({ query, page: 0, hitsPerPage: 20 }).nbHits).toBeLessThan(3);
  },
);

test('punctuation-only text is looked for as it stands', () => {
  expect(ids(salons(), '(')).toEqual(['s3']);
  expect(ids(salons(), '.*')).toEqual([]);
});

test('pages run to the last one, which may be short, and past it there is nothing', () => {
  const index = new SearchIndex('services', ['caption']);
  for (let i = 0; i < 45; i += 1) index.upsert(`p${i}`, { caption: `fade number ${i}` });
  const page = (n: number) => index.search({ query: 'fade', page: n, hitsPerPage: 20 });
  expect(page(0)).toMatchObject({ nbHits: 45, nbPages: 3, page: 0, hitsPerPage: 20 });
  expect(page(2).hits.map((hit) => hit.objectID)).toEqual(['p40', 'p41', 'p42', 'p43', 'p44']);
  expect(page(3).hits).toEqual([]);
  const all = [0, 1, 2].flatMap((n) => page(n).hits.map((hit) => hit.objectID));
  expect(new Set(all).size).toBe(45);
});

test('an index follows an update and a delete', () => {
  const index = salons();
  index.upsert('s1', { id: 's1', shopName: 'Braid Bar', city: 'Leeds' });
  expect(ids(index, 'fade')).toEqual(['s3']);
  expect(ids(index, 'braid')).toEqual(['s1']);
  expect(index.remove('s1')).toBe(true);
  expect(ids(index, 'braid')).toEqual([]);
  expect(index.size).toBe(2);
});

test('an updated record keeps its place among equal matches', () => {
  const index = salons();
  index.upsert('s2', { id: 's2', shopName: 'Crème', city: 'London' });
  expect(ids(index, 'london')).toEqual(['s2', 's3']);
});

test('a filter keeps private posts out', () => {
  const index = new SearchIndex('services', ['caption']);
  index.upsert('public', { caption: 'skin fade', postIsPrivate: false });
  index.upsert('private', { caption: 'skin fade', postIsPrivate: true });
  index.upsert('unflagged', { caption: 'skin fade' });
  const hits = index.search({ query: 'fade', filter: parseFilters('postIsPrivate:false'), page: 0, hitsPerPage: 20 }).hits;
  expect(hits.map((hit) => hit.objectID)).toEqual(['public']);
});

test('hits carry the record and its objectID', () => {
  expect(salons().search({ query: 'kofi', page: 0, hitsPerPage: 20 }).hits).toEqual([
    { id: 's1', shopName: 'Fade Factory', mainServiceProviderUserName: 'kofi', city: 'Leeds', objectID: 's1' },
  ]);
});

test('an edited or removed record is found by its words of now only, and pages of many matches keep the ranking', () => {
  const index = salons();
  index.upsert('s1', { id: 's1', shopName: 'Braid Bar', mainServiceProviderUserName: 'kofi', city: 'York' });
  expect(ids(index, 'factory')).toEqual([]);
  expect(ids(index, 'braid york')).toEqual(['s1']);
  index.remove('s3');
  expect(ids(index, 'fade')).toEqual([]);
  expect(ids(index, 'london')).toEqual(['s2']);
  index.upsert('s3', { id: 's3', shopName: 'Fade Lab', city: 'London' });
  expect(ids(index, 'fade')).toEqual(['s3']);

  const many = new SearchIndex('x', ['name', 'caption']);
  for (let i = 0; i < 300; i++) many.upsert(`c${i}`, { name: 'Studio', caption: `braids ${i}` });
  many.upsert('whole', { name: 'Braid house' });
  const first = many.search({ query: 'braid', page: 0, hitsPerPage: 5 });
  expect(first.nbHits).toBe(301);
  expect(first.hits.map((hit) => hit.objectID)).toEqual(['whole', 'c0', 'c1', 'c2', 'c3']);
  expect(many.search({ query: 'braid', page: 2, hitsPerPage: 5 }).hits.map((hit) => hit.objectID)).toEqual(['c9', 'c10', 'c11', 'c12', 'c13']);
});
