/** The map tiles and the failure spots of the geocoding double. */
import { convertIndexedToRgb, decode, type DecodedPng } from 'fast-png';

import { call, testApp, type TestShop } from '../test/harness';
import { TROUBLE_SPOTS } from './geocodingTrouble';

/**
 * One application, configured with a fixed geocoding key, serves both groups of tests. The tile
 * tests turn a place into tile numbers, fetch the tile and compare its decoded pixels; the failure
 * tests look up places taken from TROUBLE_SPOTS.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testApp({ geocodingKey: 'the-key' });
});
afterAll(() => shop.close());

/** Tile numbers of a point at a zoom (Web Mercator). */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  // A zoom has 2^z columns counted from the west and as many rows from the north. For 13.5, 52 at
  // zoom 10, n is 1024, giving column 659 and row 473.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return [
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

/** A decoded tile with its pixels as RGB. */
type Tile = DecodedPng & { rgb: Uint8Array };

const pixel = (png: Tile, x: number, y: number) => {
  // Pixels lie row by row, three bytes each: in a tile 256 wide, (128, 128) starts at byte 98688.
  const i = (y * png.width + x) * 3;
  return [png.rgb[i], png.rgb[i + 1], png.rgb[i + 2]];
};

function read(bytes: Uint8Array): Tile {
  const png = decode(bytes);
  // The tiles store palette indices, which must be expanded to RGB before colours can be compared.
  return { ...png, rgb: convertIndexedToRgb(png) };
}

describe('map tiles', () => {
  const tile = async (z: number, x: number, y: number) => {
    const reply = await call(shop, { url: `/tiles/${z}/${x}/${y}.png` });
    return { reply, png: reply.code === 200 ? read(reply.bytes) : null };
  };
  const SEA = [170, 211, 223];

  it('draws land around a town and sea off the coast, the same each time', async () => {
    const [sx, sy] = tileOf(15.3694, 44.191, 14);
    const first = await tile(14, sx, sy);
    expect(first.reply.headers.get('content-type')).toBe('image/png');
    expect([first.png?.width, first.png?.height]).toEqual([256, 256]);
    // Sana'a at zoom 14 is all town: no sea anywhere on the tile.
    const colours = new Set<string>();
    // Every eighth pixel both ways gives 1024 samples. Colours are joined into strings because a
    // Set compares arrays by identity.
    for (let y = 0; y < 256; y += 8)
      for (let x = 0; x < 256; x += 8) colours.add(pixel(first.png!, x, y).join(','));
    expect(colours.has(SEA.join(','))).toBe(false);
    expect(colours.size).toBeGreaterThan(1);
    expect((await tile(14, sx, sy)).reply.bytes.equals(first.reply.bytes)).toBe(true);

    const [ox, oy] = tileOf(13.5, 52.0, 10);
    const sea = (await tile(10, ox, oy)).png!;
    expect(pixel(sea, 128, 128)).toEqual(SEA);
  });

  // Zoom 2 has columns and rows 0 to 3, so 4 is the first number outside.
  it.each([
    ['a zoom beyond the deepest', '/tiles/20/0/0.png'],
    ['a column outside the zoom', '/tiles/2/4/0.png'],
    ['a row outside the zoom', '/tiles/2/0/4.png'],
    ['a negative number', '/tiles/2/-1/0.png'],
    ['another format', '/tiles/2/0/0.jpg'],
  ])('refuses %s with 404', async (_name, url) => {
    expect((await call(shop, { url })).code).toBe(404);
  });
});

describe('geocoding failures reachable by place', () => {
  const lookup = (lat: number, lng: number, key = 'the-key') =>
    call(shop, { url: `/maps/api/geocode/json?latlng=${lat},${lng}&language=ar&key=${key}` });

  it.each(TROUBLE_SPOTS.filter((s) => s.answer !== 'not-json'))(
    'answers $answer near $lat,$lng',
    async ({ lat, lng, answer }) => {
      // The shift of 0.02 degrees each way is about 3 km, well within the 10 km radius, so a match
      // by distance is tested rather than exact coordinates.
      const reply = await lookup(lat + 0.02, lng - 0.02);
      expect(reply.body).toMatchObject({ status: answer, results: [] });
      expect(reply.body.error_message).toEqual(expect.any(String));
    },
  );

  it('answers an HTML page that is not JSON at its spot', async () => {
    const spot = TROUBLE_SPOTS.find((s) => s.answer === 'not-json')!;
    const reply = await lookup(spot.lat, spot.lng);
    expect(reply.code).toBe(502);
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(() => JSON.parse(reply.bytes.toString())).toThrow();
  });

  // The same place with the right key would answer OVER_QUERY_LIMIT; the denial shows that the key
  // is checked first.
  it('checks the key before any spot', async () => {
    const reply = await lookup(TROUBLE_SPOTS[0].lat, TROUBLE_SPOTS[0].lng, 'wrong');
    expect(reply.body.status).toBe('REQUEST_DENIED');
  });
});
