import * as Linking from 'expo-linking';

/**
 * Phones: hands the link to the application that handles it (WhatsApp, Maps, the browser),
 * outside this app. False when the device has nothing that can open it.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
