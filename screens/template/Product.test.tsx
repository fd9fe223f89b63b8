/*
 * Checks the product page through what a visitor sees: the chosen size, the routes that open, the
 * pager's dots and a product without a picture. The column size is mocked, which fixes the page
 * width at 390 and also counts how often the page is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Product } from './Product';
import { showPage, top } from './templateTesting';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockColumnSize = jest.fn(() => ({ width: 390, height: 844 }));
// The inner arrow function puts off reading mockColumnSize until a render, when it has its value.
jest.mock('../../theme/layout', () => ({ ...jest.requireActual('../../theme/layout'), useColumnSize: () => mockColumnSize() }));

const product = { title: 'Leather barber apron', image: 'http://pictures.test/apron.jpg' };

/**
 * Lists every selected size, so a second selection left behind would show up.
 */
const chosen = () => ['XS', 'S', 'M', 'L', 'XL', '2XL'].filter((size) => screen.queryByRole('button', { name: size, selected: true }) !== null);

test('a size stays chosen alone: "M" then "XL" leaves only XL, and pressing XL again keeps it', async () => {
  await showPage(Product, 'Product', { product });
  expect(chosen()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'M' }));
  expect(chosen()).toEqual(['M']);
  fireEvent.press(screen.getByRole('button', { name: 'XL' }));
  fireEvent.press(screen.getByRole('button', { name: 'XL' }));
  expect(chosen()).toEqual(['XL']);
});

test('a picture opens the gallery with the four copies; ADD TO CART opens the cart', async () => {
  const navigation = await showPage(Product, 'Product', { product });
  fireEvent.press(screen.getByLabelText('Picture 3 of 4'));
  expect(top(navigation)).toEqual({ name: 'Gallery', params: { images: Array(4).fill(product.image) } });
  // Wrapped in act because it changes navigation state outside fireEvent.
  act(() => navigation.current?.goBack());
  fireEvent.press(await screen.findByText('ADD TO CART'));
  expect(top(navigation).name).toBe('Cart');
});

test('scrolling the pictures moves the dots without drawing the page again', async () => {
  await showPage(Product, 'Product', { product });
  // Taken after the first drawing; any redraw during the scrolling would raise the count.
  const drawn = mockColumnSize.mock.calls.length;
  const pager = screen.getByTestId('product-pictures');
  // Four pages of 390 make 1560. The offsets include points between pages and end at 1170 = 3 *
  // 390, the fourth page, so the last dot is the wide one.
  for (const x of [50, 195, 390, 600, 1170]) fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 1560, height: 464 }, layoutMeasurement: { width: 390, height: 464 } } });
  expect(mockColumnSize.mock.calls.length).toBe(drawn);
  const widths = screen.getAllByTestId('page-dot').map((dot) => (dot.props.style as { width: number }).width);
  expect(widths).toEqual([8, 8, 8, 18]);
});

test('a product without a picture draws an empty picture and the rest of the page', async () => {
  await showPage(Product, 'Product', { product: { title: 'No picture' } });
  expect(screen.getByText('No picture')).toBeTruthy();
  expect(screen.getByText('$899')).toBeTruthy();
});
