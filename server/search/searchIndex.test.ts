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
  ['a word inside a short name is no prefix', 'ade', []],
  ['blank matches everything', '   ', ['s1', 's2', 's3']],
])('matches %s', (_case, query, expected) => {
  expect(ids(salons(), query)).toEqual(expected);
});

test('an earlier attribute ranks first, then whole words before prefixes', () => {
  const index = new SearchIndex('x', ['name', 'caption']);
  index.upsert('prefix', { name: 'Braiding bar' });
  index.upsert('caption', { name: 'Studio', caption: 'box braid' });
  index.upsert('whole', { name: 'Braid house' });
  expect(ids(index, 'braid')).toEqual(['whole', 'prefix', 'caption']);
});

// The hosted service's matching and ranking over a small fixture: query -> objectIDs in order.
const fixture = () => {
  const index = new SearchIndex('x', ['name', 'caption']);
  index.upsert('parlour', { name: 'The Parlour', caption: 'colour and cuts' });
  index.upsert('marcus', { name: 'marcus_fades', caption: 'skin fade, beard' });
  index.upsert('marco', { name: 'Marco', caption: 'the fade specialist' });
  index.upsert('braids', { name: 'Studio B', caption: 'knotless braids and box braids' });
  index.upsert('apart', { name: 'Box studio', caption: 'long knotless colour braids' });
  index.upsert('cafe', { name: 'Café Noël', caption: 'hair in the café' });
  index.upsert('colourist', { name: 'hannah_colour', caption: 'colourist balayage' });
  index.upsert('bar', { name: 'Braid Bar', caption: 'the studio' });
  return index;
};

test.each<[string, string, string[]]>([
  ['a prefix of the last word', 'marc', ['marcus', 'marco']],
  ['a whole word before a longer one it starts', 'marco', ['marco']],
  ['one typo at four letters (a swap counts one)', 'fdae', ['marcus', 'marco']],
  ['one typo at six letters', 'parlor', ['parlour']],
  ['no typo under four letters', 'fde', []],
  ['two typos from eight letters', 'colourrist', ['colourist']],
  ['only one typo under eight letters', 'kolor', []],
  ['two words, nearer each other first', 'knotless braids', ['braids', 'apart']],
  ['every typed word must match', 'knotless fade', []],
  ['accents and emoji fold', 'CAFÉ 💇 noel', ['cafe']],
  ['punctuation around words is no part of them', '(parlour)!', ['parlour']],
  ['punctuation only matches everything', '.*?', ['parlour', 'marcus', 'marco', 'braids', 'apart', 'cafe', 'colourist', 'bar']],
  ['the earlier attribute first, then insertion order', 'colour', ['colourist', 'parlour', 'apart']],
  ['fewer typos before an earlier attribute', 'braids', ['braids', 'apart', 'bar']],
  ['the last word as a prefix of several', 'fade sk', ['marcus']],
])('%s: %p', (_case, query, expected) => {
  expect(ids(fixture(), query)).toEqual(expected);
});

test.each([['.*'], ['(Hackney'], ['[a-z]+'], ['\\'], ['kofi OR 1=1'], ['shopName:"x"'], ['$^|?+{}']])(
  'typed text %p is plain text: no error, no pattern',
  (query) => {
    const index = salons();
    expect(() => index.search({ query, page: 0, hitsPerPage: 20 })).not.toThrow();
    // Text without letters or digits is blank (everything); otherwise nothing wider than its words.
    const { nbHits } = index.search({ query, page: 0, hitsPerPage: 20 });
    if (/[a-z0-9]/i.test(query)) expect(nbHits).toBeLessThan(3);
    else expect(nbHits).toBe(3);
  },
);

test('text without letters or digits matches every record, like blank', () => {
  expect(ids(salons(), '(')).toEqual(['s1', 's2', 's3']);
  expect(ids(salons(), '.*')).toEqual(['s1', 's2', 's3']);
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
