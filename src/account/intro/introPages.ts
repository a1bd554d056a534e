import type { AppLocalizations } from '@/l10n';

/** The intro's pages in order: each picture, with its title and text taken by page index. */
export const _pages = [
  require('../../../assets/images/logo_velmora.png'),
  require('../../../assets/images/welcome.png'),
] as const;

export function introTexts(t: AppLocalizations, index: number): { title: string; text: string } {
  return index === 0
    ? { title: t.introWelcomeTitle, text: t.introWelcomeText }
    : { title: t.introEasyTitle, text: t.introEasyText };
}
