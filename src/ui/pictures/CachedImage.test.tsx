/*
 * Renders the picture view through a real cache manager laid over an in-memory storage, so the
 * view, its hook and the cache run together while a download only records an id. A picture ends
 * either as a cached file address or as a failure, and the tests read the outcome from the
 * expo-image element in the tree and from `onError`. The last test leaves the picture source out
 * and expects the draw itself to throw.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import {
  CustomImageCacheManager,
  IMAGE_CACHE_CONFIG,
} from '@/cache/pictures/customImageCacheManager';
import type { PictureRecord, PictureStorage } from '@/cache/pictures/pictureStorageTypes';
import { TestPictureSource } from '@/cache/pictures/testing/TestPictureSource';
import { setLogSink } from '@/log/log';

import { CachedImage } from './CachedImage';

/** Pictures that "download" at once, except the addresses listed as missing. */
class InstantStorage implements PictureStorage {
  readonly kept = new Set<string>();
  constructor(private readonly missing: string[] = []) {}
  async loadIndex(): Promise<PictureRecord[]> {
    return [];
  }
  async saveIndex(): Promise<void> {}
  async download(url: string, id: string): Promise<void> {
    // In an async method the throw becomes a rejected promise, and the id is never kept, so
    // `uriOf` answers null for it.
    if (this.missing.includes(url)) throw new Error(`No picture at ${url}`);
    this.kept.add(id);
  }
  async uriOf(id: string): Promise<string | null> {
    return this.kept.has(id) ? `file:///cache/${id}` : null;
  }
  uriAtHand(): string | null {
    return null;
  }
  async remove(id: string): Promise<void> {
    this.kept.delete(id);
  }
  async clear(): Promise<void> {
    this.kept.clear();
  }
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined, false);
});
afterEach(() => restoreLog());

describe('CachedImage', () => {
  it('draws the cached copy with expo-image', async () => {
    const cache = new CustomImageCacheManager(
      new InstantStorage(),
      IMAGE_CACHE_CONFIG,
      Date.now,
      0,
    );
    render(
      <TestPictureSource cache={cache}>
        <CachedImage uri="http://127.0.0.1:1/a.png" style={{ height: 100 }} />
      </TestPictureSource>,
    );
    // The first draw is an empty box, since the address arrives through a promise; the image
    // element appears only once that has settled.
    await waitFor(() => expect(screen.UNSAFE_queryByType(Image)).not.toBeNull());
    const source = screen.UNSAFE_getByType(Image).props.source as { uri: string };
    expect(source.uri).toMatch(/^file:\/\/\/cache\//);
  });

  // The first row fails in `download`, after a wait; the second never reaches the storage, because
  // the hook answers a null address with a failure straight away. Both must end in exactly one
  // `onError` call.
  it.each([
    ['a picture that cannot be fetched', 'http://127.0.0.1:1/missing.png'],
    ['no address at all', null],
  ])('reports %s through onError and draws nothing', async (_name, uri) => {
    const onError = jest.fn();
    const cache = new CustomImageCacheManager(
      new InstantStorage(['http://127.0.0.1:1/missing.png']),
      IMAGE_CACHE_CONFIG,
      Date.now,
      0,
    );
    render(
      <TestPictureSource cache={cache}>
        <CachedImage uri={uri} onError={onError} />
      </TestPictureSource>,
    );
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('the picture source', () => {
  it('is handed down by PictureSourceProvider: a picture drawn without one is refused', () => {
    // React reports the refused draw as well; the test looks at the error itself.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<CachedImage uri="http://127.0.0.1:1/a.png" />)).toThrow(
        'A network picture is drawn outside a PictureSourceProvider',
      );
    } finally {
      // Restored even when the assertion fails, so later tests still print their errors.
      reported.mockRestore();
    }
  });
});
