import type { ServerResponse } from 'node:http';

import type { BackendModule } from '../context';
import { autocomplete, MAX_INPUT_LENGTH, placeDetails } from './places';

// The local stand-in of the hosted places service's REST API, over the shipped UK gazetteer:
//   GET /maps/api/place/autocomplete/json?input=..&language=en&components=country:uk
//   GET /maps/api/place/details/json?place_id=..
// Answers are always HTTP 200 with a `status`, as the hosted service's are. No key is needed here.

const send = (res: ServerResponse, body: unknown) => {
  const text = JSON.stringify(body);
  res.writeHead(200, {
    'access-control-allow-origin': '*',
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
};

const invalid = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

/** Whether a `components` filter lets UK places through ("country:uk|country:gb"; none = all). */
function allowsUk(components: string | null): boolean {
  const countries = (components ?? '')
    .split('|')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length));
  return countries.length === 0 || countries.some((country) => country === 'uk' || country === 'gb');
}

export const placesModule: BackendModule = {
  name: 'places',
  install(_ctx, router) {
    router.add('GET', '/maps/api/place/autocomplete/json', (_req, res, url) => {
      const input = url.searchParams.get('input');
      if (!input) return send(res, { ...invalid('input is required'), predictions: [] });
      if (input.length > MAX_INPUT_LENGTH) return send(res, { ...invalid(`input is longer than ${MAX_INPUT_LENGTH} characters`), predictions: [] });
      const predictions = allowsUk(url.searchParams.get('components')) ? autocomplete(input) : [];
      send(res, { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
    });
    router.add('GET', '/maps/api/place/details/json', (_req, res, url) => {
      const placeId = url.searchParams.get('place_id');
      if (!placeId) return send(res, invalid('place_id is required'));
      const result = placeDetails(placeId);
      send(res, result ? { status: 'OK', result, html_attributions: [] } : { status: 'NOT_FOUND', html_attributions: [] });
    });
  },
};
