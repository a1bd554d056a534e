/**
 * The state holder of one product list and its providers.
 *
 * How to use it (the list screen):
 *   const args = useMemo(() => ({ searchType, storeId, query }), [searchType, storeId, query]);
 *   const state = useAtomValue(productListProvider(args));        // PaginatedProductState
 *   const list = useAtomValue(productListNotifierProvider(args)); // list.fetchNextPage()
 * Members are keyed by the values of (searchType, storeId, query), so the same values give the
 * same member on every render. While a screen watches a member, one `ProductListNotifier`
 * lives for it: built on first watch (cached first page, then the fresh one), rebuilt when the
 * language changes, and disposed when no screen watches it any more; a page that arrives after
 * that is dropped. Coming back to the list builds a new holder, which starts over.
 */
import { type Atom, atom } from 'jotai';

import { localeProvider } from '@/l10n/localeProvider';
import { log } from '@/log/log';
import type { SearchType } from '@/model';

import { PaginatedProductState } from './paginatedProductState';
import { type ProductListRepository, productListRepositoryProvider } from './productListRepository';

export class ProductListNotifier {
  private _state = PaginatedProductState.initial;
  private _loadingNextPage = false;
  private _disposed = false;
  private readonly _listeners = new Set<(state: PaginatedProductState) => void>();
  private _stream: AsyncGenerator<PaginatedProductState, void, undefined>;

  constructor(
    private readonly _repository: ProductListRepository,
    readonly searchType: SearchType,
    readonly storeId: string | null,
    readonly query: string | null,
    readonly languageCode: string,
  ) {
    this._stream = this._open();
    void this._listen(this._stream);
  }

  private _open(): AsyncGenerator<PaginatedProductState, void, undefined> {
    return this._repository.getProducts(
      this.query,
      this.languageCode,
      this.searchType,
      this.storeId,
    );
  }

  get state(): PaginatedProductState {
    return this._state;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Calls `listener` with every new state; returns the function that stops it. */
  subscribe(listener: (state: PaginatedProductState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _setState(next: PaginatedProductState): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  private async _listen(
    stream: AsyncGenerator<PaginatedProductState, void, undefined>,
  ): Promise<void> {
    // A stream given up for a newer one (`retry`) no longer speaks for the list.
    const current = () => !this._disposed && this._stream === stream;
    try {
      for await (const state of stream) {
        if (!current()) return;
        this._setState(state);
      }
    } catch (error) {
      if (!current()) return;
      // A cached page that cannot be read: show the failure rather than load for ever.
      log('⚠️ [SWR-LIST] The product list could not be read. Error:', error);
      this._setState(this._state.copyWith({ isLoading: false, hasError: true }));
    }
  }

  /**
   * Loads and appends the next page, if there is one. Calls while a page is loading are
   * ignored; a failed page keeps what is shown, sets `hasError` and is asked again next time.
   */
  async fetchNextPage(): Promise<void> {
    if (this._loadingNextPage || this._disposed) return;
    if (!this._state.hasMorePages) return;
    this._loadingNextPage = true;
    this._setState(this._state.copyWith({ isLoading: true }));
    const page = this._state.currentPage;
    try {
      const next = await this._repository.fetchProductPage(
        this.query,
        this.languageCode,
        page,
        this.searchType,
        this.storeId,
      );
      if (this._disposed) return;
      const now = this._state;
      this._setState(
        now.copyWith({
          isLoading: false,
          products: [...now.products, ...next.products],
          currentPage: now.currentPage + 1,
        }),
      );
    } catch (error) {
      log('Error fetching next page:', error);
      if (this._disposed) return;
      this._setState(this._state.copyWith({ isLoading: false, hasError: true }));
    } finally {
      this._loadingNextPage = false;
    }
  }

  /**
   * Loads the list again from the start, as when it was opened (the cached first page, then the
   * fresh one), after its first page failed: the state goes back to loading meanwhile. Does
   * nothing while rows are shown or a page is loading; a later page that failed is asked again
   * by `fetchNextPage`.
   */
  retry(): void {
    if (this._disposed || this._loadingNextPage) return;
    const { products, isLoading, hasError } = this._state;
    if (products.length > 0 || isLoading || !hasError) return;
    const previous = this._stream;
    this._stream = this._open();
    void previous.return(undefined).catch(() => undefined);
    this._setState(PaginatedProductState.initial);
    void this._listen(this._stream);
  }

  /** Stops listening to the repository; later results are dropped. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    void this._stream.return(undefined).catch(() => undefined);
  }
}

/** Which list: the search kind, the store UUID (store products) and the slug or keyword. */
export type ProductListArgs = {
  readonly searchType: SearchType;
  readonly storeId?: string | null;
  readonly query?: string | null;
};

/** What screens call on a list; it reaches the holder that is alive at that moment. */
export interface ProductListHandle {
  fetchNextPage(): Promise<void>;
  /** Loads a list whose first page failed again from the start (`ProductListNotifier.retry`). */
  retry(): void;
  /** The living holder, or null while no screen watches the list. */
  readonly current: ProductListNotifier | null;
}

type Member = {
  state: Atom<PaginatedProductState>;
  handle: Atom<ProductListHandle>;
};

const members = new Map<string, Member>();

function memberKey(args: ProductListArgs): string {
  // Absent and empty are different queries; JSON keeps them apart.
  return JSON.stringify([args.searchType, args.storeId ?? null, args.query ?? null]);
}

function buildMember(key: string, args: ProductListArgs): Member {
  const storeId = args.storeId ?? null;
  const query = args.query ?? null;
  const ref: { current: ProductListNotifier | null } = { current: null };
  const handle: ProductListHandle = {
    fetchNextPage: () => ref.current?.fetchNextPage() ?? Promise.resolve(),
    retry: () => ref.current?.retry(),
    get current() {
      return ref.current;
    },
  };

  // A new cell whenever the repository or the language changes; each mount of a cell builds
  // its own holder and its unmount disposes it.
  const cellAtom = atom((get) => {
    const repository = get(productListRepositoryProvider);
    const languageCode = get(localeProvider).languageCode;
    const cell = atom(PaginatedProductState.initial);
    cell.onMount = (setState) => {
      const notifier = new ProductListNotifier(
        repository,
        args.searchType,
        storeId,
        query,
        languageCode,
      );
      ref.current = notifier;
      const stop = notifier.subscribe(setState);
      setState(notifier.state);
      return () => {
        stop();
        notifier.dispose();
        if (ref.current === notifier) ref.current = null;
      };
    };
    return cell;
  });

  // Writable (with no write of their own) only so that their mounts are counted: the list is
  // forgotten once nobody watches either atom, so the map does not grow with every search.
  const ignoreWrite = () => undefined;
  const state = atom((get) => get(get(cellAtom)), ignoreWrite);
  const handleAtom = atom(() => handle, ignoreWrite);
  const member: Member = { state, handle: handleAtom };
  let watchers = 0;
  const watch = () => {
    watchers += 1;
    // Watched again after it was forgotten (a screen holding on to its atoms): known again.
    if (!members.has(key)) members.set(key, member);
    return () => {
      watchers -= 1;
      if (watchers === 0 && members.get(key) === member) members.delete(key);
    };
  };
  state.onMount = watch;
  handleAtom.onMount = watch;
  return member;
}

function memberOf(args: ProductListArgs): Member {
  const key = memberKey(args);
  let member = members.get(key);
  if (!member) {
    member = buildMember(key, args);
    members.set(key, member);
  }
  return member;
}

/** The paging state of a list; watching it keeps the list's holder alive. */
export function productListProvider(args: ProductListArgs): Atom<PaginatedProductState> {
  return memberOf(args).state;
}

/** The actions of a list (`fetchNextPage`), for the holder of `productListProvider(args)`. */
export function productListNotifierProvider(args: ProductListArgs): Atom<ProductListHandle> {
  return memberOf(args).handle;
}
