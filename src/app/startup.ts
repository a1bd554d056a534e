import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';
import { loadAsync } from 'expo-font';

import { CacheStoreSetup, initKeyedStorePlatform } from '@/cache/cacheStoreSetup';
import { getSettings } from '@/config/settings';
import { log, setLogBodies } from '@/log/log';
import { FONTS_BEFORE_FIRST_DRAW } from '@/platform/fontsBeforeFirstDraw';
import { initIdentity } from '@/platform/identity/firebaseApp';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { cairoFaces } from '@/ui/theme';

/** The UI platform: the Cairo faces and the icon font loaded. */
async function initUiPlatform(): Promise<void> {
  await loadAsync({
    [cairoFaces[400]]: Cairo_400Regular,
    [cairoFaces[500]]: Cairo_500Medium,
    [cairoFaces[600]]: Cairo_600SemiBold,
    [cairoFaces[700]]: Cairo_700Bold,
    ...MaterialCommunityIcons.font,
  });
}

/**
 * The start-up sequence. The UI platform, the identity service and the keyed stores do not
 * depend on one another, so they are set up side by side (the record codecs are registered
 * before the stores open, which decode with them). `servicesReady` is called once the identity
 * service and the stores are ready, while the fonts may still be loading: the first requests
 * need no fonts. Resolves once everything the first screen needs is ready (on the web, where a
 * text waits for its face by itself, the fonts go on loading behind); fails with the first
 * failure, after the other steps have settled.
 */
export async function runStartup(servicesReady?: () => void): Promise<void> {
  // Settings first: a missing one fails start-up before anything is set up with it.
  const settings = getSettings();
  setLogBodies(settings.logHttpBodies);
  // The identity service and the stores first: they wait on storage (and the identity service on
  // the network) while the fonts are set up beside them.
  const services = Promise.allSettled([initIdentity(settings), openKeyedStores()]).then((steps) => {
    for (const step of steps) if (step.status === 'rejected') throw step.reason;
    try {
      servicesReady?.();
    } catch (error) {
      log('The first requests could not be started:', error);
    }
  });
  const fonts = initUiPlatform();
  if (!FONTS_BEFORE_FIRST_DRAW) {
    // A face that cannot be loaded leaves its texts in the browser's own face.
    fonts.catch((error: unknown) => log('The fonts could not be loaded:', error));
    return services;
  }
  const steps = await Promise.allSettled([fonts, services]);
  for (const step of steps) if (step.status === 'rejected') throw step.reason;
}

/** The keyed-store platform, the record codecs, then the stores read synchronously. */
async function openKeyedStores(): Promise<void> {
  await initKeyedStorePlatform();
  CacheStoreSetup.registerAdapters();
  await CacheStoreSetup.openBoxes();
}
