/*
 * Checks the coordinate helpers at the points where their rules change: the edges of the latitude
 * clamp and longitude wrap, negative zero, and numbers whose plain text would carry an exponent.
 * The first group feeds raw degrees in and compares the point; the second checks the text form and
 * reads it back as a number.
 */
import { coordinateText, mapCoordinate, positionText } from './coordinates';

describe('mapCoordinate', () => {
  it.each([
    // latitude in, longitude in, latitude out, longitude out
    [15.3694, 44.191, 15.3694, 44.191],
    [90, 0, 90, 0],
    [90.0001, 10, 90, 10],
    [-123.4, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 179.999, 0, 179.999],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 724.5, 0, 4.5],
    [12.5, -360, 12.5, 0],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, latOut, lngOut) => {
    const point = mapCoordinate(lat, lng);
    // Wrapping rounds, so out-of-range inputs are compared by closeness: 724.5 loses 360 *
    // floor(904.5 / 360) = 720 and leaves 4.5.
    expect(point.latitude).toBeCloseTo(latOut, 9);
    expect(point.longitude).toBeCloseTo(lngOut, 9);
    // Exact bounds beside the closeness checks, which would let a value a hair below -180 through.
    expect(point.longitude).toBeGreaterThanOrEqual(-180);
    expect(point.longitude).toBeLessThan(180);
  });

  it('never gives a negative zero', () => {
    // `Object.is` tells -0 from 0, which `===` does not.
    expect(Object.is(mapCoordinate(-0, -360).longitude, 0)).toBe(true);
    expect(Object.is(mapCoordinate(-0, 0).latitude, 0)).toBe(true);
  });
});

describe('coordinateText', () => {
  it.each([
    [15.3694, '15.3694'],
    [44.191, '44.191'],
    [15, '15.0'],
    [-12.5, '-12.5'],
    [15.123456789012344, '15.123456789012344'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0.0'],
    // Where the plain text form turns to an exponent, and the ends of the ranges.
    [0.000001, '0.000001'],
    [0.0000015, '0.0000015'],
    [-5e-7, '-0.0000005'],
    [1.2345678901234566e-7, '0.00000012345678901234566'],
    [90, '90.0'],
    [-90, '-90.0'],
    [-180, '-180.0'],
    [179.99999999999997, '179.99999999999997'],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000.0'],
    [-1.5e22, '-15000000000000000000000.0'],
  ])('%p reads %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the identical number, so writing out the digits may lose
    // nothing: -2.5e-8 becomes seven zeros and then 25 after the point.
    expect(Number(coordinateText(value))).toBe(value);
  });

  it('writes a tapped pin as "{latitude}, {longitude}"', () => {
    expect(positionText({ latitude: 15.36, longitude: -44 })).toBe('15.36, -44.0');
  });
});
