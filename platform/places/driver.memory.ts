/*
 * Answers place lookups from a list held in module variables, with no network. A lookup by text
 * yields ids, and the same ids lead back to the full details. The test controls swap that list and
 * read the log of looked-up texts, so both last from one test to the next until they are reset.
 */
import { PlacesError, type PlaceDetails } from './types';
import type { PlacesPort } from './port';

// In-process stand-in for tests: a handful of places, found by a prefix of their name.
// Tests may install their own (a place without a postcode, say).

export interface MemoryPlace {
  description: string;
  details: PlaceDetails;
}

/**
 * The viewport is a box around the point, 0.04 degrees either way in latitude and 0.065 in
 * longitude. Leeds at 53.8014 spans 53.7614 to 53.8414.
 */
const town = (place_id: string, name: string, postcode: string, lat: number, lng: number): MemoryPlace => ({
  description: `${name}, UK`,
  details: {
    place_id,
    name,
    formatted_address: `${name} ${postcode}, UK`,
    geometry: { location: { lat, lng }, viewport: { northeast: { lat: lat + 0.04, lng: lng + 0.065 }, southwest: { lat: lat - 0.04, lng: lng - 0.065 } } },
    address_components: [
      { long_name: postcode, short_name: postcode, types: ['postal_code'] },
      { long_name: name, short_name: name, types: ['postal_town'] },
      { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
    ],
  },
});

const DEFAULT_PLACES = [
  town('uk-manchester', 'Manchester', 'M60 2LA', 53.4794, -2.2453),
  town('uk-london', 'London', 'SW1A 2AA', 51.5034, -0.1276),
  town('uk-leeds', 'Leeds', 'LS1 1UR', 53.8014, -1.5486),
];

let known: MemoryPlace[] = DEFAULT_PLACES;
let asked: string[] = [];

export const driver = {
  async autocomplete(text) {
    // Logged as typed and before the blank check, so blank lookups show up in `queries()` too.
    asked.push(text);
    const wanted = text.trim().toLowerCase();
    if (!wanted) return [];
    // Only the start of the description counts: "manch" finds "Manchester, UK", while "uk" finds
    // none of the default towns.
    return known
      .filter((place) => place.description.toLowerCase().startsWith(wanted))
      .map((place) => ({ description: place.description, place_id: place.details.place_id ?? place.description }));
  },
  async placeDetails(placeId) {
    // Uses the same fallback as the suggestions, so a place without a `place_id` can still be
    // found by its description.
    const found = known.find((place) => (place.details.place_id ?? place.description) === placeId);
    if (!found) throw new PlacesError('NOT_FOUND');
    // A deep copy, so a caller that changes the details does not alter the known place.
    return JSON.parse(JSON.stringify(found.details)) as PlaceDetails;
  },
} satisfies PlacesPort;

export const memoryPlaces = {
  /** The texts looked up since the last reset. */
  queries: (): string[] => asked.slice(),
  /** Replaces the known places. */
  usePlaces(next: MemoryPlace[]): void {
    known = next;
  },
  reset(): void {
    known = DEFAULT_PLACES;
    asked = [];
  },
};
