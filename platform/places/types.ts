// Places in the hosted places service's own shapes, which the address fields read as they are.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text: string; secondary_text?: string };
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceDetails {
  place_id?: string;
  name?: string;
  formatted_address: string;
  geometry: { location: LatLng; viewport?: { northeast: LatLng; southwest: LatLng } };
  address_components: AddressComponent[];
}

/** A places answer other than a result or "no results" (a refused key, an unknown place...). */
export class PlacesError extends Error {
  constructor(
    readonly status: string,
    message?: string,
  ) {
    super(message ? `${status}: ${message}` : status);
    this.name = 'PlacesError';
  }
}
