// The demo shop's fixed sample content: the articles prefetched at start-up, the pictures and
// suggestions of each category, the deal cards of each tab and the sample cart. Made once when the
// app loads, frozen, and shared by every page that reads them.
import { samplePicture } from './images';

/** What a card shows or a product page opens. */
export interface ShopItem {
  /**
   * The only required field, so an article, a deal, a suggestion, a category picture or a cart
   * line each fits where a ShopItem is expected.
   */
  title: string;
  image?: string;
  body?: string;
  cta?: string;
  description?: string;
  price?: number;
}

export interface Article {
  title: string;
  image: string;
  cta: string;
}

export interface CategoryPicture {
  title: string;
  description: string;
  image: string;
}

export interface Suggestion {
  title: string;
  price: number;
  image: string;
}

/**
 * The readonly lists stop writes at compile time; the freeze applied to `categories` stops them at
 * run time too.
 */
export interface CategoryEntry {
  images: readonly CategoryPicture[];
  suggestions: readonly Suggestion[];
}

export interface Deal {
  title: string;
  /**
   * Left out altogether, not set to undefined, on the cards that have none.
   */
  body?: string;
  image: string;
  cta: string;
}

export interface CartLine {
  id: number;
  title: string;
  image: string;
  price: number;
  stock: boolean;
  qty: number;
}

/**
 * Object.freeze covers one level, so this walks into each nested object or array before freezing
 * the holder. Strings, numbers and null pass straight through. The same reference comes back,
 * which lets a call wrap a literal in place. The value must not contain itself: there is no record
 * of visited objects, and a cycle would recurse until the stack overflows.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Addresses are built while this module loads, so a later change to `config.assetsBaseUrl` would
 * not reach these tables.
 */
const pic = samplePicture;

/**
 * The fifth label differs from the other four, and samples.test.ts expects exactly that.
 */
export const articles: readonly Article[] = deepFreeze([
  { title: 'Ten fades to ask your barber for this spring …', image: pic('article'), cta: 'View article' },
  { title: 'How to keep a gel manicure shining for weeks …', image: pic('viewed-1'), cta: 'View article' },
  { title: 'The lash lift, explained by the people who do it …', image: pic('viewed-2'), cta: 'View article' },
  { title: 'Make-up that survives a long day at work …', image: pic('viewed-3'), cta: 'View article' },
  { title: 'Salon etiquette: what to tip and when …', image: pic('viewed-4'), cta: 'View article Test' },
]);

/**
 * Only the first card shows the category's own picture; the other two use the same pair of
 * pictures in each category.
 */
const pictures = (name: string, topic: string): CategoryPicture[] => [
  { title: `${topic} pick`, description: 'A favourite of our regulars, ready to ship.', image: pic(name) },
  { title: `${topic} classic`, description: 'Timeless and easy to care for.', image: pic('viewed-5') },
  { title: `${topic} new in`, description: 'Just arrived this week.', image: pic('viewed-6') },
];

/**
 * `first` prices the card with the category's own picture, `second` the card with the shared
 * beauty picture.
 */
const suggestions = (name: string, first: number, second: number): Suggestion[] => [
  { title: 'Often bought together with this...', price: first, image: pic(name) },
  { title: 'Customers also liked...', price: second, image: pic('beauty') },
];

/**
 * Categories that pass no prices get 29 and 12. For example, entry('music-hands', 'Hands', 298,
 * 712) yields the cards "Hands pick", "Hands classic" and "Hands new in", with suggestions at 298
 * and 712.
 */
const entry = (name: string, topic: string, first = 29, second = 12): CategoryEntry => ({
  images: pictures(name, topic),
  suggestions: suggestions(name, first, second),
});

/**
 * The type accepts any string as a key, but lookups are case-sensitive: 'DJs' finds an entry,
 * 'djs' gives undefined. The test pins the order of the keys as well as their names.
 */
export const categories: Readonly<Record<string, CategoryEntry>> = deepFreeze({
  hands: entry('music-hands', 'Hands', 298, 712),
  face: entry('music-face', 'Face'),
  accessory: entry('music-accessory', 'Accessory'),
  body: entry('music-body', 'Body'),
  clothes: entry('music-clothes', 'Clothes'),
  trends: entry('music-trends', 'Trends'),
  artists: entry('music-artists', 'Artists', 1800, 300),
  concerts: entry('music-concerts', 'Concerts', 500, 470),
  DJs: entry('music-djs', 'DJs', 500, 89),
  fashion: entry('music-fashion', 'Fashion'),
  garagesale: entry('music-garage-sale', 'Garage sale'),
  weddingdress: entry('music-wedding-dress', 'Wedding dress'),
});

/** Five cards; the first and fourth carry a body. */
const group = (topic: string, names: [string, string, string, string, string]): Deal[] =>
  names.map((name, index) => ({
    title: `${topic} deal ${index + 1}`,
    ...(index === 0 || index === 3 ? { body: `Our ${topic.toLowerCase()} favourites at a price worth a look.` } : {}),
    image: pic(name),
    cta: 'View article',
  }));

/**
 * The keys equal the ids of `tabs.fashion`, in the same order, so a renamed id has to change in
 * both places. The tuple type of `group` makes a list of four or six names a compile error.
 */
export const deals: Readonly<Record<'shoes' | 'beauty' | 'fashion' | 'places', readonly Deal[]>> = deepFreeze({
  shoes: group('Shoes', ['viewed-1', 'viewed-2', 'viewed-3', 'viewed-4', 'viewed-5']),
  beauty: group('Beauty', ['beauty', 'music-face', 'music-hands', 'music-body', 'viewed-6']),
  fashion: group('Fashion', ['music-fashion', 'music-trends', 'music-clothes', 'music-accessory', 'music-wedding-dress']),
  places: group('Places', ['music-concerts', 'music-artists', 'music-djs', 'music-garage-sale', 'article']),
});

/**
 * Each line starts in stock with quantity 1, so the sample cart's total is simply the sum of its
 * prices.
 */
const line = (id: number, title: string, name: string, price: number): CartLine => ({ id, title, image: pic(name), price, stock: true, qty: 1 });

/**
 * Shared and frozen, so a page that lets the user change a quantity must work on its own copy;
 * writing to a frozen line throws in strict mode.
 */
export const cart: Readonly<{ products: readonly CartLine[]; suggestions: readonly Suggestion[] }> = deepFreeze({
  products: [
    line(1, 'Leather barber apron', 'viewed-1', 180),
    line(2, 'Professional hair dryer', 'viewed-2', 230),
    line(3, 'Nail art brush set', 'music-hands', 90),
    line(4, 'Cordless clipper kit', 'viewed-3', 300),
    line(5, 'Lash extension tray', 'music-face', 97),
  ],
  suggestions: [
    { title: 'Salon styling chair...', price: 180, image: pic('viewed-4') },
    { title: 'Heated lash curler...', price: 220, image: pic('viewed-5') },
    { title: 'Detangling comb...', price: 40, image: pic('viewed-6') },
    { title: 'Make-up brush roll...', price: 188, image: pic('beauty') },
    { title: 'Trimmer stand...', price: 180, image: pic('music-accessory') },
    { title: 'Ring light...', price: 180, image: pic('music-trends') },
  ],
});
