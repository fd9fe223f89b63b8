import type { PlaceDetails, PlacePrediction } from './types';

/** What every places driver provides. */
export interface PlacesPort {
  /** Suggestions for typed text: UK addresses only, in English. */
  autocomplete(text: string): Promise<PlacePrediction[]>;
  /** The place behind a suggestion. */
  placeDetails(placeId: string): Promise<PlaceDetails>;
}
