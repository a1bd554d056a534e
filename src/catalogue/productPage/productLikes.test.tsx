import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HeldReplies } from '@/api/testing/heldReplies';
import {
  fakeIdentity,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '@/api/testing/loopbackServer';
import { mountInStack } from '@/catalogue/testing/catalogueHarness';
import { product } from '@/catalogue/testing/detailPageHarness';
import { LikeSequence, type LikesSettled } from '@/repositories/productLikes';
import { setUpScene } from '@/utils/testing/appScene';

import { ProductDetailPage } from './ProductDetailPage';

/*
 * Quick like taps on the product page, over the app's real service client and a loopback shop
 * that keeps the product's like state and holds each like or unlike answer until the test lets
 * it go.
 */

jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));
// Loopback requests on a loaded machine: this bounds only a hang.
jest.setTimeout(30_000);

const LIKE = '/api/v1/products/like/p1';
const UNLIKE = '/api/v1/products/dislike/p1';

/** The shop's side: the product's like state, and the like answers it holds back. */
const shop = { liked: false, likeCount: 24, inFlight: 0, mostInFlight: 0 };
const held = new HeldReplies<Reply>();

function answer(request: RecordedRequest): Reply | Promise<Reply> {
  if (request.path !== LIKE && request.path !== UNLIKE) {
    if (request.path.startsWith('/api/v1/products/updated/')) {
      // Older than the copy the page caches: the page shows its cached copy on a new read.
      return { body: okEnvelope('2024-01-01T00:00:00Z') };
    }
    return {
      body: okEnvelope(product({ likeCount: shop.likeCount, likedByUser: shop.liked }).toJson()),
    };
  }
  shop.inFlight += 1;
  shop.mostInFlight = Math.max(shop.mostInFlight, shop.inFlight);
  return held.hold(() => {
    shop.inFlight -= 1;
    const liking = request.path === LIKE;
    if (shop.liked === liking) {
      return { body: { ...okEnvelope(), message: `Product already ${liking ? '' : 'un'}liked` } };
    }
    shop.liked = liking;
    shop.likeCount += liking ? 1 : -1;
    return {
      body: { ...okEnvelope(), message: `Product ${liking ? '' : 'un'}liked successfully` },
    };
  });
}

/** Waits until the shop holds a like or unlike answer, then lets it go. */
const answerNext = () => held.releaseNext();

const scene = setUpScene({ service: true, identity: () => fakeIdentity({ token: 'token' }) });

beforeAll(() => scene.server.reply(answer));

beforeEach(() => {
  Object.assign(shop, { liked: false, likeCount: 24, inFlight: 0, mostInFlight: 0 });
  held.clear();
});

/** The number next to the heart, found by what it is read out as. */
const likeCount = (count: number) =>
  within(screen.getByLabelText(`${count} likes`)).getByText(String(count));

const likeSends = () =>
  scene.server.requests.filter((r) => r.path === LIKE || r.path === UNLIKE).map((r) => r.method);

describe('quick like taps', () => {
  it.each([
    [1, ['POST'], true],
    [2, ['POST', 'DELETE'], false],
    [3, ['POST'], true],
    [4, ['POST', 'DELETE'], false],
  ])(
    '%i taps are sent one at a time, and the button and count end as the shop holds them',
    async (taps, sends, liked) => {
      mountInStack('ProductDetail', ProductDetailPage, { productId: 'p1' });
      const button = await screen.findByRole('button', { name: 'like' });
      expect(likeCount(24)).toBeTruthy();

      for (let i = 0; i < taps; i++) fireEvent.press(button);
      expect(screen.getByRole('button', { name: taps % 2 === 1 ? 'Unlike' : 'like' })).toBe(button);
      for (let i = 0; i < sends.length; i++) await answerNext();

      const count = liked ? 25 : 24;
      await waitFor(() => expect(likeCount(count)).toBeTruthy());
      expect(screen.getByRole('button', { name: liked ? 'Unlike' : 'like' })).toBeTruthy();
      expect(likeSends()).toEqual(sends);
      expect(shop.mostInFlight).toBe(1);
      expect([shop.liked, shop.likeCount]).toEqual([liked, count]);
    },
  );
});

describe('a run of like taps', () => {
  type Answer = 'taken' | 'refused' | 'failed';
  it.each<[string, number, Answer[], boolean[], LikesSettled]>([
    ['one tap taken', 1, ['taken'], [true], { liked: true, taken: true, stopped: null }],
    [
      'two taps, the like taken, the unlike refused',
      2,
      ['taken', 'refused'],
      [true, false],
      { liked: true, taken: true, stopped: { refused: true } },
    ],
    [
      'three taps, the like failing',
      3,
      ['failed'],
      [true],
      { liked: false, taken: null, stopped: { error: new Error('offline') } },
    ],
  ])('%s', async (_, taps, answers, sent, settled) => {
    const sequence = new LikeSequence();
    const sends: boolean[] = [];
    const send = async (liked: boolean) => {
      sends.push(liked);
      const next = answers[sends.length - 1];
      if (next === 'failed') throw new Error('offline');
      return next === 'taken';
    };
    // Every tap before the first answer: the first starts the run, the others join it.
    const runs = Array.from({ length: taps }, (_, i) => sequence.want(i % 2 === 0, send));
    expect(runs.slice(1)).toEqual(Array(taps - 1).fill(null));
    expect(await runs[0]).toEqual(settled);
    expect(sends).toEqual(sent);
    // A tap after the end starts a run of its own, from the state the service holds.
    const next = sequence.want(!settled.liked, async () => true);
    expect(await next).toMatchObject({ liked: !settled.liked, stopped: null });
  });
});
