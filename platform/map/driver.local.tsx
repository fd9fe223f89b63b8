import React from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapPort } from './port';
import type { RegionMapProps } from './types';

/** The phone's map with the Google provider (its key comes from the app config's map settings). */
function RegionMap({ region, markers, style }: RegionMapProps) {
  return (
    <MapView provider={PROVIDER_GOOGLE} style={style} initialRegion={region} region={region}>
      {markers.map((marker) => (
        <Marker key={`${marker.latitude},${marker.longitude}`} coordinate={{ latitude: marker.latitude, longitude: marker.longitude }} title={marker.title} />
      ))}
    </MapView>
  );
}

export const driver = { RegionMap } satisfies MapPort;
