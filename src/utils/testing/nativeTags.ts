import { View } from 'react-native';

/**
 * Native tags for the views a test names by testID: jest draws no native views, so a view has no
 * handle for the screen reader to be sent to. While installed, each view with a testID gets the
 * tag a phone would give it, and `idOf` says which view a tag belongs to, so a test can tell what
 * received focus. Other views keep having none.
 */
export function giveNamedViewsNativeTags(): {
  idOf: (tag: unknown) => string | undefined;
  restore: () => void;
} {
  const tags = new Map<string, number>();
  const ids = new Map<number, string>();
  Object.defineProperty(View.prototype, '_nativeTag', {
    configurable: true,
    get(this: { props?: { testID?: unknown } }) {
      const id = this.props?.testID;
      if (typeof id !== 'string') return undefined;
      let tag = tags.get(id);
      if (tag === undefined) {
        tag = 5000 + tags.size;
        tags.set(id, tag);
        ids.set(tag, id);
      }
      return tag;
    },
  });
  return {
    idOf: (tag) => (typeof tag === 'number' ? ids.get(tag) : undefined),
    restore: () => {
      delete (View.prototype as { _nativeTag?: number })._nativeTag;
    },
  };
}
