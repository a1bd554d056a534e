import { loadAsync } from 'expo-font';
import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { CacheStoreSetup, initKeyedStorePlatform } from '@/cache/cacheStoreSetup';
import { getSettings } from '@/config/settings';
import { initIdentity } from '@/platform/identity/firebaseApp';
import { cairoFaces } from '@/ui/theme';

/** Step 1: the UI platform: settings checked, the Cairo faces and the icon font loaded. */
async function initUiPlatform(): Promise<void> {
  getSettings();
  await loadAsync({
    [cairoFaces[400]]: Cairo_400Regular,
    [cairoFaces[500]]: Cairo_500Medium,
    [cairoFaces[600]]: Cairo_600SemiBold,
    [cairoFaces[700]]: Cairo_700Bold,
    ...MaterialCommunityIcons.font,
  });
}

/**
 * The start-up sequence, each step awaited before the next: UI platform, identity service,
 * keyed-store platform, record codecs, then the seven stores.
 */
export async function runStartup(): Promise<void> {
  await initUiPlatform();
  await initIdentity(getSettings());
  await initKeyedStorePlatform();
  CacheStoreSetup.registerAdapters();
  await CacheStoreSetup.openBoxes();
}
