/**
 * Development double of the Google Geocoding JSON endpoint for reverse look-ups
 * (GET /maps/api/geocode/json?latlng=lat,lng&language=ar|en&key=…), backed by a small bilingual
 * gazetteer of Yemeni cities. A point within reach of a city answers with its nearest street,
 * the city, the governorate and the country; anything else answers ZERO_RESULTS. A few points in
 * the sea answer with the service's other failures (see geocodingTrouble.ts).
 */
import type { FastifyInstance } from 'fastify';

import { CITIES, type Words } from '../seed/vocabulary';
import { answerTrouble, troubleAt } from './geocodingTrouble';

export type GeocodingOptions = {
  /** The accepted key; when null any non-empty key is accepted. */
  apiKey: string | null;
};

/** How far from a city centre a point still belongs to it. */
export const CITY_RADIUS_KM = 40;

const COUNTRY: Words = { en: 'Yemen', ar: 'اليمن' };

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

const component = (name: Words, lang: 'ar' | 'en', types: string[], short = name[lang]) => ({
  long_name: name[lang],
  short_name: short,
  types,
});

const denied = (message: string) => ({
  error_message: message,
  results: [],
  status: 'REQUEST_DENIED',
});

export function registerGeocoding(app: FastifyInstance, options: GeocodingOptions): void {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const value = (key: string) => (typeof q[key] === 'string' ? (q[key] as string) : '');
    const key = value('key');
    if (!key) {
      return denied(
        'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      );
    }
    if (options.apiKey !== null && key !== options.apiKey)
      return denied('The provided API key is invalid.');
    const match = /^(-?\d{1,2}(?:\.\d+)?),\s*(-?\d{1,3}(?:\.\d+)?)$/.exec(value('latlng'));
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      reply.code(400);
      return {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    const trouble = troubleAt(lat, lng);
    if (trouble) return answerTrouble(reply, trouble);
    const lang = value('language') === 'ar' ? 'ar' : 'en';
    const nearest = CITIES.map((city) => ({
      city,
      km: distanceKm(lat, lng, city.lat, city.lng),
    })).sort((a, b) => a.km - b.km)[0];
    if (!nearest || nearest.km > CITY_RADIUS_KM) return { results: [], status: 'ZERO_RESULTS' };
    const { city } = nearest;
    // Streets are spread around the centre by bearing, so nearby points give the same street.
    const bearing = (Math.atan2(lng - city.lng, lat - city.lat) + Math.PI) / (2 * Math.PI);
    const street =
      city.streets[Math.min(city.streets.length - 1, Math.floor(bearing * city.streets.length))];
    const nearCentre = nearest.km < 15;
    const components = [
      ...(nearCentre ? [component(street, lang, ['route'])] : []),
      component(city, lang, ['locality', 'political']),
      component(city.governorate, lang, ['administrative_area_level_1', 'political']),
      component(COUNTRY, lang, ['country', 'political'], 'YE'),
    ];
    const separator = lang === 'ar' ? '، ' : ', ';
    const formatted = components.map((c) => c.long_name).join(separator);
    return {
      plus_code: {},
      results: [
        {
          address_components: components,
          formatted_address: formatted,
          geometry: {
            location: { lat, lng },
            location_type: nearCentre ? 'GEOMETRIC_CENTER' : 'APPROXIMATE',
          },
          place_id: `lunaport-${city.en.toLowerCase().replace(/[^a-z]/g, '')}-${nearCentre ? 'street' : 'city'}`,
          types: nearCentre ? ['route'] : ['locality', 'political'],
        },
      ],
      status: 'OK',
    };
  });
}
