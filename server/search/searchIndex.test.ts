/*
 * Exercises `SearchIndex` through its public calls: small hand-made fixtures pin matching,
 * ranking, paging, filters and edits, with exact objectID lists in which order counts. The last
 * block instead fills one index and a plain `Map` with the same seeded edits, then compares the
 * index's answers with a slow scan of that map. The scan shares `words`, `textsOf`, `typoBudget`,
 * `swapped` and the filter predicate with the index, but works out edit distance, best matches and
 * ranking on its own. A change to the ranking rules therefore has to be made in both places.
 */
import { compileFilters, parseFilters, type SearchRecord } from './filters';
import { SearchIndex } from './searchIndex';
import { textsOf, words } from './text';
import { swapped, typoBudget } from './typos';

const salons = () => {
  const index = new SearchIndex('salons', ['shopName', 'mainServiceProviderUserName', 'city']);
  index.upsert('s1', { id: 's1', shopName: 'Fade Factory', mainServiceProviderUserName: 'kofi', city: 'Leeds' });
  index.upsert('s2', { id: 's2', shopName: 'Crème de la Crème', mainServiceProviderUserName: 'amelie', city: 'London' });
  index.upsert('s3', { id: 's3', shopName: 'The Cut (Hackney)', mainServiceProviderUserName: 'dee.fade', city: 'London' });
  return index;
};

/**
 * Twenty hits exceed the size of each fixture passed here, so the list is the complete answer in
 * ranking order, not a first page.
 */
const ids = (index: SearchIndex, query: string) =>
  index.search({ query, page: 0, hitsPerPage: 20 }).hits.map((hit) => hit.objectID);

// `ade` is one letter short of `fade`, yet three letters allow no typo and it starts no stored
// word, so nothing is found. For `fade london`, s1 has only the first word and s2 only the second;
// s3 takes `fade` from the user name and `london` from the city.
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

// Records go in as prefix, caption, whole, so insertion order alone would fail. All three match
// `braid` with no typo; the two with a match in `name` lead, and the whole word `Braid` then beats
// `Braiding`. The whole word in `caption` still comes last, because attribute is compared before
// exactness.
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

// `fdae` is two plain edits from `fade` but one swap, which fits the single typo four letters
// allow. `marco` leaves out `marcus`, two edits away. For `knotless braids` the words stand one
// place apart in `braids` and two in `apart`, which decides the order. For `braids`, `bar` matches
// in the earlier attribute but with one typo, so it falls behind the exact caption matches.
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
    // The fixture has three records, so fewer than three means the text narrowed the search.
    // `(Hackney` becomes one word and finds s3 alone, while `kofi OR 1=1` needs each of its words
    // to match.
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
  // Every caption matches `fade` equally well, so insertion order alone decides the ranking and
  // the page contents can be named in advance.
  for (let i = 0; i < 45; i += 1) index.upsert(`p${i}`, { caption: `fade number ${i}` });
  const page = (n: number) => index.search({ query: 'fade', page: n, hitsPerPage: 20 });
  // 45 hits at 20 a page give 45 / 20 = 2.25, rounded up to 3 pages; page 2 starts at place 40 and
  // holds the last five.
  expect(page(0)).toMatchObject({ nbHits: 45, nbPages: 3, page: 0, hitsPerPage: 20 });
  expect(page(2).hits.map((hit) => hit.objectID)).toEqual(['p40', 'p41', 'p42', 'p43', 'p44']);
  expect(page(3).hits).toEqual([]);
  // 45 distinct ids over the three pages show that no hit is repeated on two pages or lost between
  // them.
  const all = [0, 1, 2].flatMap((n) => page(n).hits.map((hit) => hit.objectID));
  expect(new Set(all).size).toBe(45);
});

test('an index follows an update and a delete', () => {
  const index = salons();
  // An upsert replaces the whole record instead of merging: the user name left out here is gone,
  // and so are the words of the old shop name.
  index.upsert('s1', { id: 's1', shopName: 'Braid Bar', city: 'Leeds' });
  expect(ids(index, 'fade')).toEqual(['s3']);
  expect(ids(index, 'braid')).toEqual(['s1']);
  expect(index.remove('s1')).toBe(true);
  expect(ids(index, 'braid')).toEqual([]);
  expect(index.size).toBe(2);
});

test('an updated record keeps its place among equal matches', () => {
  const index = salons();
  // The replaced entry keeps its sequence number, so s2 still precedes s3 when both match `london`
  // equally. A fresh number would put it last.
  index.upsert('s2', { id: 's2', shopName: 'Crème', city: 'London' });
  expect(ids(index, 'london')).toEqual(['s2', 's3']);
});

test('a filter keeps private posts out', () => {
  const index = new SearchIndex('services', ['caption']);
  index.upsert('public', { caption: 'skin fade', postIsPrivate: false });
  index.upsert('private', { caption: 'skin fade', postIsPrivate: true });
  // A record without the field does not equal `false`, so it is left out just like a private one.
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
  // Replacing s1 only flags its old entry as removed; word lists still holding that entry must
  // skip it, or `factory` would go on finding s1.
  index.upsert('s1', { id: 's1', shopName: 'Braid Bar', mainServiceProviderUserName: 'kofi', city: 'York' });
  expect(ids(index, 'factory')).toEqual([]);
  expect(ids(index, 'braid york')).toEqual(['s1']);
  index.remove('s3');
  expect(ids(index, 'fade')).toEqual([]);
  expect(ids(index, 'london')).toEqual(['s2']);
  // Adding s3 again after its removal makes a new entry, and the flagged old one must not bring a
  // second hit.
  index.upsert('s3', { id: 's3', shopName: 'Fade Lab', city: 'London' });
  expect(ids(index, 'fade')).toEqual(['s3']);

  const many = new SearchIndex('x', ['name', 'caption']);
  // With 301 matches and five hits a page, eight times the places needed (40 for page 0, 120 for
  // page 2) stays below the match count. This takes the path that keeps only the best few while
  // scanning, not the one that sorts everything.
  for (let i = 0; i < 300; i++) many.upsert(`c${i}`, { name: 'Studio', caption: `braids ${i}` });
  many.upsert('whole', { name: 'Braid house' });
  const first = many.search({ query: 'braid', page: 0, hitsPerPage: 5 });
  expect(first.nbHits).toBe(301);
  expect(first.hits.map((hit) => hit.objectID)).toEqual(['whole', 'c0', 'c1', 'c2', 'c3']);
  // `whole` takes place 0, so place n holds c(n - 1), and page 2 starts at place 10 with c9.
  expect(many.search({ query: 'braid', page: 2, hitsPerPage: 5 }).hits.map((hit) => hit.objectID)).toEqual(['c9', 'c10', 'c11', 'c12', 'c13']);
});

test('a search of more words than the page needs, or of none, counts every hit without losing the order', () => {
  const index = new SearchIndex('x', ['caption']);
  // Odd numbers become `nails`, which gives 25 of the 50 records for the filtered count below.
  for (let i = 0; i < 50; i++) index.upsert(`p${i}`, { caption: `fade ${i}`, kind: i % 2 ? 'nails' : 'hair' });
  // No hits asked for: only the count (a page of nothing is no error).
  expect(index.search({ query: 'fade', page: 0, hitsPerPage: 0 })).toMatchObject({ hits: [], nbHits: 50, nbPages: 0 });
  const filter = compileFilters('kind:nails');
  expect(index.search({ query: '', filter: filter.test, plan: filter.plan, page: 0, hitsPerPage: 0 })).toMatchObject({ hits: [], nbHits: 25 });
});

// The index answers every query as a scan of every record would: each typed word's best match in
// a record (fewest typos, then a whole word, then the earliest place), then the ranking, then the
// filter's test, over a fixture that was edited and thinned out after it was filled.
describe('against a scan of every record', () => {
  const searchable = ['name', 'caption', 'tags'];
  // The words are chosen to collide: some start others (`b`, `bo`, `bob`, `bobby`), some differ by
  // one letter (`copper`, `coper`), `café` folds to `cafe`, and lengths fall on both sides of the
  // four and eight letter typo limits.
  const vocabulary = ['b', 'bo', 'bob', 'bobby', 'balayage', 'braids', 'box', 'fade', 'faded', 'skin', 'la', 'cafe', 'café', 'copper', 'coper', 'brown', 'x', 'ombre', 'lash', 'lashes'];
  // A fixed seed makes each run build the same records. The draws form one sequence, so adding or
  // moving a `pick` call changes everything drawn after it; the first draw, `pick(900)`, gives 216
  // and so the id `r216`.
  let seed = 7;
  const pick = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const text = (n: number) => Array.from({ length: n }, () => vocabulary[pick(vocabulary.length)]).join(' ');
  const record = (): SearchRecord => ({ name: text(1 + pick(2)), caption: text(1 + pick(6)), tags: [text(1), text(1)], likes: pick(5), kind: ['nails', 'hair', 'Nails'][pick(3)], isPrivate: pick(3) === 0, shop: { city: ['leeds', 'york'][pick(2)] } });

  const index = new SearchIndex('x', searchable);
  /** The records by objectID, in the order they came in (an update keeps its place). */
  const kept = new Map<string, SearchRecord>();
  // A `Map` keeps a key's place when it is set again and moves it to the end when it is deleted
  // and re-added. The index orders its records by the same rule, so the map's order can stand in
  // for sequence numbers.
  const upsert = (id: string, value: SearchRecord) => {
    index.upsert(id, value);
    kept.set(id, value);
  };
  const remove = (id: string) => {
    index.remove(id);
    kept.delete(id);
  };
  // 1500 draws over 900 ids must repeat some, so this loop updates records as well as adding them.
  for (let i = 0; i < 1500; i++) upsert(`r${pick(900)}`, record());
  for (let i = 0; i < 2500; i++) upsert(`n${i}`, record());
  // Only multiples of 7 survive, 358 of the 2500, which leaves many removed entries for the index
  // to skip or clear away.
  for (let i = 0; i < 2500; i++) if (i % 7 !== 0) remove(`n${i}`);
  for (let i = 0; i < 400; i++) if (pick(4) === 0) remove(`r${pick(900)}`);
  else upsert(`r${pick(900)}`, record());

  /** Compares two lists of numbers, first place first. */
  const lex = (a: number[], b: number[]): number => {
    // Finds the first place where the lists differ: [0, 2, 1] against [0, 1, 5] is decided at the
    // second place and gives 1. No difference gives -1, hence 0 for equal lists.
    const k = a.findIndex((v, i) => v !== b[i]);
    return k < 0 ? 0 : a[k] - b[k];
  };
  const distance = (a: string, b: string): number => {
    // Edit distance with a single row: before step i, `row[j]` is the cost of turning the first i
    // - 1 letters of `a` into the first j of `b`. The starting row is pure insertions.
    const row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      let diagonal = row[0];
      row[0] = i;
      for (let j = 1; j <= b.length; j++) {
        // The old value must be saved before it is overwritten, since it is the diagonal neighbour
        // of the next column.
        const above = row[j];
        row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
        diagonal = above;
      }
    }
    return row[b.length];
  };
  /** The typos of a stored word for a typed one (undefined: no match), as typos.ts counts them. */
  const known = new Map<string, number | undefined>();
  const typosOf = (typed: string, word: string, last: boolean): number | undefined => {
    const key = `${typed} ${word} ${last}`;
    // `has` is asked instead of testing the value, because `undefined` is itself an answer worth
    // remembering.
    if (!known.has(key)) known.set(key, typosCounted(typed, word, last));
    return known.get(key);
  };
  const typosCounted = (typed: string, word: string, last: boolean): number | undefined => {
    const budget = typoBudget(typed);
    const found: number[] = [];
    if (last && word.startsWith(typed)) found.push(0);
    // With no typos allowed only equality or the prefix match noted above counts; `found[0]` is
    // undefined when there was none.
    if (budget === 0) return word === typed ? 0 : found[0];
    if (distance(typed, word) <= budget) found.push(distance(typed, word));
    // A swap spends one typo and leaves the rest of the budget for other edits. `balyaage` is two
    // plain edits from `balayage`, but swapping `y` and `a` gives the word itself, so it counts 1.
    // Equal neighbours are passed over because swapping them changes nothing.
    for (let i = 0; i < typed.length - 1; i++) {
      if (typed[i] === typed[i + 1]) continue;
      const d = distance(swapped(typed, i), word);
      if (d <= budget - 1) found.push(d + 1);
    }
    return found.length ? Math.min(...found) : undefined;
  };
  /** Every match's objectID, best first. */
  const scan = (query: string, filters: string): string[] => {
    const typed = words(query);
    const test = parseFilters(filters);
    const matches = [...kept].flatMap(([objectID, value], seq) => {
      if (!test(value)) return [];
      const attributes = searchable.map((attribute) => words(textsOf(value[attribute]).join(' ')));
      const found = typed.map((t, w) => {
        let bestMatch: [number, number, number, number] | undefined;
        attributes.forEach((list, attribute) =>
          list.forEach((word, position) => {
            const typos = typosOf(t, word, w === typed.length - 1);
            if (typos === undefined) return;
            // Listed in order of weight, so `lex` prefers fewer typos, then a whole word, then the
            // earlier attribute, then the earlier position. The index packs the same four into one
            // number.
            const candidate: [number, number, number, number] = [typos, word === t ? 0 : 1, attribute, position];
            if (!bestMatch || lex(candidate, bestMatch) < 0) bestMatch = candidate;
          }),
        );
        return bestMatch;
      });
      if (found.some((match) => !match)) return [];
      const all = found as [number, number, number, number][];
      // After `slice(1)`, `all[w]` is the match of the word typed just before. Places 0 and 3 in
      // one attribute add 3, different attributes add 8, and two typed words landing on the same
      // stored word, as `b b` can, add 1.
      const proximity = all.slice(1).reduce((sum, [, , attribute, position], w) => sum + (attribute === all[w][2] ? Math.min(8, Math.max(1, Math.abs(position - all[w][3]))) : 8), 0);
      // Whole-word matches are negated so that more of them sort first under an ascending
      // comparison. `seq` differs for every record, so no two scores tie.
      const score = [all.reduce((sum, m) => sum + m[0], 0), proximity, typed.length ? Math.min(...all.map((m) => m[2])) : 0, -all.filter((m) => m[1] === 0).length, seq];
      return [{ objectID, score }];
    });
    matches.sort((a, b) => lex(a.score, b.score));
    return matches.map((m) => m.objectID);
  };

  const queries = ['', ' ', '?!', 'b', 'bo', 'la', 'x', 'bobby', 'balayage', 'balyaage', 'braisd', 'lashes', 'cafe', 'coper', 'bo fa', 'copper braids', 'skin fade b', 'lashes co', 'b b'];
  const filters = ['', 'kind:nails', 'isPrivate:false', 'kind:nails AND isPrivate:true', 'kind:hair OR isPrivate:true', 'NOT kind:nails', 'likes > 2', 'likes:1', 'shop.city:york', 'kind:nails AND likes > 1', 'tags:bob', 'kind:none'];
  test.each(queries.flatMap((query) => filters.map((filter) => [query, filter])))('%p filtered by %p', (query, filter) => {
    const compiled = compileFilters(filter);
    const expected = scan(query, filter);
    // At most 900 + 358 records remain, so the last two pages, which need 820 and 1000 places,
    // always gather and sort everything. The first two need 20 and 21, and switch to keeping only
    // the best once candidates pass 160 and 168.
    for (const [page, hitsPerPage] of [[0, 20], [2, 7], [40, 20], [0, 1000]]) {
      // An empty filter text is handed over as no filter at all, so the index's unfiltered path is
      // compared with the scan too.
      const answer = index.search({ query, filter: filter ? compiled.test : undefined, plan: filter ? compiled.plan : undefined, page, hitsPerPage });
      expect({ ids: answer.hits.map((hit) => hit.objectID), nbHits: answer.nbHits }).toEqual({ ids: expected.slice(page * hitsPerPage, (page + 1) * hitsPerPage), nbHits: expected.length });
    }
  });
});
