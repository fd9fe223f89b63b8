import { driver } from './driver';
import type { PlacesPort } from './port';
import type { AddressComponent, PlaceDetails, PlacePrediction } from './types';

// The address fields' places lookups: suggestions while typing (UK addresses, in English) and
// the picked suggestion's details (coordinates, viewport, postcode, town, country).

export type { AddressComponent, LatLng, PlaceDetails, PlacePrediction } from './types';
export { PlacesError } from './types';

const places: PlacesPort = driver;

export const autocomplete = (text: string): Promise<PlacePrediction[]> => places.autocomplete(text);

export const placeDetails = (placeId: string): Promise<PlaceDetails> => places.placeDetails(placeId);

/** The first address component whose types include `type` ("postal_code", "postal_town", "country"). */
export const addressComponent = (details: PlaceDetails, type: string): AddressComponent | undefined =>
  details.address_components.find((component) => component.types.includes(type));
