/**
 * Pictures: the catalogue's own images (/images/{kind}/{key}.png, drawn by images/shopPictures), the placeholder picture
 * service (/{width}x{height}.png?text=…) and the connectivity-test target (/generate_204).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { CostGate } from '../http/costGate';
import { sendError } from '../http/envelope';
import type { SubjectOf } from '../images/pictureSubjects';
import { ImageCache, MAX_IMAGE_SIDE, placeholderPng } from '../images/png';
import { type PictureKind, shopPicturePng } from '../images/shopPictures';

/**
 * Typed as strings so that a raw path segment can be looked up; passing this check is what makes
 * the cast to PictureKind in the route hold.
 */
const KINDS: ReadonlySet<string> = new Set<PictureKind>([
  'product',
  'photo',
  'variant',
  'category',
  'sub',
  'store',
]);

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply
    .header('Content-Type', 'image/png')
    .header('Cache-Control', 'public, max-age=86400')
    .send(png);
}

export type PicturesOptions = {
  /** Where pictures drawn for the first time take their turn (see CostGate). */
  gate?: CostGate;
  /** The sub-category or category a picture shows, whose icon it is drawn with. */
  subjectOf?: SubjectOf;
};

export function registerPictures(app: FastifyInstance, options: PicturesOptions = {}): void {
  const cache = new ImageCache();
  const gate = options.gate ?? new CostGate();
  // A key the cache holds is answered without the gate, even when the gate is full. A miss takes
  // its turn there, and when the gate refuses, the awaiting route rejects with its 503.
  const picture = (key: string, draw: () => Buffer): Buffer | Promise<Buffer> =>
    cache.peek(key) ?? gate.run(() => cache.get(key, draw));

  app.get('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // Letters, digits and hyphens only: "mug-1.png" gives "mug-1", while "a.b.png" gives undefined
    // and so a 404.
    const key = /^([A-Za-z0-9-]{1,80})\.png$/.exec(file)?.[1];
    if (!KINDS.has(kind) || !key) return sendError(reply, 404, 'No such picture');
    const shown = kind as PictureKind;
    return sendPng(
      reply,
      await picture(`${kind}/${key}`, () =>
        shopPicturePng(shown, key, options.subjectOf?.(shown, key) ?? null),
      ),
    );
  });

  app.get('/:size', async (request, reply) => {
    // "0x10.png" fits the pattern and gets the 400 below; "12345x10.png" does not fit and gets a
    // 404.
    const match = /^(\d{1,4})x(\d{1,4})\.png$/.exec((request.params as { size: string }).size);
    const width = match ? Number(match[1]) : 0;
    const height = match ? Number(match[2]) : 0;
    if (!match) return sendError(reply, 404, 'Not found');
    if (width < 1 || height < 1 || width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE) {
      return sendError(reply, 400, `Picture sides must be from 1 to ${MAX_IMAGE_SIDE}`);
    }
    const q = request.query as Record<string, unknown>;
    // A repeated `text` arrives as an array and falls back to the size. The cut also bounds the
    // cache key, which contains the caption.
    const caption = typeof q.text === 'string' ? q.text.slice(0, 40) : `${width}x${height}`;
    // "placeholder" is not one of KINDS, so these keys cannot meet a catalogue picture's key in
    // the shared cache.
    return sendPng(
      reply,
      await picture(`placeholder/${width}x${height}/${caption}`, () =>
        placeholderPng(width, height, caption),
      ),
    );
  });

  // Fastify prefers a static path to a parametric one, so this request does not land in `/:size`.
  const noContent = async (_request: unknown, reply: FastifyReply) => reply.code(204).send();
  app.get('/generate_204', noContent);
}
