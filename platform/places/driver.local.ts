import { config } from '../config';
import { placesRest } from './rest';

/** The local backend's places endpoints, over its shipped UK gazetteer. */
export const places = placesRest(config.localBackendUrl, config.placesApiKey);
