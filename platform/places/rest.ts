/*
 * Turns place lookups into GET requests and unwraps the JSON answers. Both lookups share one
 * request helper, which raises PlacesError for a failed response or status, so each handles only
 * its own field.
 */
import { PlacesError, type PlaceDetails, type PlacePrediction } from './types';
import type { PlacesPort } from './port';

// The places service's REST API (autocomplete and details), at a base address: the hosted
// service's or the local backend's, which answers the same form.

interface Answer {
  status?: string;
  error_message?: string;
  predictions?: PlacePrediction[];
  result?: PlaceDetails;
}

export function placesRest(baseUrl: string, key: string): PlacesPort {
  const get = async (path: string, params: Record<string, string>): Promise<Answer> => {
    // URLSearchParams escapes the typed text; an empty key adds no parameter.
    const query = new URLSearchParams({ ...params, ...(key ? { key } : {}) });
    const res = await fetch(`${baseUrl}/maps/api/place/${path}/json?${query}`);
    if (!res.ok) throw new PlacesError(`HTTP_${res.status}`);
    const answer = (await res.json()) as Answer;
    // `ZERO_RESULTS` passes as a normal answer, which autocomplete returns as an empty list.
    if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') throw new PlacesError(answer.status ?? 'UNKNOWN_ERROR', answer.error_message);
    return answer;
  };
  return {
    async autocomplete(text) {
      if (text.trim() === '') return [];
      return (await get('autocomplete', { input: text, language: 'en', components: 'country:uk' })).predictions ?? [];
    },
    async placeDetails(placeId) {
      const { result } = await get('details', { place_id: placeId, language: 'en' });
      // Reached when an accepted answer carries no place, such as `ZERO_RESULTS`.
      if (!result) throw new PlacesError('NOT_FOUND');
      return result;
    },
  };
}
