/**
 * Texts of prices: the currency text shown after an amount, the catalogue's price text and the
 * cart's two-decimal amounts.
 */

import type { AppLocalizations } from '@/l10n/appLocalizations';
import { AppLocalizationsAr } from '@/l10n/appLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { decimalText } from '@/l10n/numberText';

const currencyTextOf: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  USD: (texts) => texts.currencyUsd,
  YER: (texts) => texts.currencyYer,
  SAR: (texts) => texts.currencySar,
};

/**
 * The text shown after a price in the given language ("ar" reads Arabic, anything else English).
 * An absent currency gives the empty text; an unknown name (e.g. NONE) is shown as it is.
 */
export function getCurrencyText(currency: string | null | undefined, languageCode: string): string {
  if (currency === null || currency === undefined) return '';
  const textOf = Object.prototype.hasOwnProperty.call(currencyTextOf, currency)
    ? currencyTextOf[currency]
    : undefined;
  if (!textOf) return currency;
  return textOf(languageCode === 'ar' ? AppLocalizationsAr : AppLocalizationsEn);
}

/** A catalogue price: the amount in its shortest decimal form, one space, the currency text. */
export function priceText(
  amount: number,
  currency: string | null | undefined,
  languageCode: string,
): string {
  return `${decimalText(amount)} ${getCurrencyText(currency, languageCode)}`;
}

/** A cart amount in rials: two decimals, no grouping, one space, the rial text ("3000.00 YER"). */
export function cartAmountText(amount: number, languageCode: string): string {
  return `${amount.toFixed(2)} ${getCurrencyText('YER', languageCode)}`;
}
