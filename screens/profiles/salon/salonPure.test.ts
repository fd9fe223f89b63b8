/*
 * Pins the pure rules behind a salon's page: duration text, the pick and its hand-over, payment
 * and rating lines, amenity paging and the map region. Each function is called directly with plain
 * objects, without rendering or a store. Many cases sit on a boundary or feed malformed values,
 * because the salon's fields reach these functions unchecked.
 */
import { config } from '../../../platform/config';
import { amenitiesPage } from './amenities';
import { DEFAULT_CENTRE, salonMapRegion } from './mapRegion';
import { handOver, paymentText, ratingView, serviceDurationText, tapService, type PickedService } from './salonServices';

// Hours appear only above 60 minutes: 60 stays "60 min", while 61 splits into 1 hr and 1 min. Text
// without a number comes back unchanged, and a bare number is read as minutes, so 75 gives 1 hr 15
// mins.
test.each([
  ['45 min', '45 min'],
  ['60 min', '60 min'],
  ['61 min', '1 hr 1 min'],
  ['90 min', '1 hr 30 mins'],
  ['120 min', '2 hrs 0 min'],
  ['n/a', 'n/a'],
  [75, '1 hr 15 mins'],
])('a %p service shows as %p', (duration, shown) => {
  expect(serviceDurationText(duration)).toBe(shown);
});

describe('picking services', () => {
  // The defaults pass every check in `tapService`, so a case fails only for what it changes.
  // `extra` is spread last so that it can override them.
  const item = (name: string, price: unknown, extra: object = {}) => ({ serviceName: name, servicePrice: price, serviceDuration: '30 min', serviceCategory: 'Cuts', isServiceActive: true, ...extra });
  // The first case breaks two rules, inactive and below the minimum, which proves the order of the
  // checks. 3.99 and 4 stand on either side of the minimum price. "£3.50" must give
  // `belowMinimum`, not `notBookable`: the number is read past the pound sign.
  test.each([
    ['inactive at £2: unavailable first', item('a', 2, { isServiceActive: false }), 'inactive'],
    ['3.99: below the minimum', item('a', 3.99), 'belowMinimum'],
    ['£3.50 as text', item('a', '£3.50'), 'belowMinimum'],
    ['a price without a number', item('a', 'ask in shop'), 'notBookable'],
    ['a length without a number', item('a', 10, { serviceDuration: 'varies' }), 'notBookable'],
    ['4', item('a', 4), 'picked'],
    ['"4"', item('a', '4'), 'picked'],
  ])('%s', (_case, service, kind) => {
    expect(tapService([], service).kind).toBe(kind);
  });

  test('one name is one pick, whichever row of it is tapped; a second tap takes it out', () => {
    const first = tapService([], item('Trim', 10, { serviceCategory: 'Cuts' }));
    // Narrows the union for the compiler; any other answer becomes an empty pick and fails the
    // length check below.
    const picked = first.kind === 'picked' ? first.pick : [];
    expect(picked).toHaveLength(1);
    // Price and category differ from the first tap and only the name agrees, so an empty pick
    // shows that the name alone identifies an entry.
    const again = tapService(picked, item('Trim', 12, { serviceCategory: 'Kids' }));
    expect(again).toEqual({ kind: 'picked', pick: [] });
  });

  test('the hand-over sums prices and minutes, with "n/a" for a missing category', () => {
    // One price is a number and the other a text, so the total also proves that both forms are
    // added.
    const pick: PickedService[] = [
      { serviceName: 'Cut', servicePrice: 10, serviceDuration: '30 min', serviceCategory: 'Cuts' },
      { serviceName: 'Beard', servicePrice: '12.50', serviceDuration: '45 min', serviceCategory: '' },
    ];
    const salon = { id: 's1', salonId: 's1' };
    // 10 + 12.50 gives 22.5 and 30 + 45 gives "75 min". The salon record itself travels along in
    // the result.
    expect(handOver(salon, pick)).toEqual({
      salonId: 's1',
      serviceName: 'Cut, Beard',
      servicePrice: 22.5,
      serviceDuration: '75 min',
      salon,
      serviceCategories: [
        { serviceCategory: 'Cuts', serviceName: 'Cut' },
        { serviceCategory: 'n/a', serviceName: 'Beard' },
      ],
    });
    // Pence, not float noise.
    expect(handOver(salon, [pick[0], { ...pick[1], servicePrice: 0.1 }, { ...pick[1], serviceName: 'x', servicePrice: 0.2 }]).servicePrice).toBe(10.3);
  });
});

// A single text and a list are both accepted; a value that is neither reads the same as a missing
// one.
test.each([
  ['cash-and-card', 'Cash and Card'],
  [['cash-only', 'card-only'], 'Cash Only, Card Only'],
  [undefined, 'Payment types not set'],
  [7, 'Payment types not set'],
])('payment types %p read %p', (accepted, line) => {
  expect(paymentText(accepted)).toBe(line);
});

// Stars round up, so 4.2 shows 5. A 7 keeps its text but is capped at five stars, and 0 counts as
// no rating.
test.each([
  [4.2, { text: '4.2 star average review rating', stars: 5 }],
  ['3', { text: '3.0 star average review rating', stars: 3 }],
  [7, { text: '7.0 star average review rating', stars: 5 }],
  [0, { text: 'No ratings yet', stars: 0 }],
  [undefined, { text: 'No ratings yet', stars: 0 }],
])('rating %p', (rating, view) => {
  expect(ratingView(rating)).toEqual(view);
});

test('amenity pages: seven rows four to a page, then two to a page', () => {
  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  expect(amenitiesPage(seven, 0, 4)).toMatchObject({ rows: ['a', 'b', 'c', 'd'], label: '1-4 of 7', pages: 2 });
  // The last page is short: it starts at index 4, and its end is cut from 8 to 7.
  expect(amenitiesPage(seven, 1, 4)).toMatchObject({ rows: ['e', 'f', 'g'], label: '5-7 of 7' });
  expect(amenitiesPage(seven, 0, 2)).toMatchObject({ rows: ['a', 'b'], label: '1-2 of 7', pages: 4 });
  // Page 9 is held to the last one, index 3, which starts at row 6 and holds only "g".
  expect(amenitiesPage(seven, 9, 2)).toMatchObject({ rows: ['g'], label: '7-7 of 7', page: 3 });
});

describe('the map region', () => {
  test('the salon centred, the viewport giving the latitude span', () => {
    const view = salonMapRegion({ shopName: 'Fade Lab', shopAddress: '112 Curtain Road', shopAddressLatLng: { lat: 51.5246, lng: -0.0797 }, shopAddressViewport: { northeast: { lat: 51.526, lng: 0 }, southwest: { lat: 51.5232, lng: 0 } } });
    expect(view.region.latitude).toBe(51.5246);
    // 51.526 - 51.5232 is a floating-point subtraction, so the span is compared to six decimals
    // rather than exactly.
    expect(view.region.latitudeDelta).toBeCloseTo(0.0028, 6);
    expect(view.region.longitudeDelta).toBe(0.02);
    expect(view.markers).toEqual([{ latitude: 51.5246, longitude: -0.0797, title: 'Fade Lab' }]);
    expect(view.directions).toBe(`${config.mapsUrl}/maps/dir/?api=1&destination=51.5246,-0.0797`);
  });

  // Equal latitudes give a span of 0, which would leave the map no height, so both cases must end
  // at the default.
  test.each([
    ['equal latitudes', { shopAddressLatLng: { lat: 53, lng: -2 }, shopAddressViewport: { northeast: { lat: 53, lng: 0 }, southwest: { lat: 53, lng: 0 } } }, 0.01],
    ['no viewport', { shopAddressLatLng: { lat: 53, lng: -2 }, shopAddressViewport: '' }, 0.01],
  ])('%s: a span of 0.01', (_case, salon, span) => {
    expect(salonMapRegion(salon).region.latitudeDelta).toBe(span);
  });

  test('no coordinates: the default centre, no marker, directions to the address or none', () => {
    const view = salonMapRegion({ shopAddressLatLng: '', shopAddress: '1 High St, Leeds' });
    expect(view.region).toMatchObject(DEFAULT_CENTRE);
    expect(view.markers).toEqual([]);
    // Spaces stay encoded as %20, while the encoded commas are turned back into plain ones.
    expect(view.directions).toBe(`${config.mapsUrl}/maps/dir/?api=1&destination=1%20High%20St,%20Leeds`);
    expect(salonMapRegion({ shopAddressLatLng: '' }).directions).toBeUndefined();
  });
});
