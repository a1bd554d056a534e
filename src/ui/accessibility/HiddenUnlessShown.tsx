import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSubtreeProps, useInert } from '@/platform/screenFocus';

import { useScreenFocused } from './useScreenFocused';

/**
 * The body of a screen that stays built while another is shown (a tab not chosen, a screen
 * under another on the stack): while it is not shown nothing in it can be reached, with the Tab
 * key or a screen reader.
 */
export function HiddenUnlessShown({ children, testID }: { children: ReactNode; testID?: string }) {
  const shown = useScreenFocused();
  const body = useRef<View>(null);
  useInert(body, !shown);
  return (
    <View ref={body} style={styles.fill} testID={testID} {...hiddenSubtreeProps(!shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
