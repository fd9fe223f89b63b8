/*
 * Runs filter expressions through parseFilters and applies the predicate it returns to small plain
 * records. One table pins which expressions keep a shared post, a second pins that malformed text
 * throws during parsing, before a record is tested. The closing tests check that values are
 * compared literally and that attribute paths stop at own properties.
 */
import { HttpError } from '../http/errors';
import { parseFilters } from './filters';

const post = {
  postIsPrivate: false,
  isCustomer: true,
  likesCount: 12,
  serviceType: 'haircut',
  salonName: 'Crème & Co',
  city: 'St Albans',
  servicesProvided: ['Barber', 'Lash-Technician'],
  service: { price: 25, name: 'Skin fade' },
};

// Terms match whole values: city:St misses "St Albans", while 12.0 matches 12 because numbers
// compare by value. A missing attribute yields no values, so its term is false and NOT turns it
// true.
test.each([
  ['', true],
  ['postIsPrivate:false', true],
  ['postIsPrivate:true', false],
  ['postIsPrivate:"false"', true],
  ['likesCount:12', true],
  ['likesCount:12.0', true],
  ['likesCount > 11 AND likesCount<=12', true],
  ['likesCount >= 13', false],
  ['likesCount != 12', false],
  ['likesCount:10 TO 12', true],
  ['likesCount:13 TO 20', false],
  ['serviceType:haircut', true],
  ['serviceType:HAIRCUT', true],
  ['salonName:"creme & co"', true],
  ["city:'St Albans'", true],
  ['city:St', false],
  ['servicesProvided:barber', true],
  ['service.price < 30', true],
  ['service.name:"skin fade"', true],
  ['missing:true', false],
  ['NOT missing:true', true],
  ['serviceType:nails OR serviceType:haircut', true],
  ['serviceType:nails OR serviceType:haircut AND postIsPrivate:true', false],
  ['(serviceType:nails OR serviceType:haircut) AND postIsPrivate:false', true],
  ['NOT (postIsPrivate:false)', false],
  ['isCustomer:true AND NOT serviceType:nails', true],
  ['"serviceType":"haircut"', true],
])('%p keeps the post: %p', (filters, kept) => {
  expect(parseFilters(filters)(post)).toBe(kept);
});

// The last two rows hit the limits: 100 parentheses pass the nesting depth of 32, and 7003
// characters pass the length limit of 4096.
test.each([
  ['postIsPrivate'],
  ['postIsPrivate:'],
  [':false'],
  ['postIsPrivate:false AND'],
  ['postIsPrivate:false OR OR x:y'],
  ['(postIsPrivate:false'],
  ['postIsPrivate:false)'],
  ['city:"unclosed'],
  ['likesCount > many'],
  ['likesCount:1 TO x'],
  ['a ! b'],
  ['('.repeat(100) + 'a:b' + ')'.repeat(100)],
  ['a:b OR '.repeat(1000) + 'a:b'],
])('%p is refused with a 400', (filters) => {
  expect(() => parseFilters(filters)).toThrow(HttpError);
  // toThrow only checks the class, so the expression is parsed again to inspect the status and
  // message. The assertion above ensures the catch block is reached.
  try {
    parseFilters(filters);
  } catch (error) {
    expect((error as HttpError).status).toBe(400);
    expect((error as HttpError).message).toMatch(/^filters: /);
  }
});

test('filter text is data, never a pattern', () => {
  const filter = parseFilters('caption:".*"');
  expect(filter({ caption: 'anything' })).toBe(false);
  expect(filter({ caption: '.*' })).toBe(true);
});

test('attributes only reach the record\'s own fields', () => {
  // An empty object inherits a constructor whose name is "Object", so a lookup through the
  // prototype chain would match here.
  expect(parseFilters('constructor.name:Object')({})).toBe(false);
  expect(parseFilters('toString:x')({})).toBe(false);
});
