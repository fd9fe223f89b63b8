/*
 * Pins the lookups of the kinds table to literal results, then checks the table against two
 * modules that must agree with it: the header tabs of the theme and the route table. The lookup
 * cases feed in both tab ids and stored values, since mixing up the two forms falls back silently
 * instead of failing. A change to a kind's row therefore has to be matched here and in those
 * modules.
 */
import { routes } from '../../navigation/routeTable';
import { tabs } from '../../theme/tabs';
import { kindIcon, kindLabel, kindOfListParam, kindOfTab, serviceTypes, tabIcon } from './serviceTypes';

// Matching is exact and on the tab id alone: "hairdo" is a stored value and "Nails" differs in
// case, so both fall back to "all".
test.each([
  ['haircuts', 'haircut'],
  ['hairdos', 'hairdo'],
  ['nails', 'nails'],
  ['eyelashes', 'eyelashes'],
  ['makeup', 'makeup'],
  ['all', 'all'],
  ['hairdo', 'all'],
  ['Nails', 'all'],
  [undefined, 'all'],
])('the tab %p selects the kind %p', (tabId, kind) => {
  expect(kindOfTab(tabId)).toBe(kind);
});

test.each([
  ['haircut', 'Haircut', 'content-cut', 'material-community'],
  ['hairdo', 'Hairdo', 'hair-dryer', 'material-community'],
  ['nails', 'Nails', 'nail_icon', 'VantelleExtra'],
  ['eyelashes', 'Eyelashes', 'eyebrow', 'VantelleExtra'],
  ['makeup', 'Makeup', 'mirror', 'material-community'],
  // The stored forms only: the tab id of hair-dos, any other text, none and a non-text value read as haircuts.
  ['hairdos', 'Haircut', 'content-cut', 'material-community'],
  ['all', 'Haircut', 'content-cut', 'material-community'],
  [undefined, 'Haircut', 'content-cut', 'material-community'],
  [7, 'Haircut', 'content-cut', 'material-community'],
])('a post stored as %p is labelled %p with %p of %p', (serviceType, label, name, family) => {
  expect(kindLabel(serviceType)).toBe(label);
  expect(kindIcon(serviceType)).toEqual({ name, family });
});

// Unlike the tab lookup, a string parameter is passed through without being checked against the
// table; only a non-string becomes "haircut".
test('a post list takes its kind from the route parameter as stored, haircuts without one', () => {
  expect(kindOfListParam('hairdo')).toBe('hairdo');
  expect(kindOfListParam(undefined)).toBe('haircut');
});

test('the header tabs are "All" then the kinds in table order; only the kind tabs have icons', () => {
  expect(tabs.services).toEqual([
    { id: 'all', title: 'All' },
    { id: 'haircuts', title: 'Trims' },
    { id: 'hairdos', title: 'Hairdos' },
    { id: 'nails', title: 'Nails' },
    { id: 'eyelashes', title: 'Lashes' },
    { id: 'makeup', title: 'Make-up' },
  ]);
  expect(tabs.services.map((tab) => tabIcon(tab.id)?.name)).toEqual([undefined, 'content-cut', 'hair-dryer', 'nail_icon', 'eyebrow', 'mirror']);
  expect(tabIcon('discover')).toBeUndefined();
});

test('each kind has its own stored value, tab, editor and folder', () => {
  for (const key of ['value', 'tabId', 'label', 'buttonText', 'editorRoute', 'editorTitle', 'folder'] as const) {
    // Compared column by column, so "nails" may be both value and folder of one kind, but two
    // kinds sharing a folder would leave a set of 4.
    expect(new Set(serviceTypes.map((kind) => kind[key])).size).toBe(5);
  }
});

test("each kind's editor is a route of its name under its title", () => {
  for (const kind of serviceTypes) expect(routes[kind.editorRoute as keyof typeof routes].header).toMatchObject({ title: kind.editorTitle });
});
