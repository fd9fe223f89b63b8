import type { Position } from 'geojson';

import { escapeHtml } from '../../platform/shared/html';
import { TOWNS, type Town } from '../places/gazetteer';
import { baseMap } from './baseMap';

// The stand-in for the maps service's directions page: the outline of the British Isles as an
// SVG with the destination marked, for a destination given as "latitude,longitude" or as an
// address (marked at the gazetteer town the address names, when it names one).

export const BAD_DESTINATION = 'destination must be latitude,longitude';

export type Destination = { kind: 'point'; lat: number; lng: number } | { kind: 'address'; text: string };

/** The destination of a directions request, or undefined when it is neither a position nor an address. */
export function parseDestination(raw: string | null): Destination | undefined {
  const text = (raw ?? '').trim();
  if (!text || text.length > 300) return undefined;
  // Anything without a letter must be a position.
  if (!/\p{L}/u.test(text)) {
    const match = /^(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)$/.exec(text);
    if (!match) return undefined;
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
    return { kind: 'point', lat, lng };
  }
  return { kind: 'address', text };
}

/** The gazetteer town an address names (the longest name found as a whole word), if any. */
export function townNamedIn(address: string): Town | undefined {
  const words = ` ${address.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ')} `;
  let best: Town | undefined;
  for (const town of TOWNS) {
    const name = ` ${town.name.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ')} `;
    if (words.includes(name) && (!best || town.name.length > best.name.length)) best = town;
  }
  return best;
}

function nearestTown(lat: number, lng: number): Town | undefined {
  const scale = Math.cos((lat * Math.PI) / 180);
  let best: Town | undefined;
  let bestDistance = Infinity;
  for (const town of TOWNS) {
    const d = (town.lat - lat) ** 2 + ((town.lng - lng) * scale) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = town;
    }
  }
  // Further than about half a degree is nowhere near a listed town.
  return bestDistance < 0.25 ? best : undefined;
}

// The drawing's frame: the British Isles in an equirectangular projection at 54°N.
const FRAME = { west: -11, east: 2.5, south: 49.8, north: 61 };
const WIDTH = 480;
const X_SCALE = (WIDTH / (FRAME.east - FRAME.west));
const Y_SCALE = X_SCALE / Math.cos((54 * Math.PI) / 180);
const HEIGHT = Math.round((FRAME.north - FRAME.south) * Y_SCALE);

const x = (lng: number) => (lng - FRAME.west) * X_SCALE;
const y = (lat: number) => (FRAME.north - lat) * Y_SCALE;

let outlinePath: string | undefined;

/** The outlines as one SVG path, with points closer than a pixel to the last one dropped. */
function outlineSvgPath(): string {
  if (outlinePath !== undefined) return outlinePath;
  const rings: Position[][] = [];
  for (const country of baseMap().outlines) {
    const g = country.geometry;
    if (g.type === 'Polygon') rings.push(...g.coordinates);
    else for (const polygon of g.coordinates) rings.push(...polygon);
  }
  const parts: string[] = [];
  for (const ring of rings) {
    let last: [number, number] | undefined;
    const points: string[] = [];
    for (const [lng, lat] of ring) {
      const px = x(lng);
      const py = y(lat);
      if (last && Math.abs(px - last[0]) < 1 && Math.abs(py - last[1]) < 1) continue;
      last = [px, py];
      points.push(`${px.toFixed(1)} ${py.toFixed(1)}`);
    }
    if (points.length > 2) parts.push(`M${points.join('L')}Z`);
  }
  outlinePath = parts.join('');
  return outlinePath;
}

/** The directions page for a destination. */
export function directionsPage(destination: Destination): string {
  let point: { lat: number; lng: number } | undefined;
  let heading: string;
  let note: string;
  if (destination.kind === 'point') {
    point = destination;
    heading = `Directions to ${destination.lat},${destination.lng}`;
    const town = nearestTown(destination.lat, destination.lng);
    note = town ? `Near ${town.name}, ${town.county}` : 'Not near a listed town';
  } else {
    heading = `Directions to ${destination.text}`;
    const town = townNamedIn(destination.text);
    point = town;
    note = town ? `Marked at ${town.name}, ${town.county}` : 'No town of this address is on the map';
  }
  const marker = point
    ? `<circle data-destination="${point.lat},${point.lng}" cx="${x(point.lng).toFixed(1)}" cy="${y(point.lat).toFixed(1)}" r="7" fill="#F5365C" stroke="#fff" stroke-width="2"/>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;color:#172B4D;background:#fff}main{max-width:520px;margin:0 auto;padding:16px}h1{font-size:18px;margin:0 0 4px}p{margin:0 0 12px;color:#525F7F;font-size:14px}svg{width:100%;height:auto;background:#CFE3F2;border-radius:8px}small{color:#8898AA}</style>
</head><body><main>
<h1>${escapeHtml(heading)}</h1>
<p>${escapeHtml(note)}</p>
<svg role="img" aria-label="Map of the destination" viewBox="0 0 ${WIDTH} ${HEIGHT}" xmlns="http://www.w3.org/2000/svg">
<path d="${outlineSvgPath()}" fill="#F4F1EA" stroke="#8898AA" stroke-width="0.6" fill-rule="evenodd"/>
${marker}
</svg>
<small>Local directions stand-in. Outlines: Natural Earth.</small>
</main></body></html>`;
}
