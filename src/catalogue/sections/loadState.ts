/** How a screen receives asynchronous data: loading, data, or error. */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export const LOADING: LoadState<never> = Object.freeze({ state: 'loading' });
