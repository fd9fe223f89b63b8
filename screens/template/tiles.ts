import { Images } from '../../theme';

// The category tiles of the beauty page, by tab id: each tile names a category of the samples.

export interface CategoryTile {
  id: string;
  title: string;
  image: string;
}

const tile = (id: string, title: string, image: keyof typeof Images.Music): CategoryTile => ({ id, title, image: Images.Music[image] });

export const categoryTiles: Readonly<Record<string, readonly CategoryTile[]>> = {
  music: [tile('artists', 'Artists', 'Artists'), tile('concerts', 'Concerts', 'Concerts'), tile('DJs', 'DJs', 'DJs')],
  beauty: [tile('hands', 'Hands', 'Hands'), tile('body', 'Body', 'Body'), tile('face', 'Face', 'Face')],
  fashion: [tile('trends', 'Trends', 'Trends'), tile('clothes', 'Clothes', 'Clothes'), tile('accessory', 'Accessory', 'Accessory')],
  clothes: [tile('fashion', 'Fashion', 'Fashion'), tile('garagesale', 'Garage Sale', 'Garage_sale'), tile('weddingdress', 'Wedding Dress', 'Wedding_dress')],
};

/** The group shown before the header's tab row has chosen one, and for an id it does not know. */
export const FALLBACK_GROUP = 'beauty';

const own = (table: object, key: string | undefined): key is string => key !== undefined && Object.prototype.hasOwnProperty.call(table, key);

/** The entry of `table` under `key`, else the entry under `fallback`. */
export function pick<T>(table: Readonly<Record<string, T>>, key: string | undefined, fallback: string): T {
  return own(table, key) ? table[key] : table[fallback];
}

/** The entry of `table` under `key`, or undefined (no inherited keys). */
export function lookUp<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return own(table, key) ? table[key] : undefined;
}
