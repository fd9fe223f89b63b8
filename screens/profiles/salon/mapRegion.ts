import type { MapMarker, MapRegion } from '../../../platform/map';
import { config } from '../../../platform/config';
import type { DocumentRecord } from '../../../store/types';

// Where a salon's map tab looks: the salon's position (each coordinate by itself falling back to
// a default when missing or 0), a latitude span from the address's viewport, and the directions
// link of the maps service.

export const DEFAULT_CENTRE = { latitude: 51.509865, longitude: 0.118092 };
export const DEFAULT_LATITUDE_SPAN = 0.01;
export const LONGITUDE_SPAN = 0.02;

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;
const field = (record: unknown, key: string): unknown => (typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined);

export interface SalonMapView {
  region: MapRegion;
  /** The salon's own point; none when it has no coordinates. */
  markers: MapMarker[];
  /** The maps service's directions link; none without coordinates or an address. */
  directions?: string;
}

export function salonMapRegion(salon: DocumentRecord): SalonMapView {
  const at = salon.shopAddressLatLng;
  const lat = field(at, 'lat');
  const lng = field(at, 'lng');
  const latitude = usable(lat) ? lat : DEFAULT_CENTRE.latitude;
  const longitude = usable(lng) ? lng : DEFAULT_CENTRE.longitude;
  const viewport = salon.shopAddressViewport;
  const north = field(field(viewport, 'northeast'), 'lat');
  const south = field(field(viewport, 'southwest'), 'lat');
  const span = usable(north) && usable(south) ? Math.abs(north - south) : 0;
  const region = { latitude, longitude, latitudeDelta: span > 0 ? span : DEFAULT_LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN };
  const located = usable(lat) && usable(lng);
  const address = typeof salon.shopAddress === 'string' ? salon.shopAddress.trim() : '';
  const title = typeof salon.shopName === 'string' ? salon.shopName : undefined;
  return {
    region,
    markers: located ? [{ latitude, longitude, ...(title ? { title } : {}) }] : [],
    directions: located ? directionsLink(`${latitude},${longitude}`) : address ? directionsLink(address) : undefined,
  };
}

/** The maps service's directions to a destination ("lat,lng" or an address). */
export const directionsLink = (destination: string): string => `${config.mapsUrl}/maps/dir/?api=1&destination=${encodeURIComponent(destination).replace(/%2C/g, ',')}`;
