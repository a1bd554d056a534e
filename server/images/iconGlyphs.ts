/**
 * Outlines of the Material Design Icons (Pictogrammers, Apache License 2.0), read from the
 * TrueType font that @expo/vector-icons ships, and drawn as anti-aliased coverage masks. Only what
 * these icons use is read: the format 12 character map, `loca` and simple glyphs of `glyf`.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Point = { x: number; y: number };
/** A glyph's contours as closed polygons, in font units, y up. */
export type Outline = {
  /**
   * Each non-empty contour ends by repeating its first point, because flatten() walks back to
   * where it began.
   */
  contours: Point[][];
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
};

/**
 * Resolving the package's own package.json finds its folder wherever the package manager has
 * installed it.
 */
function iconPackageFile(...parts: string[]): string {
  const root = dirname(require.resolve('@expo/vector-icons/package.json'));
  return join(root, 'build', 'vendor', 'react-native-vector-icons', ...parts);
}

/**
 * Finds a glyph in two steps, code point to glyph number through `cmap`, then glyph number to
 * bytes through `loca` and `glyf`. The tables are located once in the constructor; outlines are
 * read when first asked for and kept.
 */
class IconFont {
  private readonly tables = new Map<string, number>();
  private readonly font: Buffer;
  private readonly longLoca: boolean;
  private readonly cmap = new Map<number, number>();
  private readonly outlines = new Map<number, Outline | null>();

  constructor(font: Buffer) {
    this.font = font;
    const count = font.readUInt16BE(4);
    // The table directory follows a 12-byte header, in 16-byte records: the tag comes first and
    // the table's offset from the start of the file at byte 8.
    for (let i = 0; i < count; i++) {
      const record = 12 + i * 16;
      this.tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
    }
    // This field of `head` tells whether `loca` holds 32-bit offsets or 16-bit ones. It must be
    // known before readGlyph() runs.
    this.longLoca = font.readInt16BE(this.table('head') + 50) === 1;
    this.readCharacterMap();
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`The icon font has no ${tag} table`);
    return offset;
  }

  private readCharacterMap(): void {
    const cmap = this.table('cmap');
    const count = this.font.readUInt16BE(cmap + 2);
    for (let i = 0; i < count; i++) {
      // Subtable offsets count from the start of `cmap`, not from the start of the file.
      const sub = cmap + this.font.readUInt32BE(cmap + 4 + i * 8 + 4);
      if (this.font.readUInt16BE(sub) !== 12) continue;
      const groups = this.font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const first = this.font.readUInt32BE(at);
        const last = this.font.readUInt32BE(at + 4);
        const glyph = this.font.readUInt32BE(at + 8);
        // A group maps a run of code points to consecutive glyphs: with first 100, last 102 and
        // glyph 7, code point 102 gets glyph 9.
        for (let c = first; c <= last; c++) this.cmap.set(c, glyph + c - first);
      }
      return;
    }
    throw new Error('The icon font has no format 12 character map');
  }

  outline(codePoint: number): Outline | null {
    const glyph = this.cmap.get(codePoint);
    if (glyph === undefined) return null;
    // Asking has() rather than testing the value lets a null outline be remembered too, so it is
    // not read again.
    if (!this.outlines.has(glyph)) this.outlines.set(glyph, this.readGlyph(glyph));
    return this.outlines.get(glyph) ?? null;
  }

  private readGlyph(glyph: number): Outline | null {
    const f = this.font;
    const loca = this.table('loca');
    // Short offsets are stored halved, hence the doubling. The entry after the glyph's own marks
    // its end.
    const start = this.longLoca
      ? f.readUInt32BE(loca + glyph * 4)
      : f.readUInt16BE(loca + glyph * 2) * 2;
    const end = this.longLoca
      ? f.readUInt32BE(loca + glyph * 4 + 4)
      : f.readUInt16BE(loca + glyph * 2 + 2) * 2;
    // Equal offsets mean a glyph with nothing to draw.
    if (end <= start) return null;
    let at = this.table('glyf') + start;
    const contourCount = f.readInt16BE(at);
    // Composite glyphs are not used by these icons.
    if (contourCount <= 0) return null;
    const box = {
      xMin: f.readInt16BE(at + 2),
      yMin: f.readInt16BE(at + 4),
      xMax: f.readInt16BE(at + 6),
      yMax: f.readInt16BE(at + 8),
    };
    at += 10;
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i++) ends.push(f.readUInt16BE(at + i * 2));
    at += contourCount * 2;
    // Skips the hinting instructions: a 16-bit length, then that many bytes. The flags start right
    // after them.
    at += 2 + f.readUInt16BE(at);
    // `ends` holds the index of each contour's last point, so ends of 3 and 7 mean 8 points.
    const pointCount = ends[ends.length - 1] + 1;
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = f[at++];
      flags.push(flag);
      // Bit 8 says that the next byte counts further copies of this flag, so one pass may add
      // several points.
      if (flag & 8) {
        let repeat = f[at++];
        while (repeat-- > 0) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point. With the `short` bit set, one
    // byte holds the size and the `same` bit means plus; without it, `same` means no change and no
    // bytes, and otherwise a signed 16-bit difference follows.
    const read = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const delta = f[at++];
          value += flag & same ? delta : -delta;
        } else if (!(flag & same)) {
          value += f.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    // All x values come before the y values and both calls move `at` on, so this order must stay.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const last of ends) {
      const points = [];
      for (let i = first; i <= last; i++)
        points.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      contours.push(flatten(points));
      first = last + 1;
    }
    return { contours, ...box };
  }
}

/** Steps of one quadratic curve. */
const CURVE_STEPS = 8;

/** A contour of on- and off-curve points as a polygon (curves cut into straight steps). */
function flatten(points: { x: number; y: number; on: boolean }[]): Point[] {
  if (points.length === 0) return [];
  // Start on an on-curve point (or the midpoint of two off-curve ones).
  let startIndex = points.findIndex((p) => p.on);
  let start: Point;
  if (startIndex < 0) {
    start = {
      x: (points[0].x + points[1 % points.length].x) / 2,
      y: (points[0].y + points[1 % points.length].y) / 2,
    };
    startIndex = 0;
  } else {
    start = points[startIndex];
  }
  const out: Point[] = [{ x: start.x, y: start.y }];
  let from = start;
  let control: Point | null = null;
  const curveTo = (c: Point, to: Point) => {
    // Starts at 1 because `from` is already in `out`. Halfway, at s = 4, the weights are 0.25, 0.5
    // and 0.25; at s = 8 the point is exactly `to`.
    for (let s = 1; s <= CURVE_STEPS; s++) {
      const t = s / CURVE_STEPS;
      const u = 1 - t;
      out.push({
        x: u * u * from.x + 2 * u * t * c.x + t * t * to.x,
        y: u * u * from.y + 2 * u * t * c.y + t * t * to.y,
      });
    }
  };
  for (let n = 1; n <= points.length; n++) {
    const p = points[(startIndex + n) % points.length];
    const to = n === points.length ? start : p;
    if (n < points.length && !p.on) {
      if (control) {
        // Two off-curve points in a row imply an on-curve point midway: controls (0, 0) and (4, 2)
        // end the first curve at (2, 1), where the next begins.
        const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
        curveTo(control, mid);
        from = mid;
      }
      control = p;
      continue;
    }
    if (control) curveTo(control, to);
    else out.push({ x: to.x, y: to.y });
    from = to;
    control = null;
  }
  return out;
}

let loaded: { font: IconFont; names: Record<string, number> } | null = null;

function iconFont() {
  // Both files are read synchronously on the first call only. If reading fails nothing is kept,
  // and the next call tries again.
  loaded ??= {
    font: new IconFont(readFileSync(iconPackageFile('Fonts', 'MaterialCommunityIcons.ttf'))),
    names: JSON.parse(
      readFileSync(iconPackageFile('glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
    ) as Record<string, number>,
  };
  return loaded;
}

/** The outline of the icon called `name` ("laptop", "coffee"). */
export function iconOutline(name: string): Outline {
  const { font, names } = iconFont();
  const codePoint = names[name];
  const outline = codePoint === undefined ? null : font.outline(codePoint);
  // Reached for an unknown name and also for a known one whose glyph has no simple outline.
  if (!outline) throw new Error(`No icon called ${name}`);
  return outline;
}

/** Sub-rows sampled per pixel row: the mask's vertical anti-aliasing. */
const SAMPLES = 4;

/**
 * The coverage (0 … 1 per pixel) of `outline` drawn into a `width` × `height` mask, scaled
 * to `size` pixels across its longer side and centred on (`cx`, `cy`); non-zero winding, with
 * each sub-row's spans covered to the fraction of a pixel.
 */
export function iconMask(
  outline: Outline,
  width: number,
  height: number,
  cx: number,
  cy: number,
  size: number,
): Float32Array {
  const mask = new Float32Array(width * height);
  // An outline of 512 × 256 units at size 64 gets scale 0.125 and is drawn 64 × 32 pixels.
  const scale = size / Math.max(outline.xMax - outline.xMin, outline.yMax - outline.yMin);
  const midX = (outline.xMin + outline.xMax) / 2;
  const midY = (outline.yMin + outline.yMax) / 2;
  type Edge = { x0: number; y0: number; x1: number; y1: number; dir: number };
  const edges: Edge[] = [];
  let top = Infinity;
  let bottom = -Infinity;
  for (const contour of outline.contours) {
    for (let i = 0; i < contour.length; i++) {
      const a = contour[i];
      const b = contour[(i + 1) % contour.length];
      // Font units are y up; the picture's rows run down.
      const x0 = cx + (a.x - midX) * scale;
      const y0 = cy - (a.y - midY) * scale;
      const x1 = cx + (b.x - midX) * scale;
      const y1 = cy - (b.y - midY) * scale;
      // A level edge adds nothing to the crossings, and its zero height would be a divisor below.
      if (y0 === y1) continue;
      // Edges are stored top to bottom, with `dir` keeping the direction the contour ran in, which
      // the winding count needs.
      edges.push(
        y0 < y1 ? { x0, y0, x1, y1, dir: 1 } : { x0: x1, y0: y1, x1: x0, y1: y0, dir: -1 },
      );
      top = Math.min(top, y0, y1);
      bottom = Math.max(bottom, y0, y1);
    }
  }
  // Rows outside the mask are clipped. With no edges the bounds stay infinite, the loop does not
  // run and the mask stays all zero.
  const firstRow = Math.max(0, Math.floor(top));
  const lastRow = Math.min(height - 1, Math.ceil(bottom));
  const crossings: { x: number; dir: number }[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    const line = row * width;
    for (let s = 0; s < SAMPLES; s++) {
      // Samples lie in the middle of the sub-rows, at 0.125, 0.375, 0.625 and 0.875 of the pixel
      // row.
      const y = row + (s + 0.5) / SAMPLES;
      crossings.length = 0;
      for (const e of edges) {
        // The top end counts and the bottom end does not, so a corner where one edge hands over to
        // the next is crossed once, not twice.
        if (y < e.y0 || y >= e.y1) continue;
        crossings.push({ x: e.x0 + ((y - e.y0) / (e.y1 - e.y0)) * (e.x1 - e.x0), dir: e.dir });
      }
      crossings.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i].dir;
        // Zero means outside. Directions 1, -1, 1, -1 leave a gap between the second and third
        // crossings, while 1, 1, -1, -1 fill everything from first to last.
        if (winding === 0) continue;
        const from = Math.max(0, crossings[i].x);
        const to = Math.min(width, crossings[i + 1].x);
        if (to <= from) continue;
        const left = Math.floor(from);
        const right = Math.floor(to);
        if (left === right) {
          mask[line + left] += (to - from) / SAMPLES;
          continue;
        }
        // A span from 2.25 to 4.5 adds 0.75 / 4 to pixel 2, 1 / 4 to pixel 3 and 0.5 / 4 to pixel
        // 4.
        mask[line + left] += (left + 1 - from) / SAMPLES;
        for (let x = left + 1; x < right; x++) mask[line + x] += 1 / SAMPLES;
        // A span clipped at the right edge has `right` equal to `width`; writing there would touch
        // the first pixel of the next row.
        if (right < width) mask[line + right] += (to - right) / SAMPLES;
      }
    }
  }
  // Rounding in the added fractions can carry a full pixel slightly past 1.
  for (let i = 0; i < mask.length; i++) if (mask[i] > 1) mask[i] = 1;
  return mask;
}
