import { fold } from '../search/text';
import { TOWNS, type Town } from './gazetteer';

// Place suggestions and details in the hosted places service's answer form, from the shipped
// gazetteer of UK towns. A suggestion is a town found by a prefix of its name (or of any word in
// it) or of its postcode; typed text before the last comma ("12 High Street, Lee") stays at the
// head of the suggestion, so a picked street address keeps its street and gets the town's
// postcode and coordinates.

export interface Prediction {
  description: string;
  place_id: string;
  reference: string;
  types: string[];
  matched_substrings: { offset: number; length: number }[];
  structured_formatting: { main_text: string; secondary_text: string; main_text_matched_substrings: { offset: number; length: number }[] };
  terms: { offset: number; value: string }[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceResult {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; viewport: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } } };
  address_components: AddressComponent[];
  types: string[];
}

const MAX_PREDICTIONS = 5;
export const MAX_INPUT_LENGTH = 256;

const compact = (text: string) => text.replace(/\s+/g, '').toUpperCase();
const slug = (text: string) => fold(text).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const placeIdOf = (town: Town) => `uk-${slug(town.name)}-${compact(town.postcode).toLowerCase()}`;

const byId = new Map(TOWNS.map((town) => [placeIdOf(town), town]));
const sharedNames = new Set(TOWNS.filter((town, i) => TOWNS.findIndex((other) => other.name === town.name) !== i).map((town) => town.name));
/** "Newport, UK" is ambiguous: towns that share a name carry their county. */
const townLabel = (town: Town) => (sharedNames.has(town.name) ? `${town.name}, ${town.county}` : town.name);

interface Candidate {
  town: Town;
  rank: number;
  /** The postcode the suggestion names: the typed one when a whole postcode was typed. */
  postcode?: string;
}

const FULL_POSTCODE = /^([A-Z]{1,2}\d[A-Z\d]?)(\d[A-Z]{2})$/;
const outward = (postcode: string) => postcode.split(' ')[0];
const area = (postcode: string) => /^[A-Z]+/.exec(postcode)?.[0] ?? '';

/** A whole postcode as typed ("m11ae", "M1 1AE"), in its usual form, or undefined. */
function fullPostcode(text: string): string | undefined {
  const parts = FULL_POSTCODE.exec(compact(text));
  return parts ? `${parts[1]} ${parts[2]}` : undefined;
}

function candidates(text: string): Candidate[] {
  const query = fold(text).trim().replace(/[-'\s]+/g, ' ');
  if (query === '') return [];
  const code = compact(text);
  const typedPostcode = fullPostcode(text);
  const found: Candidate[] = [];
  TOWNS.forEach((town, order) => {
    const name = fold(town.name).replace(/[-'\s]+/g, ' ');
    const words = name.split(' ');
    const tail = (i: number) => words.slice(i).join(' ');
    // Better first: the name's start, a later word of it, the postcode's start, the district, the area.
    const rank = name.startsWith(query)
      ? 0
      : words.some((_, i) => tail(i).startsWith(query))
        ? 1
        : /\d/.test(code) && compact(town.postcode).startsWith(code)
          ? 2
          : typedPostcode && outward(typedPostcode) === outward(town.postcode)
            ? 3
            : typedPostcode && area(typedPostcode) === area(town.postcode)
              ? 4
              : undefined;
    if (rank === undefined) return;
    const postcode = rank >= 2 ? (typedPostcode ?? town.postcode) : undefined;
    found.push({ town, postcode, rank: rank * 1e6 + (rank < 2 ? town.name.length * 1e3 : 0) + order });
  });
  return found.sort((a, b) => a.rank - b.rank).slice(0, MAX_PREDICTIONS);
}

function prediction(head: string, typed: string, { town, postcode }: Candidate): Prediction {
  const id = postcode && postcode !== town.postcode ? `${placeIdOf(town)}@${compact(postcode).toLowerCase()}` : placeIdOf(town);
  const main = [head, postcode].filter(Boolean).join(', ') || townLabel(town);
  const secondary = head || postcode ? `${townLabel(town)}, UK` : 'UK';
  const description = `${main}, ${secondary}`;
  const terms = description.split(', ').reduce<{ offset: number; value: string }[]>((list, value) => {
    const last = list[list.length - 1];
    return [...list, { offset: last ? last.offset + last.value.length + 2 : 0, value }];
  }, []);
  const shown = typed.trim();
  const matchedAt = fold(description).indexOf(fold(shown));
  const matched = matchedAt >= 0 && shown ? [{ offset: matchedAt, length: shown.length }] : [];
  return {
    description,
    place_id: id,
    reference: id,
    types: postcode ? ['postal_code', 'geocode'] : head ? ['route', 'geocode'] : ['locality', 'political', 'geocode'],
    matched_substrings: matched,
    structured_formatting: { main_text: main, secondary_text: secondary, main_text_matched_substrings: matched.filter((m) => m.offset < main.length) },
    terms,
  };
}

/** Suggestions for typed text; the town is looked for in the part after the last comma. */
export function autocomplete(input: string): Prediction[] {
  const comma = input.lastIndexOf(',');
  const head = comma >= 0 ? input.slice(0, comma).trim().replace(/\s+/g, ' ') : '';
  const typed = comma >= 0 ? input.slice(comma + 1) : input;
  return candidates(typed).map((candidate) => prediction(head, typed, candidate));
}

/** A town's place, as the details answer gives it; undefined for an unknown id. */
export function placeDetails(placeId: string): PlaceResult | undefined {
  const [base, typed, ...rest] = placeId.split('@');
  const town = byId.get(base);
  const postcode = typed === undefined ? town?.postcode : fullPostcode(typed);
  if (!town || !postcode || rest.length > 0) return undefined;
  const component = (long_name: string, types: string[], short_name = long_name) => ({ long_name, short_name, types });
  const span = { lat: 0.04, lng: 0.065 };
  return {
    place_id: placeId,
    name: town.name,
    formatted_address: `${town.name} ${postcode}, UK`,
    geometry: {
      location: { lat: town.lat, lng: town.lng },
      viewport: {
        northeast: { lat: town.lat + span.lat, lng: town.lng + span.lng },
        southwest: { lat: town.lat - span.lat, lng: town.lng - span.lng },
      },
    },
    address_components: [
      component(postcode, ['postal_code']),
      component(town.name, ['postal_town']),
      component(town.county, ['administrative_area_level_2', 'political']),
      component(town.nation, ['administrative_area_level_1', 'political']),
      component('United Kingdom', ['country', 'political'], 'GB'),
    ],
    types: ['locality', 'political'],
  };
}
