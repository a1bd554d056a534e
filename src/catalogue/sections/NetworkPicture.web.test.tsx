/**
 * A row's picture as the browser draws it: one picture element whose source is set when the
 * picture comes, and a picture shown before drawn at once when its row comes back.
 */
import { act, type ReactNode } from 'react';

import {
  CustomImageCacheManager,
  IMAGE_CACHE_CONFIG,
} from '@/cache/pictures/customImageCacheManager';
import type { PictureRecord, PictureStorage } from '@/cache/pictures/pictureStorageTypes';
import { TestPictureSource } from '@/cache/pictures/testing/TestPictureSource';

import { fetchRowPictureAhead, ProductRowPicture } from './ProductRowPicture';

// The kit and the theme do not load under this project's jest; icons and colours are not what
// is tested here.
jest.mock('@/ui/paper', () => ({ Icon: () => null }));
jest.mock('@/ui/theme', () => ({ palette: { primary: '#6750A4', onSurface: '#1C1B1F' } }));

type Root = { render(element: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Pictures "fetched" when the test says so; shown from made-up addresses kept in memory. */
class HeldStorage implements PictureStorage {
  readonly shown = new Map<string, string>();
  readonly waiting: (() => void)[] = [];
  downloads = 0;
  async loadIndex(): Promise<PictureRecord[]> {
    return [];
  }
  async saveIndex(): Promise<void> {}
  download(_url: string, id: string): Promise<void> {
    this.downloads += 1;
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.shown.set(id, `blob:picture-${id}`);
        resolve();
      }),
    );
  }
  async uriOf(id: string) {
    return this.shown.get(id) ?? null;
  }
  uriAtHand(id: string) {
    return this.shown.get(id) ?? null;
  }
  async remove(id: string) {
    this.shown.delete(id);
  }
  async clear() {
    this.shown.clear();
  }
}

const THUMBNAIL = 'http://127.0.0.1:1/a.png';
let storage: HeldStorage;
let cache: CustomImageCacheManager;
let host: HTMLElement;
let root: Root;

beforeEach(() => {
  storage = new HeldStorage();
  cache = new CustomImageCacheManager(storage, IMAGE_CACHE_CONFIG, Date.now, 60_000);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** Lets the download the storage holds finish. */
const release = () =>
  act(async () => {
    for (let i = 0; i < 10 && storage.waiting.length === 0; i++) await Promise.resolve();
    storage.waiting.shift()!();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const draw = () =>
  act(() =>
    root.render(
      <TestPictureSource cache={cache}>
        <ProductRowPicture thumbnail={THUMBNAIL} showProgress />
      </TestPictureSource>,
    ),
  );
const picture = () => host.querySelector('img') as HTMLImageElement;
/** Whether the progress indicator is there and not hidden by a box around it. */
function progressShown(): boolean {
  let at = host.querySelector('[data-testid="picture-progress"]') as HTMLElement | null;
  if (!at) return false;
  for (; at && at !== host; at = at.parentElement)
    if (getComputedStyle(at).display === 'none') return false;
  return true;
}

it('sets the source of the one picture element when the picture comes, then hides the progress', async () => {
  draw();
  const element = picture();
  expect(element.getAttribute('src')).toBeNull();
  expect(element.style.opacity).toBe('0');
  expect(progressShown()).toBe(true);

  await act(async () => {
    for (let i = 0; i < 10 && storage.waiting.length === 0; i++) await Promise.resolve();
    storage.waiting.shift()!();
  });
  expect(picture()).toBe(element);
  expect(element.getAttribute('src')).toMatch(/^blob:picture-/);
  act(() => {
    element.dispatchEvent(new Event('load'));
  });
  expect(element.style.opacity).toBe('1');
  expect(progressShown()).toBe(false);
});

it('draws a picture shown before at once when its row comes back, without asking again', async () => {
  draw();
  await act(async () => {
    for (let i = 0; i < 10 && storage.waiting.length === 0; i++) await Promise.resolve();
    storage.waiting.shift()!();
  });
  const shown = picture().getAttribute('src');
  act(() => root.render(<div />)); // the row scrolled away

  draw();
  expect(picture().getAttribute('src')).toBe(shown);
  expect(picture().style.opacity).toBe('1');
  expect(progressShown()).toBe(false);
  expect(storage.downloads).toBe(1);
});

describe('a picture fetched ahead of its row', () => {
  it('is drawn at once when its row comes, without the progress or asking again', async () => {
    fetchRowPictureAhead(THUMBNAIL, cache);
    fetchRowPictureAhead(THUMBNAIL, cache); // asked again while it comes: still one download
    await release();
    fetchRowPictureAhead(THUMBNAIL, cache); // at hand now: nothing to do

    draw();
    expect(picture().getAttribute('src')).toMatch(/^blob:picture-/);
    expect(picture().style.opacity).toBe('1');
    expect(progressShown()).toBe(false);
    expect(storage.downloads).toBe(1);
  });

  it('still coming when its row is drawn: the row shows the progress and joins that download', async () => {
    fetchRowPictureAhead(THUMBNAIL, cache);
    draw();
    expect(progressShown()).toBe(true);
    await release();
    expect(picture().getAttribute('src')).toMatch(/^blob:picture-/);
    expect(storage.downloads).toBe(1);
  });

  it('asks nothing for a row without a picture', () => {
    fetchRowPictureAhead(null, cache);
    fetchRowPictureAhead('', cache);
    expect(storage.downloads).toBe(0);
  });
});
