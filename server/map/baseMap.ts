import fs from 'node:fs';

import type { Feature, FeatureCollection, MultiPoint, Polygon, MultiPolygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { TOWNS } from '../places/gazetteer';

// The base map of the browser's map view, built once per process from Natural Earth's 1:10m
// countries (world-atlas): the outlines of the British Isles at four decimals (about 11 m), and
// the gazetteer's towns as one named point set (a `names` list beside the points, in order).

export const BASE_MAP_COUNTRIES = ['United Kingdom', 'Ireland', 'Isle of Man', 'Guernsey', 'Jersey'];

const round = (value: number) => Math.round(value * 1e4) / 1e4;
const roundRing = (ring: Position[]): Position[] => ring.map(([lng, lat]) => [round(lng), round(lat)]);

export type Outline = Feature<Polygon | MultiPolygon, { name: string }>;
export type TownPoints = Feature<MultiPoint, { names: string[] }>;

function outlines(): Outline[] {
  const file = require.resolve('world-atlas/countries-10m.json');
  const topology = JSON.parse(fs.readFileSync(file, 'utf8')) as Topology<{ countries: GeometryCollection<{ name: string }> }>;
  const countries = topology.objects.countries;
  const wanted = { ...countries, geometries: countries.geometries.filter((g) => BASE_MAP_COUNTRIES.includes((g.properties as { name?: string } | undefined)?.name ?? '')) };
  const collection = feature(topology, wanted) as FeatureCollection<Polygon | MultiPolygon, { name: string }>;
  return collection.features.map((country) => {
    const geometry = country.geometry;
    const rounded: Polygon | MultiPolygon =
      geometry.type === 'Polygon'
        ? { type: 'Polygon', coordinates: geometry.coordinates.map(roundRing) }
        : { type: 'MultiPolygon', coordinates: geometry.coordinates.map((polygon) => polygon.map(roundRing)) };
    return { type: 'Feature', properties: { name: country.properties.name }, geometry: rounded };
  });
}

function towns(): TownPoints {
  return {
    type: 'Feature',
    properties: { names: TOWNS.map((town) => town.name) },
    geometry: { type: 'MultiPoint', coordinates: TOWNS.map((town) => [round(town.lng), round(town.lat)]) },
  };
}

export interface BaseMap {
  outlines: Outline[];
  towns: TownPoints;
  /** The GeoJSON text served. */
  json: string;
}

let built: BaseMap | undefined;

/** The base map, built on first use and kept for the life of the process. */
export function baseMap(): BaseMap {
  if (!built) {
    const parts = { outlines: outlines(), towns: towns() };
    const collection: FeatureCollection = { type: 'FeatureCollection', features: [...parts.outlines, parts.towns] };
    built = { ...parts, json: JSON.stringify(collection) };
  }
  return built;
}
