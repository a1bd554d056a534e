import { fetchAddressComponents } from '@/location';
import { convertToYER } from '@/pricing/convertToYER';
import { getCurrencyText } from '@/pricing/priceText';

import { normalizePhoneNumber, openWhatsApp } from './storeContact';

/** The app's static helpers, gathered from where they live. */
export const Utils = {
  getCurrencyText,
  convertToYER,
  fetchAddressComponents,
  openWhatsApp,
  normalizePhoneNumber,
};
