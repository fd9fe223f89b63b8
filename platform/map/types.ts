import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the map shown: its centre and how many degrees it spans each way. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One point marked on the map. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title?: string;
}

export interface RegionMapProps {
  region: MapRegion;
  markers: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
}
