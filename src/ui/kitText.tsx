import type { ComponentProps } from 'react';

import { useMoreContrast, withMoreContrast } from './contrast';
import { PaperText } from './paperText';

type Props = ComponentProps<typeof PaperText>;

/**
 * The UI kit's text, whose colour takes a darker variant while the platform asks for more
 * contrast (`./contrast`). Screens get it as `Text` from `@/ui/paper`.
 */
function KitTextView({ style, ...props }: Props) {
  const more = useMoreContrast();
  return <PaperText {...props} style={more ? withMoreContrast(style) : style} />;
}

export const KitText = KitTextView as unknown as typeof PaperText;
