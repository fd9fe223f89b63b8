import { Platform } from 'react-native';

import { config } from '../config';
import type { PlacesPort } from './port';
import { placesRest } from './rest';

/** The places service's public REST address (it takes no calls from web pages). */
const HOSTED_PLACES_URL = 'https://maps.googleapis.com';

/** Phones call the hosted places service with the places key; the web build asks its own backend. */
export const driver = placesRest(Platform.OS === 'web' ? config.localBackendUrl : HOSTED_PLACES_URL, config.placesApiKey) satisfies PlacesPort;
