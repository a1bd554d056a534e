import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Card } from '@/ui/paper';

type Props = { style: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/** The raised surface of a product card: the kit's card, with its shadow on each platform. */
export function CardSurface({ style, testID, children }: Props) {
  return (
    <Card style={style} testID={testID}>
      {children}
    </Card>
  );
}
