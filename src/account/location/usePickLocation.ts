import { useNavigation } from '@react-navigation/native';

import type { MapResult } from '@/model/mapResult';
import { pushForResult } from '@/ui/navigation/pushForResult';

/** Opens the map picker and resolves with its result, or null when it closes without one. */
export function usePickLocation(): () => Promise<MapResult | null> {
  const navigation = useNavigation();
  return () => pushForResult(navigation as Parameters<typeof pushForResult>[0], 'MapScreen');
}
