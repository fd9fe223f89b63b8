import 'leaflet/dist/leaflet.css';

import type { FeatureCollection } from 'geojson';
import { circleMarker, type Layer, type LatLng as LeafletLatLng } from 'leaflet';
import React, { useEffect, useState } from 'react';
import { CircleMarker, GeoJSON, MapContainer, Tooltip, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import type { MapPort } from './port';
import type { RegionMapProps } from './types';
import { BASE_MAP_PATH, browserZoom } from './zoom';

// The browser's map: no tiles, only the base map the local backend serves (the outlines of the
// British Isles and the gazetteer's towns), drawn by Leaflet's SVG renderer. The base map is
// fetched once per run of the app.

let baseMap: Promise<FeatureCollection | undefined> | undefined;

function loadBaseMap(): Promise<FeatureCollection | undefined> {
  baseMap ??= fetch(`${config.localBackendUrl}${BASE_MAP_PATH}`)
    .then((answer) => (answer.ok ? (answer.json() as Promise<FeatureCollection>) : undefined))
    .catch((error: unknown) => {
      console.log('Could not load the base map', error instanceof Error ? error.message : String(error));
      baseMap = undefined; // a later map tries again
      return undefined;
    });
  return baseMap;
}

const LAND = { color: '#8898AA', weight: 1, fillColor: '#F4F1EA', fillOpacity: 1 };
const TOWN = { radius: 2, color: '#525F7F', weight: 1, fillOpacity: 1 };

/** Towns as small dots named beside them; outlines as filled land. */
function pointToLayer(feature: { properties?: { name?: string } }, at: LeafletLatLng): Layer {
  const dot = circleMarker(at, TOWN);
  const name = feature.properties?.name;
  if (name) dot.bindTooltip(name, { permanent: true, direction: 'right', className: 'vantelle-town', offset: [4, 0] });
  return dot;
}

/** Keeps the view on the region when it changes after the map was made. */
function FollowRegion({ latitude, longitude, zoom }: { latitude: number; longitude: number; zoom: number }) {
  const map = useMap();
  useEffect(() => {
    map.setView([latitude, longitude], zoom);
  }, [map, latitude, longitude, zoom]);
  return null;
}

function RegionMap({ region, markers, style }: RegionMapProps) {
  const [land, setLand] = useState<FeatureCollection | undefined>();
  useEffect(() => {
    let live = true;
    void loadBaseMap().then((data) => {
      if (live) setLand(data);
    });
    return () => {
      live = false;
    };
  }, []);
  const center: [number, number] = [region.latitude, region.longitude];
  const zoom = browserZoom(region);
  return (
    <View style={[styles.frame, style]} testID="region-map" accessibilityLabel="Map">
      <MapContainer center={center} zoom={zoom} maxZoom={16} minZoom={4} style={mapStyle} attributionControl>
        <FollowRegion latitude={region.latitude} longitude={region.longitude} zoom={zoom} />
        {land ? <GeoJSON data={land} style={() => LAND} pointToLayer={pointToLayer} attribution="Natural Earth" /> : null}
        {markers.map((marker) => (
          <CircleMarker key={`${marker.latitude},${marker.longitude}`} center={[marker.latitude, marker.longitude]} radius={9} pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#F5365C', fillOpacity: 1 }}>
            {marker.title ? <Tooltip direction="top">{marker.title}</Tooltip> : null}
          </CircleMarker>
        ))}
      </MapContainer>
    </View>
  );
}

const mapStyle = { width: '100%', height: '100%', background: '#CFE3F2' };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

export const driver = { RegionMap } satisfies MapPort;
