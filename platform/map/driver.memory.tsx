import React from 'react';
import { Text, View } from 'react-native';

import type { MapPort } from './port';
import type { RegionMapProps } from './types';

/** Tests' map: a plain view that names its region and markers, so a test can read what would be drawn. */
function RegionMap({ region, markers, style }: RegionMapProps) {
  return (
    <View testID="region-map" style={style} accessibilityLabel="Map">
      <Text testID="region-map-region">{JSON.stringify(region)}</Text>
      {markers.map((marker) => (
        <Text key={`${marker.latitude},${marker.longitude}`} testID="region-map-marker">
          {JSON.stringify(marker)}
        </Text>
      ))}
    </View>
  );
}

export const driver = { RegionMap } satisfies MapPort;
