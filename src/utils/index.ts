// The public face of the helpers: other folders import from '@/utils', never a file inside.
export {
  mapsSearchLink,
  normalizePhoneNumber,
  openMapsSearch,
  openWhatsApp,
  whatsAppLink,
} from './storeContact';
export { Utils } from './Utils';
