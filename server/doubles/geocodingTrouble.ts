/**
 * Points in the open sea where the geocoding double answers as the real service does when it is in
 * trouble, so that tests and journeys can reach every failure by asking for a place: over quota,
 * over the daily limit, an unknown error and a reply that is not JSON at all. Refused keys
 * (REQUEST_DENIED), malformed points (INVALID_REQUEST) and places far from any town (ZERO_RESULTS)
 * need no spot of their own.
 */
import type { FastifyReply } from 'fastify';

export type TroubleSpot = {
  lat: number;
  lng: number;
  /** The status answered, or "not-json" for an HTML error page. */
  answer: 'OVER_QUERY_LIMIT' | 'OVER_DAILY_LIMIT' | 'UNKNOWN_ERROR' | 'not-json';
};

/** Within this distance of a spot, its answer is given. */
export const TROUBLE_RADIUS_KM = 10;

/** In the Arabian Sea, far from the coast and from every town of the gazetteer. */
export const TROUBLE_SPOTS: readonly TroubleSpot[] = [
  { lat: 14, lng: 51, answer: 'OVER_QUERY_LIMIT' },
  { lat: 14, lng: 52, answer: 'OVER_DAILY_LIMIT' },
  { lat: 14, lng: 53, answer: 'UNKNOWN_ERROR' },
  { lat: 14, lng: 54, answer: 'not-json' },
];

export function troubleAt(lat: number, lng: number): TroubleSpot | null {
  for (const spot of TROUBLE_SPOTS) {
    const eastKm = (lng - spot.lng) * 111.32 * Math.cos((lat * Math.PI) / 180);
    const northKm = (lat - spot.lat) * 110.57;
    if (Math.hypot(eastKm, northKm) <= TROUBLE_RADIUS_KM) return spot;
  }
  return null;
}

const MESSAGES: Record<Exclude<TroubleSpot['answer'], 'not-json'>, string> = {
  OVER_QUERY_LIMIT: 'You have exceeded your rate-limit for this API.',
  OVER_DAILY_LIMIT: 'You have exceeded your daily request quota for this API.',
  UNKNOWN_ERROR: 'An unknown error occurred. Please try again.',
};

export function answerTrouble(reply: FastifyReply, spot: TroubleSpot): FastifyReply | object {
  if (spot.answer === 'not-json') {
    return reply
      .code(502)
      .header('Content-Type', 'text/html; charset=utf-8')
      .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
  }
  return { error_message: MESSAGES[spot.answer], results: [], status: spot.answer };
}
