/** What sharing a screen came to: handed to the system or the browser, copied, or given up. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** A screen to share: its address (a path of the app, "/product/…") and what it shows. */
export type SharedScreen = { readonly path: string; readonly title: string };
