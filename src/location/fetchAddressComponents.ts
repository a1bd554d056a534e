import { getSettings } from '@/config/settings';
import { bodyText, log, textOf } from '@/log/log';
import { isJsonObject } from '@/model/json';
import type { AddressComponents } from '@/model/mapResult';
import { fetchWithTimeLimit } from '@/platform/timeLimit';

import { ApiKeyProvider } from './ApiKeyProvider';
import { coordinateText } from './coordinates';

/** The geocoding service answered with a status other than "OK", or with no result. */
export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

export const GEOCODING_PATH = '/maps/api/geocode/json';

/**
 * The reverse-geocoding request: `latlng`, `language`, `key`, in that order. The coordinates keep
 * their comma and are written in their shortest decimal form; the other values are encoded.
 */
export function geocodingRequestUrl(
  host: string,
  language: string,
  latitude: number,
  longitude: number,
  key: string,
): string {
  const latlng = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  const query = `latlng=${latlng}&language=${encodeURIComponent(language)}&key=${encodeURIComponent(key)}`;
  return `${new URL(GEOCODING_PATH, host).href}?${query}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The first reply result reduced to street, city, administrative area and full address. */
export function reduceGeocodingReply(reply: unknown): AddressComponents {
  const data = isJsonObject(reply) ? reply : {};
  const results = list(data.results);
  if (data.status !== 'OK' || results.length === 0) {
    // A reply without a status says "Geocoding failed" alone: the message reaches the shopper.
    const status = data.status;
    throw new GeocodingError(
      status === undefined || status === null || status === ''
        ? 'Geocoding failed'
        : `Geocoding failed: ${textOf(status)}`,
    );
  }
  const result = isJsonObject(results[0]) ? results[0] : {};
  log(`GeoCoding Result : ${bodyText(result)}`);
  const components = list(result.address_components).filter(isJsonObject);
  const getComponent = (type: string) =>
    components.find((c) => list(c.types).includes(type))?.long_name;
  const street = [getComponent('street_number'), getComponent('route')]
    .map(text)
    .filter((part) => part !== '')
    .join(' ');
  return {
    street,
    city: text(getComponent('locality')),
    administrativeArea: text(getComponent('administrative_area_level_1')),
    fullAddress: text(result.formatted_address),
  };
}

/**
 * The address at a point, in the language given ("ar" or "en"): asks for the maps key, then the
 * geocoding service (a plain GET with no headers of our own, so no identity token), and reduces
 * its first result. Nothing is cached. Transport and JSON failures, and an answer that takes
 * longer than the request time limit, pass to the caller.
 */
export async function fetchAddressComponents(
  language: string,
  latitude: number,
  longitude: number,
): Promise<AddressComponents> {
  const key = await ApiKeyProvider.getApiKey();
  const { geocodingHost, requestTimeoutMs } = getSettings();
  const url = geocodingRequestUrl(geocodingHost, language, latitude, longitude, key);
  const body = await fetchWithTimeLimit(url, requestTimeoutMs, (response) => response.text(), {
    method: 'GET',
  });
  return reduceGeocodingReply(JSON.parse(body));
}
