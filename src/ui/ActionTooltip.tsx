import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { leaveWrappersOutOfTabOrder } from '@/platform/screenFocus';

import { Tooltip } from './paper';

/**
 * An app bar action's tooltip (on hover, or a long press on phones). The tooltip's hover area
 * around the button is no stop of the Tab key: the named button inside is.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement }) {
  const holder = useRef<View>(null);
  useEffect(() => leaveWrappersOutOfTabOrder(holder.current));
  return (
    <View ref={holder}>
      <Tooltip title={title}>{children}</Tooltip>
    </View>
  );
}
