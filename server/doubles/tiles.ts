/**
 * Development double of a map tile service: GET /tiles/{z}/{x}/{y}.png answers 256 × 256 PNG tiles
 * in the usual Web Mercator numbering, drawn here from a coarse outline of the land around Yemen:
 * sea, land, the towns of the gazetteer with a street grid when zoomed in, and a dot for each town
 * when zoomed out. Enough for the web map to be used with no internet; not a real map.
 */
import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/envelope';
import { Canvas, ImageCache, type Rgb } from '../images/png';
import { CITIES } from '../seed/vocabulary';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

type Outline = readonly (readonly [number, number])[];

const PALETTE: Rgb[] = [
  [170, 211, 223], // sea
  [242, 239, 233], // land
  [232, 224, 216], // town
  [255, 255, 255], // street
  [252, 214, 164], // road
  [158, 74, 58], // dot
];
const [SEA, LAND, TOWN, STREET, ROAD, DOT] = [0, 1, 2, 3, 4, 5];

// Coarse coastlines as [longitude, latitude] rings: the Arabian Peninsula and the Horn of Africa.
const ARABIA: Outline = [
  [34.9, 30.5],
  [34.9, 29.5],
  [35.2, 28.0],
  [36.5, 26.0],
  [37.5, 24.2],
  [38.9, 22.0],
  [39.2, 21.4],
  [40.5, 19.5],
  [41.5, 17.8],
  [42.6, 16.4],
  [42.8, 15.5],
  [42.93, 14.8],
  [43.25, 13.3],
  [43.45, 12.7],
  [44.0, 12.65],
  [44.9, 12.72],
  [45.2, 12.95],
  [46.5, 13.4],
  [47.8, 13.9],
  [48.7, 14.05],
  [49.13, 14.5],
  [50.2, 14.85],
  [51.4, 15.2],
  [52.2, 15.6],
  [52.3, 16.2],
  [53.1, 16.6],
  [54.0, 17.0],
  [55.4, 17.8],
  [56.5, 18.3],
  [57.8, 19.0],
  [58.5, 20.4],
  [59.8, 22.3],
  [58.8, 23.6],
  [57.0, 24.0],
  [56.3, 25.7],
  [56.0, 26.3],
  [56.0, 30.5],
];

const HORN: Outline = [
  [30.0, 4.0],
  [30.0, 31.0],
  [32.3, 31.0],
  [32.6, 29.9],
  [33.6, 27.6],
  [35.5, 23.6],
  [37.3, 21.0],
  [38.5, 18.0],
  [39.5, 15.5],
  [41.2, 13.9],
  [42.5, 12.5],
  [43.3, 11.9],
  [44.5, 10.4],
  [46.0, 10.7],
  [48.0, 11.2],
  [50.0, 11.5],
  [51.2, 11.8],
  [51.0, 10.4],
  [50.5, 8.5],
  [49.5, 6.5],
  [48.0, 4.0],
];

/** Longitudes where the rings' edges cross a latitude, sorted: land lies between pairs. */
function crossings(lat: number): number[] {
  const found: number[] = [];
  for (const ring of [ARABIA, HORN]) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > lat !== yj > lat) found.push(((xj - xi) * (lat - yi)) / (yj - yi) + xi);
    }
  }
  return found.sort((a, b) => a - b);
}

/** How far around a town centre its streets reach. */
const TOWN_RADIUS_KM = 8;
const STREET_SPACING_M = 250;
const ROAD_SPACING_M = 1000;

function latitudeOfRow(globalY: number, worldSize: number): number {
  const n = Math.PI * (1 - (2 * globalY) / worldSize);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

const onLine = (metres: number, spacing: number, halfWidth: number) => {
  const offset = ((metres % spacing) + spacing) % spacing;
  return offset < halfWidth || spacing - offset < halfWidth;
};

/** Draws one tile; the same numbers always give the same picture. */
export function mapTilePng(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE, PALETTE);
  const worldSize = TILE_SIZE * 2 ** z;
  const lngOf = (px: number) => ((x * TILE_SIZE + px + 0.5) / worldSize) * 360 - 180;
  const north = latitudeOfRow(y * TILE_SIZE, worldSize);
  const south = latitudeOfRow((y + 1) * TILE_SIZE, worldSize);
  const west = lngOf(-0.5);
  const east = lngOf(TILE_SIZE - 0.5);
  // Only the towns that can reach this tile are looked at for its pixels.
  const reachDeg = z < 11 ? 0.5 : TOWN_RADIUS_KM / 100;
  const towns = CITIES.filter(
    (c) =>
      c.lat <= north + reachDeg &&
      c.lat >= south - reachDeg &&
      c.lng >= west - reachDeg &&
      c.lng <= east + reachDeg,
  );
  for (let py = 0; py < TILE_SIZE; py++) {
    const lat = latitudeOfRow(y * TILE_SIZE + py + 0.5, worldSize);
    const cosLat = Math.cos((lat * Math.PI) / 180);
    const metresPerPixel = (40_075_016.7 * cosLat) / worldSize;
    const dotRadiusKm = (metresPerPixel * 4) / 1000;
    const roadHalf = Math.max(metresPerPixel * 1.5, 12);
    const streetHalf = Math.max(metresPerPixel * 0.75, 5);
    const edges = crossings(lat);
    let next = 0;
    let land = false;
    // Each row is painted as runs of one colour.
    let runStart = 0;
    let runColour = SEA;
    for (let px = 0; px < TILE_SIZE; px++) {
      const lng = lngOf(px);
      while (next < edges.length && edges[next] <= lng) {
        land = !land;
        next++;
      }
      let colour = land ? LAND : SEA;
      for (const town of towns) {
        const eastKm = (lng - town.lng) * 111.32 * cosLat;
        const northKm = (lat - town.lat) * 110.57;
        const km = Math.hypot(eastKm, northKm);
        if (z < 11) {
          if (km <= dotRadiusKm) colour = DOT;
          continue;
        }
        if (km > TOWN_RADIUS_KM) continue;
        const e = eastKm * 1000;
        const n = northKm * 1000;
        if (onLine(e, ROAD_SPACING_M, roadHalf) || onLine(n, ROAD_SPACING_M, roadHalf)) {
          colour = ROAD;
        } else if (
          z >= 13 &&
          (onLine(e, STREET_SPACING_M, streetHalf) || onLine(n, STREET_SPACING_M, streetHalf))
        ) {
          colour = STREET;
        } else colour = TOWN;
      }
      if (colour !== runColour) {
        canvas.span(py, runStart, px, runColour);
        runStart = px;
        runColour = colour;
      }
    }
    canvas.span(py, runStart, TILE_SIZE, runColour);
  }
  return canvas.png();
}

const whole = (text: string) => (/^\d{1,7}$/.test(text) ? Number(text) : NaN);

export function registerTiles(app: FastifyInstance): void {
  const cache = new ImageCache(1000);
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const params = request.params as { z: string; x: string; file: string };
    const z = whole(params.z);
    const x = whole(params.x);
    const y = whole(/^(\d{1,7})\.png$/.exec(params.file)?.[1] ?? '');
    if (!(z <= MAX_TILE_ZOOM)) return sendError(reply, 404, 'No such tile');
    const count = 2 ** z;
    if (!(x < count) || !(y < count)) return sendError(reply, 404, 'No such tile');
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(cache.get(`${z}/${x}/${y}`, () => mapTilePng(z, x, y)));
  });
}
