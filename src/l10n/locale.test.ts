/*
 * Tests the locale rules and the two text sets through the module's public index. The first group
 * follows a locale from the support check through loading to the fallback, and shows that loading
 * throws for a language that resolveLocale would quietly turn into Arabic. The second group
 * compares the Arabic and English sets with each other and checks sentences built around values.
 */
import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  isSupportedLocale,
  type Locale,
  lookupAppLocalizations,
  resolveLocale,
  textDirectionOf,
} from '@/l10n';

describe('the text-set loader', () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ar', countryCode: 'YE' }, true],
    [{ languageCode: 'en', countryCode: 'US', scriptCode: 'Latn' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'fr', countryCode: 'YE' }, false],
    [{ languageCode: '' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
    // The delegate must agree with the plain function, since the root asks the delegate before
    // loading.
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it.each<[Locale, unknown]>([
    [{ languageCode: 'ar' }, AppLocalizationsAr],
    [{ languageCode: 'ar', countryCode: 'SA' }, AppLocalizationsAr],
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn],
  ])('loads the text set of %j at once', (locale, textSet) => {
    // toBe compares identity: the shared text set itself comes back, synchronously, not a copy or
    // a promise.
    expect(AppLocalizations.delegate.load(locale)).toBe(textSet);
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
  });

  // The message carries the locale's text form, so parts that are absent leave no stray
  // underscore: "xx" alone, but "fr_FR" with a country.
  it.each([
    [{ languageCode: 'xx' }, 'AppLocalizations.delegate failed to load unsupported locale "xx"'],
    [
      { languageCode: 'fr', countryCode: 'FR' },
      'AppLocalizations.delegate failed to load unsupported locale "fr_FR"',
    ],
  ])('refuses an unsupported locale %j', (locale, message) => {
    // An Error given to toThrow compares the whole message, not a part of it.
    expect(() => lookupAppLocalizations(locale)).toThrow(new Error(message));
  });

  it('lists Arabic before English and falls back to Arabic', () => {
    expect(AppLocalizations.supportedLocales.map((l) => l.languageCode)).toEqual(['ar', 'en']);
    expect(resolveLocale({ languageCode: 'de' })).toBe('ar');
    expect(resolveLocale({ languageCode: 'en', countryCode: 'US' })).toBe('en');
  });

  // The direction does not go through the Arabic fallback: "fr" gives ltr here, while
  // resolveLocale would turn it into "ar", which reads rtl. Resolve a locale first when the
  // direction has to match the texts shown.
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ])('reads %s as %s', (code, direction) => {
    expect(textDirectionOf(code)).toBe(direction);
  });
});

describe('the text sets', () => {
  it('build whole sentences around values in each language', () => {
    expect(AppLocalizationsEn.anErrorOccurredWith('Network Error')).toBe(
      'An error occurred: Network Error',
    );
    expect(AppLocalizationsAr.anErrorOccurredWith('Network Error')).toBe('حدث خطأ: Network Error');
    expect(AppLocalizationsAr.errorGettingAddressWith('Geocoding failed: ZERO_RESULTS')).toBe(
      'حدث خطأ أثناء جلب العنوان: Geocoding failed: ZERO_RESULTS',
    );
    // The stock text stays English in the Arabic set too, and zero gets no special wording.
    expect(AppLocalizationsAr.inStock(4)).toBe('4 in stock');
    expect(AppLocalizationsEn.inStock(0)).toBe('0 in stock');
  });

  it('keep the texts that are the same in both languages', () => {
    const same = [
      'languageArabic',
      'languageEnglish',
      'failedToGetCurrentLocation',
      'selectedLocation',
    ] as const;
    for (const key of same) expect(AppLocalizationsAr[key]).toBe(AppLocalizationsEn[key]);
  });

  it('fill every text in both languages', () => {
    // Keys are sorted because the two sets may declare their texts in a different order.
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
    for (const value of [
      ...Object.values(AppLocalizationsAr),
      ...Object.values(AppLocalizationsEn),
    ]) {
      // Texts that take a value are functions and are skipped here; trimming makes a text of
      // spaces alone count as empty.
      if (typeof value === 'string') expect(value.trim()).not.toBe('');
    }
  });
});
