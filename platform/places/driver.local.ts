import { config } from '../config';
import type { PlacesPort } from './port';
import { placesRest } from './rest';

/** The local backend's places endpoints, over its shipped UK gazetteer. */
export const driver = placesRest(config.localBackendUrl, config.placesApiKey) satisfies PlacesPort;
