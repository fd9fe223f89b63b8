/*
 * Pins the demo shop's sample tables as the theme index exports them, so a changed label, price,
 * key or key order fails here. The first test compares values against literals; the second checks
 * that freezing reached the nested records. Both read the same shared module values and change
 * none of them.
 */
import { articles, cart, categories, deals } from './index';

test('the sample sets: counts, keys, order, labels and prices', () => {
  expect(articles.map((article) => article.cta)).toEqual(['View article', 'View article', 'View article', 'View article', 'View article Test']);
  for (const article of articles) {
    // The title must end in a space and the single character …; three separate dots would fail.
    expect(article.title).toMatch(/ …$/);
    expect(article.image).toMatch(/^https?:\/\/.+\/samples\/.+\.jpg$/);
  }

  expect(Object.keys(categories)).toEqual(['hands', 'face', 'accessory', 'body', 'clothes', 'trends', 'artists', 'concerts', 'DJs', 'fashion', 'garagesale', 'weddingdress']);
  // toEqual ignores key order, so the order of the categories is pinned only by the key list
  // above.
  const prices = Object.fromEntries(Object.entries(categories).map(([key, entry]) => [key, entry.suggestions.map((s) => s.price)]));
  expect(prices).toEqual({
    hands: [298, 712],
    face: [29, 12],
    accessory: [29, 12],
    body: [29, 12],
    clothes: [29, 12],
    trends: [29, 12],
    artists: [1800, 300],
    concerts: [500, 470],
    DJs: [500, 89],
    fashion: [29, 12],
    garagesale: [29, 12],
    weddingdress: [29, 12],
  });
  for (const entry of Object.values(categories)) expect(entry.images).toHaveLength(3);

  expect(Object.keys(deals)).toEqual(['shoes', 'beauty', 'fashion', 'places']);
  for (const group of Object.values(deals)) {
    expect(group.map((deal) => deal.cta)).toEqual(Array(5).fill('View article'));
    expect(group.map((deal) => deal.body !== undefined)).toEqual([true, false, false, true, false]);
  }

  expect(cart.products.map(({ id, price, stock, qty }) => [id, price, stock, qty])).toEqual([
    [1, 180, true, 1],
    [2, 230, true, 1],
    [3, 90, true, 1],
    [4, 300, true, 1],
    [5, 97, true, 1],
  ]);
  // 180 + 230 + 90 + 300 + 97 = 897, each at quantity 1.
  expect(cart.products.reduce((sum, line) => sum + line.price * line.qty, 0)).toBe(897);
  expect(cart.suggestions.map((s) => s.price)).toEqual([180, 220, 40, 188, 180, 180]);
});

test('the sample sets are frozen through and through', () => {
  // Object.isFrozen looks at one level only, hence samples from several depths.
  for (const value of [articles, articles[4], categories, categories.DJs.suggestions[1], deals, deals.places[3], cart, cart.products, cart.products[0], cart.suggestions[5]]) {
    expect(Object.isFrozen(value)).toBe(true);
  }
});
