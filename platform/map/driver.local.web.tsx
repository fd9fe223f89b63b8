import 'leaflet/dist/leaflet.css';

import type { FeatureCollection } from 'geojson';
import { circleMarker, layerGroup } from 'leaflet';
import React, { useEffect, useMemo, useState } from 'react';
import { CircleMarker, GeoJSON, MapContainer, Pane, Tooltip, useMap } from 'react-leaflet';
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
const TOWN = { radius: 2, color: '#525F7F', weight: 1, fillOpacity: 1, pane: 'base' };

type TownSet = { properties?: { names?: unknown }; geometry?: { type?: string; coordinates?: unknown } };

/** The base map's towns: one point set with its names in the same order. */
function townsOf(data: FeatureCollection): { name: string; at: [number, number] }[] {
  const set = data.features.find((f) => f.geometry?.type === 'MultiPoint') as TownSet | undefined;
  const names = Array.isArray(set?.properties?.names) ? (set.properties.names as unknown[]) : [];
  const points = Array.isArray(set?.geometry?.coordinates) ? (set.geometry.coordinates as [number, number][]) : [];
  return points.map(([lng, lat], i) => ({ name: typeof names[i] === 'string' ? names[i] : '', at: [lat, lng] as [number, number] }));
}

const outlinesOf = (data: FeatureCollection): FeatureCollection => ({ ...data, features: data.features.filter((f) => f.geometry?.type !== 'MultiPoint') });

let labelStyle: HTMLStyleElement | undefined;
/** Town names as plain small labels beside their dots (Leaflet's tooltips are boxes). */
function addLabelStyle(): void {
  if (labelStyle || typeof document === 'undefined') return;
  labelStyle = document.createElement('style');
  labelStyle.textContent =
    '.vantelle-town{background:transparent;border:0;box-shadow:none;padding:0 2px;color:#525F7F;font:11px system-ui,sans-serif;text-shadow:0 0 2px #fff}.vantelle-town:before{display:none}';
  document.head.appendChild(labelStyle);
}

/** The towns, drawn once the base map has arrived. */
function Towns({ data }: { data: FeatureCollection }) {
  const map = useMap();
  useEffect(() => {
    addLabelStyle();
    const towns = layerGroup(
      townsOf(data).map(({ name, at }) => {
        const dot = circleMarker(at, TOWN);
        if (name) dot.bindTooltip(name, { permanent: true, direction: 'right', className: 'vantelle-town', offset: [4, 0], pane: 'base' });
        return dot;
      }),
    ).addTo(map);
    return () => {
      towns.remove();
    };
  }, [map, data]);
  return null;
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
  const outlines = useMemo(() => (land ? outlinesOf(land) : undefined), [land]);
  const center: [number, number] = [region.latitude, region.longitude];
  const zoom = browserZoom(region);
  return (
    <View style={[styles.frame, style]} testID="region-map" accessibilityLabel="Map">
      <MapContainer center={center} zoom={zoom} maxZoom={16} minZoom={4} style={mapStyle} attributionControl>
        <FollowRegion latitude={region.latitude} longitude={region.longitude} zoom={zoom} />
        {/* The base map in a pane of its own under the markers, whenever it arrives. */}
        <Pane name="base" style={{ zIndex: 300 }}>
          {outlines ? <GeoJSON data={outlines} style={() => LAND} attribution="Natural Earth" /> : null}
        </Pane>
        {land ? <Towns data={land} /> : null}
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
