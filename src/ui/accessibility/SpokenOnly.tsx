import { StyleSheet, Text } from 'react-native';

/**
 * A text for screen readers only, inside a control named by what it holds: it names what the eye
 * takes from the look ("Previous price" before a struck-through amount, "likes" after a count
 * under a heart). It takes no room and is not seen.
 */
export function SpokenOnly({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

/** Props of a shown text that a `SpokenOnly` beside it says in full (the bare count). */
export const shownOnlyProps = { 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
