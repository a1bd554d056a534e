import { createContext, type ReactNode, useContext } from 'react';

/**
 * Where the kit's picture views get network pictures from: a cache that finds a kept copy or
 * fetches one. The kit knows nothing of how; the app's root hands it one with
 * `PictureSourceProvider`.
 */
export interface PictureSource {
  /**
   * An address the image component can show for the picture at `url`: a kept copy, else a new
   * download. Fails when the picture can be had neither way. A picture fetched `ahead` of need
   * (a row not drawn yet) waits behind those wanted on screen.
   */
  getSingleFile(url: string, options?: { readonly ahead?: boolean }): Promise<string>;
  /**
   * The address of the picture at `url` when it can be drawn at once, with no look-up; null
   * otherwise (`getSingleFile` then finds or fetches it). Reads only.
   */
  peek(url: string): string | null;
  /** Counts the picture at `url` as used now: one drawn from `peek` says so. */
  markUsed(url: string): void;
}

const PictureSourceContext = createContext<PictureSource | null>(null);

/** Hands `source` to every picture view inside. */
export function PictureSourceProvider({
  source,
  children,
}: {
  source: PictureSource;
  children: ReactNode;
}) {
  return <PictureSourceContext.Provider value={source}>{children}</PictureSourceContext.Provider>;
}

/** The picture source handed down by the nearest `PictureSourceProvider`. */
export function usePictureSource(): PictureSource {
  const source = useContext(PictureSourceContext);
  if (source === null) {
    throw new Error('A network picture is drawn outside a PictureSourceProvider');
  }
  return source;
}
