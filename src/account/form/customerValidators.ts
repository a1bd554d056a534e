import { toAsciiDigits, type AppLocalizations } from '@/l10n';

/** Arabic letters (U+0600–U+06FF), ASCII letters and white space, tested on the untrimmed text. */
const NAME = /^[\u0600-\u06FFa-zA-Z\s]+$/;
/** 9 to 15 digits and nothing else (Arabic-Indic digits count, read as ASCII ones). */
const PHONE = /^[0-9]{9,15}$/;

/** A validator: the message to show under the field, or null when the text is valid. */
export type Validator = (value: string) => string | null;

export function firstNameValidator(t: AppLocalizations): Validator {
  return (value) => {
    if (value.trim() === '') return t.pleaseEnterFirstName;
    return NAME.test(value) ? null : t.firstNameLettersOnly;
  };
}

export function lastNameValidator(t: AppLocalizations): Validator {
  return (value) => {
    if (value.trim() === '') return t.pleaseEnterLastName;
    return NAME.test(value) ? null : t.lastNameLettersOnly;
  };
}

/** An empty phone number is valid. */
export function phoneNumberValidator(t: AppLocalizations): Validator {
  return (value) =>
    value.trim() !== '' && !PHONE.test(toAsciiDigits(value)) ? t.invalidPhoneNumber : null;
}
