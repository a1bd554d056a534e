/**
 * Contacting a store from its page: WhatsApp chats with a pre-filled message and the store's
 * position on the map search page. Both open outside the app.
 */
import { getSettings } from '@/config/settings';
import { toAsciiDigits } from '@/l10n';
import { openExternalLink } from '@/platform/externalLink';

/** Country code put in place of a local number's leading zero (Yemen). */
const COUNTRY_CODE = '967';

/** The message `openWhatsApp` fails with when the chat cannot be opened. */
const WHATSAPP_LAUNCH_FAILURE = 'Could not launch WhatsApp';

/**
 * A phone number in the international form WhatsApp links expect, by the first rule that
 * applies to the trimmed text: a leading "+" is dropped, a leading "00" is dropped, a leading
 * "0" becomes the country code; any other number is returned as it is. Arabic-Indic digits are
 * read as the ASCII digits they stand for.
 */
export function normalizePhoneNumber(phone: string): string {
  const text = toAsciiDigits(phone).trim();
  if (text.startsWith('+')) return text.slice(1);
  if (text.startsWith('00')) return text.slice(2);
  if (text.startsWith('0')) return COUNTRY_CODE + text.slice(1);
  return text;
}

function withTrailingSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The click-to-chat link: the base, the normalized number, and the message as `text`. */
export function whatsAppLink(
  phone: string,
  message: string,
  base: string = getSettings().whatsappBase,
): string {
  // The number is one path segment, whatever characters it was given with.
  const number = encodeURIComponent(normalizePhoneNumber(phone));
  return `${withTrailingSlash(base)}${number}?text=${encodeURIComponent(message)}`;
}

/**
 * Opens a WhatsApp chat with `phone`, `message` pre-filled, in the WhatsApp application (or
 * whatever handles the link). Fails with "Could not launch WhatsApp" when it cannot be opened.
 */
export async function openWhatsApp(phone: string, message: string): Promise<void> {
  if (!(await openExternalLink(whatsAppLink(phone, message)))) {
    throw new Error(WHATSAPP_LAUNCH_FAILURE);
  }
}

/** The map search link for a place ("lat,lng" or an address). */
export function mapsSearchLink(
  query: string,
  searchPage: string = getSettings().mapsSearchUrl,
): string {
  return `${searchPage}?api=1&query=${encodeURIComponent(query)}`;
}

/** Opens the map search for a place outside the app; does nothing when it cannot be opened. */
export async function openMapsSearch(query: string): Promise<void> {
  await openExternalLink(mapsSearchLink(query));
}
