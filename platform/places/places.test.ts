/*
 * Checks place lookups at two levels. The first test uses the public functions, going from typed
 * text to a suggestion and on to its details. The REST group builds its client directly over a
 * replaced `fetch`, queues the service's answers beforehand and then inspects the addresses that
 * were asked for.
 */
import { addressComponent, autocomplete, placeDetails, PlacesError } from '.';
import { placesRest } from './rest';
import { memoryPlaces } from './testing';

beforeEach(() => memoryPlaces.reset());

test('"Manch" suggests Manchester; its details give the postcode, town, country and coordinates', async () => {
  const [first] = await autocomplete('Manch');
  expect(first.description).toBe('Manchester, UK');
  const details = await placeDetails(first.place_id);
  expect(details.geometry.location).toEqual({ lat: 53.4794, lng: -2.2453 });
  expect(addressComponent(details, 'postal_code')?.long_name).toBe('M60 2LA');
  expect(addressComponent(details, 'postal_town')?.long_name).toBe('Manchester');
  expect(addressComponent(details, 'country')).toMatchObject({ long_name: 'United Kingdom', short_name: 'GB' });
  expect(addressComponent(details, 'route')).toBeUndefined();
});

describe('the REST form', () => {
  // Answers are used up in order, one for each fetch, so a test must queue as many as the requests
  // it expects.
  const answers: unknown[] = [];
  const calls: URL[] = [];
  const realFetch = global.fetch;
  // `fetch` is global, so the real one is put back once this group is done.
  afterAll(() => {
    global.fetch = realFetch;
  });
  beforeEach(() => {
    // Emptied in place, because the constants are shared by the stub and the tests.
    answers.length = 0;
    calls.length = 0;
    // The stub always replies with HTTP 200, so failures in these tests come from the `status`
    // inside the answer.
    global.fetch = jest.fn(async (input: unknown) => {
      calls.push(new URL(String(input)));
      return { ok: true, status: 200, json: async () => answers.shift() } as Response;
    });
  });

  test('asks for UK places in English, with the key when there is one', async () => {
    answers.push({ status: 'OK', predictions: [{ description: 'Leeds, UK', place_id: 'p1' }] }, { status: 'OK', predictions: [] });
    expect(await placesRest('http://backend', 'k3y').autocomplete('Lee')).toEqual([{ description: 'Leeds, UK', place_id: 'p1' }]);
    await placesRest('http://backend', '').autocomplete('Lee');
    expect(calls[0].pathname).toBe('/maps/api/place/autocomplete/json');
    // Compares the whole query, so an extra or missing parameter fails the test.
    expect(Object.fromEntries(calls[0].searchParams)).toEqual({ input: 'Lee', language: 'en', components: 'country:uk', key: 'k3y' });
    // With an empty key the parameter is left out altogether, not sent blank.
    expect(calls[1].searchParams.has('key')).toBe(false);
  });

  test('no results is an empty list; blank text asks nothing', async () => {
    answers.push({ status: 'ZERO_RESULTS', predictions: [] });
    expect(await placesRest('http://backend', '').autocomplete('Zzz')).toEqual([]);
    expect(await placesRest('http://backend', '').autocomplete('  ')).toEqual([]);
    // Two lookups but one request: the blank one returned before reaching `fetch`.
    expect(calls).toHaveLength(1);
  });

  test.each([
    [{ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }, 'REQUEST_DENIED: The provided API key is invalid.'],
    [{ status: 'NOT_FOUND' }, 'NOT_FOUND'],
  ])('a failed lookup %p is a PlacesError', async (answer, message) => {
    answers.push(answer);
    // Turns the rejection into a value to inspect. A lookup that resolved instead would fail the
    // PlacesError check below.
    const error = await placesRest('http://backend', '').placeDetails('nowhere').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlacesError);
    expect((error as PlacesError).message).toBe(message);
  });
});
