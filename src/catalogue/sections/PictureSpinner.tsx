import { ActivityIndicator } from '@/ui/paper';
import { palette } from '@/ui/theme';

/** The small progress indicator in a picture's place while it loads. */
export function PictureSpinner() {
  return <ActivityIndicator size="small" color={palette.primary} />;
}
