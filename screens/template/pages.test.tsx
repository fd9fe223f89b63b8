/*
 * Mounts real pages through showPage and checks them by what a user would see or press. Each test
 * reads its result from the rendered tree, from the route on top of the test stack, or from the
 * alerts recorded by the in-memory device. Expected counts, prices and titles come from the
 * theme's sample data, so a change there can require a change here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { memoryDevice } from '../../platform/device/testing';
import { categories, deals } from '../../theme';
import { Cart } from './Cart';
import { Categories } from './Categories';
import { Category } from './Category';
import { Deals } from './Deals';
import { Notifications } from './NotificationSettings';
import { Privacy } from './Privacy';
import { ProfileEditScreen } from './ProfileEditScreen';
import { showPage, top } from './templateTesting';

// Alerts recorded by one test must not show up in the next, where whole alert lists are compared.
beforeEach(() => memoryDevice.reset());

const isOn = (name: string) => screen.getByRole('switch', { name }).props.value === true;

describe('the switch pages', () => {
  const ROWS = ['Someone mentions me', 'Anyone follows me', 'Someone comments me', 'A seller follows me'];

  test('each switch flips alone, and all are off again when the page is opened anew', async () => {
    await showPage(Notifications, 'NotificationsSettings');
    expect(ROWS.map(isOn)).toEqual([false, false, false, false]);
    fireEvent(screen.getByRole('switch', { name: 'Anyone follows me' }), 'valueChange', true);
    fireEvent(screen.getByRole('switch', { name: 'A seller follows me' }), 'valueChange', true);
    expect(ROWS.map(isOn)).toEqual([false, true, false, true]);
    fireEvent(screen.getByRole('switch', { name: 'Anyone follows me' }), 'valueChange', false);
    expect(ROWS.map(isOn)).toEqual([false, false, false, true]);
    // The first page has to go before the second is shown: the switches live in component state,
    // and only a new mount starts them off again.
    screen.unmount();

    await showPage(Notifications, 'NotificationsSettings');
    expect(ROWS.map(isOn)).toEqual([false, false, false, false]);
  });

  // The visible label and the route name differ for some rows, such as "User Agreement" and
  // Agreement, so each case gives both.
  test.each([
    ['Notifications', 'NotificationsSettings'],
    ['User Agreement', 'Agreement'],
    ['Privacy', 'Privacy'],
    ['About', 'About'],
  ])('the settings row "%s" opens %s', async (row, route) => {
    const navigation = await showPage(ProfileEditScreen, 'ProfileEditScreen');
    fireEvent.press(screen.getByText(row));
    expect(top(navigation).name).toBe(route);
  });

  // The presses must leave the settings page on top. The switch check afterwards shows that the
  // page still responds and that one switch does not move the other.
  test('the payment and gift card rows lead nowhere', async () => {
    const navigation = await showPage(ProfileEditScreen, 'ProfileEditScreen');
    fireEvent.press(screen.getByText('Manage Payment Options'));
    fireEvent.press(screen.getByText('Manage Gift Cards'));
    expect(top(navigation).name).toBe('ProfileEditScreen');
    fireEvent(screen.getByRole('switch', { name: 'Use FaceID to sign in' }), 'valueChange', true);
    expect([isOn('Use FaceID to sign in'), isOn('Auto-Lock security')]).toEqual([true, false]);
  });
});

// Comparing the whole rendered tree before and after catches any visible change, while the route
// and the empty alert list rule out the other effects.
test('ACCEPT and DECLINE change nothing and stay on the page', async () => {
  const navigation = await showPage(Privacy, 'Privacy');
  const before = screen.toJSON();
  fireEvent.press(screen.getByText('ACCEPT'));
  fireEvent.press(screen.getByText('DECLINE'));
  expect(top(navigation).name).toBe('Privacy');
  expect(screen.toJSON()).toEqual(before);
  expect(memoryDevice.alerts()).toEqual([]);
});

describe('the cart page', () => {
  const head = () => screen.getByText(/^Cart subtotal/);
  // The heading mixes plain parts with nested elements. This flattens the children, joins the text
  // inside each element and puts it all together as one string. A nested element must have an
  // array of children, because join is called on it directly.
  const headText = () => {
    const children = head().props.children as unknown[];
    return children.flat(Infinity).map((part) => (typeof part === 'object' && part !== null ? ((part as { props: { children: unknown } }).props.children as unknown[]).join('') : String(part))).join('');
  };

  test('deleting every line keeps the head, the strip and both checkout buttons', async () => {
    await showPage(Cart, 'Cart');
    expect(headText()).toBe('Cart subtotal (5 items): $897');
    // The buttons are looked up afresh on each turn because the list shrinks: the first DELETE
    // belongs to a different line every time.
    for (let n = 0; n < 5; n++) fireEvent.press(screen.getAllByText('DELETE')[0]);
    expect(headText()).toBe('Cart subtotal (0 items): $0');
    expect(screen.getByText('The cart is empty')).toBeTruthy();
    expect(screen.getAllByText('ADD TO CART')).toHaveLength(6);
    expect(screen.getAllByText('PROCEED TO CHECKOUT')).toHaveLength(2);
  });

  // The first suggestion costs 180, which takes the subtotal from 897 to 1077. The second of the
  // two checkout buttons is the one pressed.
  test('adding a suggestion appends a line in stock; checkout says there is none and stays', async () => {
    const navigation = await showPage(Cart, 'Cart');
    fireEvent.press(screen.getAllByText('ADD TO CART')[0]);
    expect(headText()).toBe('Cart subtotal (6 items): $1077');
    expect(screen.getAllByText('In Stock')).toHaveLength(6);
    fireEvent.press(screen.getAllByText('PROCEED TO CHECKOUT')[1]);
    expect(memoryDevice.alerts()).toEqual([{ title: 'The sample shop has no checkout' }]);
    expect(top(navigation).name).toBe('Cart');
  });

  // Deleting the first line leaves the line with id 2 in place, and its press must carry that
  // product's fields. After the remount the deleted line is back, so the cart does not outlive the
  // page.
  test('a line opens its product; each visit starts from the five sample lines', async () => {
    const navigation = await showPage(Cart, 'Cart');
    fireEvent.press(screen.getAllByText('DELETE')[0]);
    fireEvent.press(screen.getByText('Professional hair dryer'));
    expect(top(navigation)).toMatchObject({ name: 'Product', params: { product: { id: 2, price: 230 } } });
    screen.unmount();
    await showPage(Cart, 'Cart');
    expect(headText()).toBe('Cart subtotal (5 items): $897');
  });
});

describe('the shop pages', () => {
  test('a tile opens its category with its fields; an unset group shows the beauty tiles', async () => {
    const navigation = await showPage(Categories, 'Beauty');
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(['Hands', 'Body', 'Face'].map((title) => screen.getByText(title))).toHaveLength(3);
    fireEvent.press(screen.getByText('Body'));
    expect(top(navigation)).toMatchObject({ name: 'Category', params: { id: 'body', title: 'Body' } });
  });

  test('a category: three big cards at $125 and two suggestion cards that open the product', async () => {
    const navigation = await showPage(Category, 'Category', { id: 'DJs' });
    expect(screen.getAllByText('$125')).toHaveLength(3);
    expect(screen.getAllByTestId('shop-card')).toHaveLength(2);
    fireEvent.press(screen.getByText(categories.DJs.suggestions[1].title));
    expect(top(navigation)).toEqual({ name: 'Product', params: { product: categories.DJs.suggestions[1] } });
  });

  // Plain objects inherit toString, so a lookup that accepted inherited keys would find a function
  // here instead of no category.
  test.each([['an unknown id', { id: 'toString' }], ['no id', undefined]])('a category with %s: no pager and no cards', async (_name, params) => {
    await showPage(Category, 'Category', params);
    expect(screen.queryByText('$125')).toBeNull();
    expect(screen.queryAllByTestId('shop-card')).toHaveLength(0);
  });

  // The constructor case guards against inherited keys in the same way and must fall back to
  // beauty, as a missing tab does.
  test.each([
    ['places', 'places'],
    [undefined, 'beauty'],
    ['constructor', 'beauty'],
  ])('deals for the tab %p show the %s group', async (tabId, group) => {
    await showPage(Deals, 'Fashion', tabId === undefined ? undefined : { tabId });
    expect(screen.getAllByTestId('shop-card')).toHaveLength(5);
    for (const deal of deals[group as keyof typeof deals]) expect(screen.getByText(deal.title)).toBeTruthy();
  });
});
