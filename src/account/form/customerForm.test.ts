/*
 * Pins down how customer form texts are judged, compared and stored. The validators are run on raw
 * typed text and return null or an exact message. The conversion tests then follow a record into
 * form values with formValuesOf, through edits or map picks, and out again with customerOf. The
 * same clean-up (direction marks, spaces, digit forms) has to hold in validating, in hasChanges
 * and in customerOf, or a form could accept one text and store another.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n';

import { registeredCustomer } from '../testing/customer';
import {
  type CustomerFormValues,
  customerOf,
  formValuesOf,
  hasChanges,
  shownLocation,
  withoutLocation,
  withPickedLocation,
} from './customerFormValues';
import {
  addressDetailsValidator,
  firstNameValidator,
  lastNameValidator,
  locationValidator,
  phoneNumberValidator,
} from './customerValidators';

const en = AppLocalizationsEn;
const ar = AppLocalizationsAr;

/**
 * Invisible direction marks, written as escapes so that they can be seen in the rows below; they
 * tend to come along with pasted text.
 */
const LRM = '\u200E';
const RLM = '\u200F';

describe('name validators', () => {
  const lettersOnly = 'First name must contain only letters';
  // Each row is a case name, the typed text and the expected message, null meaning accepted.
  // Direction marks are dropped before the other checks: a lone mark counts as empty, and 100
  // letters plus a mark still fit the limit. Joining characters need letters around them, so
  // 'Al-Sayed' passes while 'Sara-' and 'Al--Sayed' do not. Being in the Arabic block is not
  // enough either, as its digits, comma and question mark are refused.
  it.each([
    ['two Arabic words', 'نور الهدى', null],
    ['two ASCII words', 'Sara Ali', null],
    ['a leading space (white space is allowed)', ' Sara', null],
    ['Arabic with harakat', 'مُحَمَّد', null],
    ['Arabic with a shadda and tanween', 'عبدُ اللهِ', null],
    ['a word stretched with a tatweel', 'محـــمد', null],
    ['Latin letters with accents', 'José Müller', null],
    ['an accent typed as a combining mark', 'Jose\u0301', null],
    ['Vietnamese letters', 'Nguyễn', null],
    ['a hyphen between letters', 'Al-Sayed', null],
    ['an apostrophe between letters', "O'Neil", null],
    ['a typographic apostrophe', 'D\u2019Arcy', null],
    ['a Persian letter inside the Arabic block', 'ڤ', null],
    ['a right-to-left mark pasted at the end', `نور${RLM}`, null],
    ['direction marks and isolates around the name', `\u2067${LRM}Sara\u202C\u2069\u061C`, null],
    ['a word ending in a digit', 'Sara1', lettersOnly],
    ['Arabic-Indic digits', '١٢٣', lettersOnly],
    ['Eastern Arabic-Indic digits in a name', 'علي۳', lettersOnly],
    ['only tatweels', 'ـــ', lettersOnly],
    ['Arabic question marks', '؟؟', lettersOnly],
    ['an Arabic comma after a name', 'علي،', lettersOnly],
    ['a harakah with no letter before it', 'َعلي', lettersOnly],
    ['a hyphen alone', '-', lettersOnly],
    ['a hyphen at the end', 'Sara-', lettersOnly],
    ['two hyphens in a row', 'Al--Sayed', lettersOnly],
    ['an Arabic presentation form beyond U+06FF', 'ﻻ', lettersOnly],
    ['only spaces', '   ', 'Please enter first name'],
    ['empty', '', 'Please enter first name'],
    ['only a direction mark', RLM, 'Please enter first name'],
    ['100 letters', 'a'.repeat(100), null],
    ['100 letters with spaces around (the service trims them)', ` ${'a'.repeat(100)}  `, null],
    ['101 letters', 'a'.repeat(101), 'First name must be at most 100 characters'],
    ['100 letters and a direction mark', `${'ب'.repeat(100)}${RLM}`, null],
  ])('first name: %s', (_, value, message) => {
    // A validator is made for one language first and then applied to the text, so the message
    // comes from the localizations passed in.
    expect(firstNameValidator(en)(value)).toBe(message);
  });

  it('the last name has its own messages, in both languages', () => {
    expect(lastNameValidator(en)('')).toBe('Please enter last name');
    expect(lastNameValidator(en)('Ali2')).toBe('Last name must contain only letters');
    // The 101 characters are valid letters, so length is the only reason left to refuse.
    expect(lastNameValidator(en)('b'.repeat(101))).toBe('Last name must be at most 100 characters');
    expect(lastNameValidator(ar)(' ')).toBe('يرجى إدخال الاسم الأخير');
    expect(lastNameValidator(ar)('علي٣')).toBe('الاسم الأخير يجب أن يحتوي على أحرف فقط');
    expect(lastNameValidator(ar)('ع'.repeat(101))).toBe('الاسم الأخير يجب ألا يتجاوز 100 حرفاً');
    expect(firstNameValidator(ar)('ع'.repeat(101))).toBe('الاسم الأول يجب ألا يتجاوز 100 حرفاً');
  });
});

describe('address validators', () => {
  // The registration point has 37 characters, well within 64 even at full precision. The limit is
  // inclusive: 64 passes and 65 fails.
  it.each([
    ['registration coordinates', '15.369412345678901,44.191234567890123', null],
    ['64 characters', 'x'.repeat(64), null],
    [
      '65 characters',
      'x'.repeat(65),
      'The address must be at most 64 characters: pick the location again or clear it',
    ],
  ])('the "Address" field: %s', (_, value, message) => {
    expect(locationValidator(en)(value)).toBe(message);
  });

  // The padded row has 503 raw characters but 500 once trimmed, so the limit applies to what is
  // stored, not to what is typed.
  it.each([
    ['empty', '', null],
    ['500 characters', 'd'.repeat(500), null],
    ['500 characters and spaces around (stored trimmed)', `  ${'d'.repeat(500)}\n`, null],
    ['501 characters', 'd'.repeat(501), 'Address details must be at most 500 characters'],
  ])('address details: %s', (_, value, message) => {
    expect(addressDetailsValidator(en)(value)).toBe(message);
  });

  it('says so in Arabic too', () => {
    expect(addressDetailsValidator(ar)('d'.repeat(501))).toBe(
      'تفاصيل العنوان يجب ألا تتجاوز 500 حرفاً',
    );
    expect(locationValidator(ar)('x'.repeat(65))).toBe(
      'العنوان يجب ألا يتجاوز 64 حرفاً: اختر الموقع مرة أخرى أو امسحه',
    );
  });
});

describe('phone validator', () => {
  const invalid = 'Please enter a valid phone number (9+ digits)';
  // An empty phone is accepted, so the field is optional; anything else needs 9 to 15 digits, and
  // both ends give the same message. White space and direction marks are dropped before counting:
  // '777 123 45' has 10 characters but 8 digits and fails. A plus or a dash is not dropped and
  // makes the text invalid. The row of Arabic letters has nine of them, so it fails for not being
  // digits rather than for its length.
  it.each([
    ['9 digits', '777123456', null],
    ['15 digits', '123456789012345', null],
    ['empty', '', null],
    ['only spaces', '  ', null],
    ['8 digits', '77712345', invalid],
    ['16 digits', '1234567890123456', invalid],
    ['a leading plus', '+967771234567', invalid],
    ['spaces around', ' 777123456 ', null],
    ['spaces between digit groups', '777 123 456', null],
    ['a no-break space and a tab inside', '777\u00A0123\t456', null],
    ['a pasted left-to-right mark', `${LRM}777123456`, null],
    ['8 digits with spaces', '777 123 45', invalid],
    ['dashes between digit groups', '777-123-456', invalid],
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
 * Shared by the tests below, which spread its form values into new objects instead of changing
 * them.
 */
const record = registeredCustomer({ address: 'Hadda' });

describe('_hasChanges', () => {
  const shown = formValuesOf(record);

  it('absent values count as empty texts, so an untouched form has no changes', () => {
    expect(shown).toMatchObject({ phoneNumber: '', location: '', city: '', region: '' });
    expect(hasChanges(shown, record)).toBe(false);
  });

  // Names are compared as typed, so a different case or a trailing space is a change. What counts
  // is the resulting value and not the act of editing, as the last row shows.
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
    expect(hasChanges({ ...values, phoneNumber: '٠٧٧٧١٢٣٤٥٦' }, withPhone)).toBe(false);
    // This number ends in 7 instead of 6, so it differs after conversion too; a check that ignored
    // non-ASCII phones would fail here.
    expect(hasChanges({ ...values, phoneNumber: '۰۷۷۷۱۲۳۴۵۷' }, withPhone)).toBe(true);
  });
});

describe('the record a form sends', () => {
  // Both Arabic digit forms map to ASCII one by one, even when mixed in a single number, and
  // leading zeros are kept because the phone stays a text. In the last row the mark and two spaces
  // go, leaving '777123456'.
  it.each([
    ['ASCII digits', '0777123456', '0777123456'],
    ['Arabic-Indic digits', '٠٧٧٧١٢٣٤٥٦', '0777123456'],
    ['Eastern Arabic-Indic digits', '۰۷۷۷۱۲۳۴۵۶', '0777123456'],
    ['both forms and ASCII mixed', '٠7۷٧١٢3۴٥٦', '0777123456'],
    ['an empty phone', '', ''],
    ['spaces around', ' 777123456 ', '777123456'],
    ['spaces between digit groups', '777 123 456', '777123456'],
    ['Arabic-Indic digits, spaces and a mark', `${RLM}٧٧٧ ١٢٣ ٤٥٦`, '777123456'],
  ])('stores a phone typed in %s as ASCII digits', (_, typed, stored) => {
    const values = { ...formValuesOf(record), phoneNumber: typed };
    const sent = customerOf(values, { uuid: null, email: 'a@b.c', isNew: true });
    expect(sent.phoneNumber).toBe(stored);
  });

  // Covers the renaming as well: the form's `addressDetails` is sent as `address`, and its
  // `location` as `gpsLocation`.
  it('drops direction marks from the typed texts and trims the address details', () => {
    const values: CustomerFormValues = {
      firstName: `${RLM}نور`,
      lastName: ` Ali${LRM}`,
      phoneNumber: '',
      location: '15.3694,44.191',
      addressDetails: `  \u2067Hadda Street, near the mosque\u2069\n`,
      city: "Sana'a",
      region: 'Amanat Al Asimah',
    };
    const sent = customerOf(values, { uuid: null, email: 'a@b.c', isNew: true });
    expect(sent).toMatchObject({
      firstName: 'نور',
      // Otherwise names go as typed.
      lastName: ' Ali',
      address: 'Hadda Street, near the mosque',
      gpsLocation: '15.3694,44.191',
      city: "Sana'a",
      region: 'Amanat Al Asimah',
    });
  });

  // hasChanges has to apply the same clean-up as customerOf, otherwise a stray space would count
  // as an edit although the stored record would stay the same.
  it('counts no change where only what is dropped before storing differs', () => {
    const withPhone = registeredCustomer({ phoneNumber: '777123456', address: 'Hadda' });
    const values = formValuesOf(withPhone);
    expect(hasChanges({ ...values, phoneNumber: ' 777 123 456' }, withPhone)).toBe(false);
    expect(hasChanges({ ...values, addressDetails: ' Hadda ' }, withPhone)).toBe(false);
    expect(hasChanges({ ...values, firstName: `${values.firstName}${RLM}` }, withPhone)).toBe(
      false,
    );
    // The counterpart of the rows above: a real difference in the details must still be noticed.
    expect(hasChanges({ ...values, addressDetails: 'Hadda 2' }, withPhone)).toBe(true);
  });
});

describe('map picks', () => {
  // The null area checks that an absent region becomes '' in the form, where values are texts and
  // not null.
  const picked = {
    latitude: 15.3694,
    longitude: 44.191,
    city: 'Sanaa',
    administrativeArea: null,
    fullAddress: 'Hadda Street, Sanaa',
  };

  // The third argument picks what lands in `location`; one pick gives either the point or its
  // readable address.
  it('registration keeps the coordinates, the profile the readable address', () => {
    const empty = formValuesOf(record);
    expect(withPickedLocation(empty, picked, 'coordinates')).toMatchObject({
      location: '15.3694,44.191',
      city: 'Sanaa',
      region: '',
    });
    expect(withPickedLocation(empty, picked, 'fullAddress').location).toBe('Hadda Street, Sanaa');
  });

  // The second pick differs in all three values, so anything left over from the first would show.
  // It carries no fullAddress, which the coordinates form does not need.
  it('a second pick replaces the first, and clearing empties all three values', () => {
    const first = withPickedLocation(formValuesOf(record), picked, 'coordinates');
    const second = withPickedLocation(
      first,
      { latitude: 12.8, longitude: 45.03, city: 'Aden', administrativeArea: 'Aden' },
      'coordinates',
    );
    expect(second).toMatchObject({ location: '12.8,45.03', city: 'Aden', region: 'Aden' });
    expect(withoutLocation(second)).toMatchObject({ location: '', city: '', region: '' });
  });

  // JavaScript turns small numbers into exponent form, 0.0000001 into '1e-7', so the point has to
  // be written out in plain decimals. Whole degrees gain '.0', as 15 becomes '15.0', and the
  // longest fraction keeps its last digit.
  it.each([
    [0.0000001, -0.0000005, '0.0000001,-0.0000005'],
    [-0.000000123, 1e-10, '-0.000000123,0.0000000001'],
    [15, 44, '15.0,44.0'],
    [-90, -180, '-90.0,-180.0'],
    [90, 179.99999999999997, '90.0,179.99999999999997'],
  ])('writes the point (%p, %p) in decimal as "%s"', (latitude, longitude, text) => {
    const values = withPickedLocation(formValuesOf(record), { latitude, longitude }, 'coordinates');
    expect(values.location).toBe(text);
    // The text is also followed into the record, since customerOf must pass the point on
    // unchanged.
    expect(customerOf(values, { uuid: null, email: 'a@b.c', isNew: true }).gpsLocation).toBe(text);
  });
});

describe('the "Address" field\'s shown text', () => {
  // A point is cut to at most five decimals with trailing zeros dropped, and gets a space after
  // the comma: 15.377970684334862 becomes 15.37797. A text that is not two numbers is shown as it
  // stands, and an empty one is no point.
  it.each([
    ['a picked point', '15.377970684334862,44.19568061828614', '15.37797, 44.19568', true],
    ['a short point', '15.3694,44.191', '15.3694, 44.191', true],
    ['a point south and west', '-33.868820012,-151.20929300001', '-33.86882, -151.20929', true],
    ['whole degrees', '15,44', '15, 44', true],
    ['an address', 'Hadda Street, Sanaa', 'Hadda Street, Sanaa', false],
    ['nothing', '', '', false],
  ])('shows %s as %p', (_case, location, text, isPoint) => {
    // `isPoint` matters as much as the text, because CustomerFormFields uses it to force
    // left-to-right writing.
    expect(shownLocation(location)).toEqual({ text, isPoint });
  });

  // Guards against the shortened display text finding its way into the record, which would lose
  // precision.
  it('keeps the whole point in the values the form sends', () => {
    const values = withPickedLocation(
      formValuesOf(registeredCustomer()),
      { latitude: 15.377970684334862, longitude: 44.19568061828614 },
      'coordinates',
    );
    const sent = customerOf(values, { uuid: null, email: 'a@b.c', isNew: true });
    expect(sent.gpsLocation).toBe('15.377970684334862,44.19568061828614');
  });
});
