import type { TextStyle } from 'react-native';

import { textDirectionOf, useLanguageCode } from '@/l10n';

/**
 * A text that starts where the reading line starts: right and right to left in Arabic, left and
 * left to right in English. The UI kit's text writes left to right unless the whole app is
 * forced into right to left, which this app never does (it switches live), so texts whose side
 * matters take this style.
 */
export function useStartAlignedText(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  return rtl
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/** Like `useStartAlignedText`, for a centred text: only the writing direction follows. */
export function useCentredText(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  return { textAlign: 'center', writingDirection: rtl ? 'rtl' : 'ltr' };
}
