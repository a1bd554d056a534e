import { type AppLocalizations, toAsciiDigits } from '@/l10n';

/**
 * Invisible marks that only steer the reading direction (LRM, RLM, the embeddings and overrides,
 * the isolates and the Arabic letter mark). Text pasted from other apps often carries them; they
 * are removed before a text is checked or stored.
 */
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069\u061C]/g;

export function withoutDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}

/**
 * The letters of a name: the letters of the Arabic block (not its digits, punctuation, signs or
 * the tatweel), ASCII letters, and the accented Latin letters (Latin-1, Extended-A and -B,
 * Extended Additional).
 */
const LETTER =
  '\\u0620-\\u063F\\u0641-\\u064A\\u066E\\u066F\\u0671-\\u06D3\\u06D5\\u06E5\\u06E6\\u06EE\\u06EF' +
  '\\u06FA-\\u06FC\\u06FF' +
  'a-zA-Z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u024F\\u1E00-\\u1EFF';
/**
 * What may follow a letter inside a word: the Arabic harakat and Quranic marks, the tatweel that
 * stretches a word, and the combining accents of Latin letters typed as two characters.
 */
const AFTER_LETTER =
  '\\u0610-\\u061A\\u064B-\\u065F\\u0670\\u06D6-\\u06DC\\u06DF-\\u06E4\\u06E7\\u06E8\\u06EA-\\u06ED' +
  '\\u0640\\u0300-\\u036F';
/** A word: letters with their marks, parts joined by one hyphen or apostrophe (Al-Sayed, O'Neil). */
const WORD = `[${LETTER}][${LETTER}${AFTER_LETTER}]*(?:[-'\u2019][${LETTER}][${LETTER}${AFTER_LETTER}]*)*`;
/** Words with white space around and between them (tested on the untrimmed text). */
const NAME = new RegExp(`^\\s*${WORD}(?:\\s+${WORD})*\\s*$`);

/** 9 to 15 digits and nothing else (Arabic-Indic digits count, read as ASCII ones). */
const PHONE = /^[0-9]{9,15}$/;

/**
 * The longest texts the shop service takes. It counts names after trimming them; the address
 * details are stored trimmed, so they are counted so too.
 */
export const CUSTOMER_TEXT_LIMITS = {
  firstName: 100,
  lastName: 100,
  location: 64,
  addressDetails: 500,
} as const;

/** A name as it is checked and stored: without direction marks, otherwise as typed. */
export function nameText(value: string): string {
  return withoutDirectionMarks(value);
}

/**
 * A phone number as it is checked and stored: without direction marks and white space (spaces
 * people type or paste between digit groups), in ASCII digits.
 */
export function phoneText(value: string): string {
  return toAsciiDigits(withoutDirectionMarks(value).replace(/\s+/g, ''));
}

/** Address details as they are stored: without direction marks, trimmed. */
export function addressDetailsText(value: string): string {
  return withoutDirectionMarks(value).trim();
}

/** A validator: the message to show under the field, or null when the text is valid. */
export type Validator = (value: string) => string | null;

function nameValidator(
  empty: string,
  lettersOnly: string,
  tooLong: (max: number) => string,
  max: number,
): Validator {
  return (value) => {
    const name = nameText(value);
    if (name.trim() === '') return empty;
    if (!NAME.test(name)) return lettersOnly;
    return name.trim().length > max ? tooLong(max) : null;
  };
}

export function firstNameValidator(t: AppLocalizations): Validator {
  return nameValidator(
    t.pleaseEnterFirstName,
    t.firstNameLettersOnly,
    t.firstNameTooLong,
    CUSTOMER_TEXT_LIMITS.firstName,
  );
}

export function lastNameValidator(t: AppLocalizations): Validator {
  return nameValidator(
    t.pleaseEnterLastName,
    t.lastNameLettersOnly,
    t.lastNameTooLong,
    CUSTOMER_TEXT_LIMITS.lastName,
  );
}

/** An empty phone number is valid. */
export function phoneNumberValidator(t: AppLocalizations): Validator {
  return (value) => {
    const phone = phoneText(value);
    return phone !== '' && !PHONE.test(phone) ? t.invalidPhoneNumber : null;
  };
}

/** The "Address" field takes any picked point or address the service can store. */
export function locationValidator(t: AppLocalizations): Validator {
  const max = CUSTOMER_TEXT_LIMITS.location;
  return (value) => (value.length > max ? t.addressTooLong(max) : null);
}

/** Address details are free text, up to what the service stores. */
export function addressDetailsValidator(t: AppLocalizations): Validator {
  const max = CUSTOMER_TEXT_LIMITS.addressDetails;
  return (value) => (addressDetailsText(value).length > max ? t.addressDetailsTooLong(max) : null);
}
