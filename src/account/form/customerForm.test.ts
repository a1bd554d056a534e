/*
 * Checks the pure functions under the customer form, without drawing anything. Validators take a
 * set of texts and return a message or null. The value functions turn a record into form texts,
 * compare the two, and build the record to send. Map picks are applied to such values and cleared
 * again. One shared record serves as the starting point for the value tests.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n';
import { registeredCustomer } from '../testing/customer';
import {
  customerOf,
  formValuesOf,
  hasChanges,
  withoutLocation,
  withPickedLocation,
  type CustomerFormValues,
} from './customerFormValues';
import { firstNameValidator, lastNameValidator, phoneNumberValidator } from './customerValidators';

const en = AppLocalizationsEn;

describe('name validators', () => {
  // The third column is the message expected, null meaning valid. Blank text is caught first by
  // trimming, but the letters are matched on the untrimmed text, so ' Sara' passes. The last two
  // rows mark the edge of the accepted range: 'ڤ' is U+06A4, inside the Arabic block, while 'ﻻ' is
  // U+FEFB, outside it.
  it.each([
    ['two Arabic words', 'نور الهدى', null],
    ['two ASCII words', 'Sara Ali', null],
    ['a leading space (white space is allowed)', ' Sara', null],
    ['a word ending in a digit', 'Sara1', 'First name must contain only letters'],
    ['only spaces', '   ', 'Please enter first name'],
    ['empty', '', 'Please enter first name'],
    ['a hyphen', 'Al-Sayed', 'First name must contain only letters'],
    ['a Persian letter inside the Arabic block', 'ڤ', null],
    ['an Arabic presentation form beyond U+06FF', 'ﻻ', 'First name must contain only letters'],
  ])('first name: %s', (_, value, message) => {
    expect(firstNameValidator(en)(value)).toBe(message);
  });

  it('the last name has its own messages, in both languages', () => {
    expect(lastNameValidator(en)('')).toBe('Please enter last name');
    expect(lastNameValidator(en)('Ali2')).toBe('Last name must contain only letters');
    expect(lastNameValidator(AppLocalizationsAr)(' ')).toBe('يرجى إدخال الاسم الأخير');
    // The Arabic-Indic three is U+0663, inside the accepted block, so it passes where the ASCII 2
    // above is refused.
    expect(lastNameValidator(AppLocalizationsAr)('علي٣')).toBe(null);
  });
});

describe('phone validator', () => {
  const invalid = 'Please enter a valid phone number (9+ digits)';
  // Digits are turned into ASCII before the count, so both Arabic forms meet the same limits of 9
  // and 15. '٠٧٧1234567' becomes 0771234567, ten digits, and passes. A plus sign or an inner space
  // is not a digit and fails whatever the length.
  it.each([
    ['9 digits', '777123456', null],
    ['15 digits', '123456789012345', null],
    ['empty', '', null],
    ['only spaces', '  ', null],
    ['8 digits', '77712345', invalid],
    ['16 digits', '1234567890123456', invalid],
    ['a leading plus', '+967771234567', invalid],
    ['spaces inside', '777 123 456', invalid],
    // Digits as Arabic keyboards type them count as digits, alone or mixed with ASCII ones.
    ['9 Arabic-Indic digits', '٧٧٧١٢٣٤٥٦', null],
    ['15 Eastern Arabic-Indic digits', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵', null],
    ['Arabic-Indic and ASCII digits mixed', '٠٧٧1234567', null],
    ['8 Arabic-Indic digits', '٧٧٧١٢٣٤٥', invalid],
    ['16 Eastern Arabic-Indic digits', '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶', invalid],
    ['a leading plus before Arabic-Indic digits', '+٩٦٧٧٧١٢٣٤٥٦', invalid],
    ['Arabic letters', 'ابتثجحخدذ', invalid],
  ])('%s', (_, value, message) => {
    expect(phoneNumberValidator(en)(value)).toBe(message);
  });
});

/**
 * Has an address but no phone, location, city or region, which the tests below rely on for their
 * empty texts.
 */
const record = registeredCustomer({ address: 'Hadda' });

describe('_hasChanges', () => {
  const shown = formValuesOf(record);

  it('absent values count as empty texts, so an untouched form has no changes', () => {
    expect(shown).toMatchObject({ phoneNumber: '', location: '', city: '', region: '' });
    expect(hasChanges(shown, record)).toBe(false);
  });

  // Each edit is laid over the untouched values, so a single differing field has to be enough. The
  // last row retypes the stored first name and must count as no change.
  it.each<[string, Partial<CustomerFormValues>, boolean]>([
    ['address details alone', { addressDetails: 'Hadda Street' }, true],
    ['a changed case', { firstName: 'sara' }, true],
    ['a trailing space', { lastName: 'Ali ' }, true],
    ['the region alone', { region: 'Sanaa' }, true],
    ['an edit typed back to the old value', { firstName: 'Sara' }, false],
  ])('%s', (_, edit, changed) => {
    expect(hasChanges({ ...shown, ...edit }, record)).toBe(changed);
  });

  it('the phone is compared as it is stored: the same number in Arabic-Indic digits is no change', () => {
    const withPhone = registeredCustomer({ phoneNumber: '0777123456' });
    const values = formValuesOf(withPhone);
    // Only the form's side is converted before comparing. These digits become 0777123456 and match
    // the record; the next ones end in 7 and differ.
    expect(hasChanges({ ...values, phoneNumber: '٠٧٧٧١٢٣٤٥٦' }, withPhone)).toBe(false);
    expect(hasChanges({ ...values, phoneNumber: '۰۷۷۷۱۲۳۴۵۷' }, withPhone)).toBe(true);
  });
});

describe('the record a form sends', () => {
  it.each([
    ['ASCII digits', '0777123456', '0777123456'],
    ['Arabic-Indic digits', '٠٧٧٧١٢٣٤٥٦', '0777123456'],
    ['Eastern Arabic-Indic digits', '۰۷۷۷۱۲۳۴۵۶', '0777123456'],
    ['both forms and ASCII mixed', '٠7۷٧١٢3۴٥٦', '0777123456'],
    ['an empty phone', '', ''],
  ])('stores a phone typed in %s as ASCII digits', (_, typed, stored) => {
    const values = { ...formValuesOf(record), phoneNumber: typed };
    // The identity fields come from the caller, not from the form's texts.
    const sent = customerOf(values, { uuid: null, email: 'a@b.c', isNew: true });
    expect(sent.phoneNumber).toBe(stored);
  });
});

describe('map picks', () => {
  // The missing administrative area must become an empty region rather than null.
  const picked = {
    latitude: 15.3694,
    longitude: 44.191,
    city: 'Sanaa',
    administrativeArea: null,
    fullAddress: 'Hadda Street, Sanaa',
  };

  it('registration keeps the coordinates, the profile the readable address', () => {
    const empty = formValuesOf(record);
    expect(withPickedLocation(empty, picked, 'coordinates')).toMatchObject({
      location: '15.3694,44.191',
      city: 'Sanaa',
      region: '',
    });
    expect(withPickedLocation(empty, picked, 'fullAddress').location).toBe('Hadda Street, Sanaa');
  });

  it('a second pick replaces the first, and clearing empties all three values', () => {
    const first = withPickedLocation(formValuesOf(record), picked, 'coordinates');
    // This pick has no fullAddress, which coordinates mode never reads. Its region replaces the
    // empty one from the first pick, showing that nothing is merged.
    const second = withPickedLocation(
      first,
      { latitude: 12.8, longitude: 45.03, city: 'Aden', administrativeArea: 'Aden' },
      'coordinates',
    );
    expect(second).toMatchObject({ location: '12.8,45.03', city: 'Aden', region: 'Aden' });
    expect(withoutLocation(second)).toMatchObject({ location: '', city: '', region: '' });
  });
});
