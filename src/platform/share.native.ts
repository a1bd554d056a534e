import { Share } from 'react-native';

import type { SharedScreen, ShareOutcome } from './shareTypes';

/** The app's own scheme (app.config.ts), which the installed app opens on any phone. */
const APP_SCHEME = 'lunaport://';

/**
 * Phones: the screen's link into the app ("lunaport://product/…"), the same on every device (a
 * development client's own address would open on this one alone).
 */
export function addressOf(path: string): string {
  return `${APP_SCHEME}${path.replace(/^\//, '')}`;
}

/** Phones: the system share sheet, with the name and the link. */
export async function shareScreen({ path, title }: SharedScreen): Promise<ShareOutcome> {
  const url = addressOf(path);
  // One text holding the link: iOS would share a separate `url` beside the message twice.
  const result = await Share.share({ title, message: `${title}\n${url}` }, { subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
