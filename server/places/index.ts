/*
 * Serves two GET routes, one for place suggestions and one for the details of a picked suggestion.
 * Each handler checks its query, calls `autocomplete` or `placeDetails`, and passes the outcome to
 * `send`, which adds the open CORS header. A `place_id` from the first route is what the second
 * expects.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';

import type { BackendModule } from '../context';
import { autocomplete, MAX_INPUT_LENGTH, placeDetails } from './places';

// The local stand-in of the hosted places service's REST API, over the shipped UK gazetteer:
//   GET /maps/api/place/autocomplete/json?input=..&language=en&components=country:uk
//   GET /maps/api/place/details/json?place_id=..
// Answers are always HTTP 200 with a `status`, as the hosted service's are. No key is needed here.

const send = (reply: FastifyReply, body: unknown) => reply.header('access-control-allow-origin', '*').type('application/json; charset=utf-8').send(body);

/**
 * Optional, so that a missing value reaches the handler and gets its INVALID_REQUEST answer
 * instead of failing the schema.
 */
const word = (maxLength: number) => Type.Optional(Type.String({ maxLength }));
/**
 * `input` may be longer here than `MAX_INPUT_LENGTH`, which leaves the handler to answer a
 * 300-character input in the service's own form.
 */
const AutocompleteQuery = Type.Object({ input: word(4096), language: word(64), components: word(1024), key: word(1024), sessiontoken: word(256) });
const DetailsQuery = Type.Object({ place_id: word(1024), language: word(64), fields: word(1024), key: word(1024), sessiontoken: word(256) });

const invalid = (message: string) => ({ status: 'INVALID_REQUEST', error_message: message });

/** Whether a `components` filter lets UK places through ("country:uk|country:gb"; none = all). */
function allowsUk(components: string | undefined): boolean {
  // Parts that are not countries are ignored: "country:fr|country:GB" gives fr and gb, and gb is
  // enough to pass.
  const countries = (components ?? '')
    .split('|')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length));
  return countries.length === 0 || countries.some((country) => country === 'uk' || country === 'gb');
}

export const placesModule: BackendModule = {
  name: 'places',
  // The context is not used, so the module can be installed with an empty one.
  install(_ctx, api) {
    api.get('/maps/api/place/autocomplete/json', { schema: { querystring: AutocompleteQuery } }, async (request, reply) => {
      const { input } = request.query;
      if (!input) return send(reply, { ...invalid('input is required'), predictions: [] });
      if (input.length > MAX_INPUT_LENGTH) return send(reply, { ...invalid(`input is longer than ${MAX_INPUT_LENGTH} characters`), predictions: [] });
      // A filter that excludes the UK is not an error; it gives an empty list and so ZERO_RESULTS.
      const predictions = allowsUk(request.query.components) ? autocomplete(input) : [];
      return send(reply, { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
    });
    api.get('/maps/api/place/details/json', { schema: { querystring: DetailsQuery } }, async (request, reply) => {
      const placeId = request.query.place_id;
      if (!placeId) return send(reply, invalid('place_id is required'));
      const result = placeDetails(placeId);
      // An unknown id and a malformed postcode after "@" both come back undefined, hence the same
      // NOT_FOUND.
      return send(reply, result ? { status: 'OK', result, html_attributions: [] } : { status: 'NOT_FOUND', html_attributions: [] });
    });
  },
};
