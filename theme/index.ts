// The constants index: the app's fixed tables in one place.
export { Images } from './images';
export { tabs, type TabItem } from './tabs';
export { vantelleTheme, namedColor, type ColorName } from './vantelleTheme';
export { articles, categories, deals, cart, type ShopItem, type CartLine, type Suggestion } from './samples';
