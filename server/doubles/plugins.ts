/**
 * The development doubles of the outside services, one Fastify plugin each, as the app
 * registers them beside the shop.
 */
import type { FastifyPluginAsync } from 'fastify';

import { type ExchangeOptions, registerExchange } from './exchange';
import { type GeocodingOptions, registerGeocoding } from './geocoding';
import { type PicturesOptions, registerPictures } from './pictures';
import { registerTiles } from './tiles';

/** Catalogue pictures, placeholders and the connectivity target. */
export const pictureService: FastifyPluginAsync<PicturesOptions> = async (app, options) =>
  registerPictures(app, options);

/** The exchange-rate service at /convert. */
export const exchangeService: FastifyPluginAsync<ExchangeOptions> = async (app, options) =>
  registerExchange(app, options);

/** The geocoding service at /maps/api/geocode/json. */
export const geocodingService: FastifyPluginAsync<GeocodingOptions> = async (app, options) =>
  registerGeocoding(app, options);

/** Map tiles for the web map. */
export const tileService: FastifyPluginAsync = async (app) => registerTiles(app);
