/*
 * Checks how DateTime turns ISO 8601 text into a point in time and back, including the UTC flag
 * and the microseconds. Accepted texts are compared with their normalised output, and refused ones
 * are run through both tryParse and parse, which must agree. Local times are compared with their
 * own wall-clock text or with a Date built from the same parts, so the expectations name no
 * particular time zone.
 */
import { DateTime, FormatError } from './dateTime';

describe('DateTime text round trips', () => {
  // Columns are a label, the input and the expected output. An offset is subtracted to reach UTC:
  // 12:30 at -0530 is 12:30 plus 5:30, so 18:00Z, and 01:00 at +03 falls on the previous day at
  // 22:00Z.
  it.each([
    ['UTC with "Z"', '2024-03-10T12:30:45.123Z', '2024-03-10T12:30:45.123Z'],
    ['UTC with microseconds', '2024-03-10T12:30:45.123456Z', '2024-03-10T12:30:45.123456Z'],
    ['local without zone', '2024-03-10T12:30:45.500', '2024-03-10T12:30:45.500'],
    ['local with microseconds', '2024-03-10T12:30:45.000001', '2024-03-10T12:30:45.000001'],
    ['a blank instead of "T"', '2024-03-10 12:30:45Z', '2024-03-10T12:30:45.000Z'],
    ['a date alone (local midnight)', '2024-03-10', '2024-03-10T00:00:00.000'],
    ['minutes without seconds', '2024-03-10T12:30', '2024-03-10T12:30:00.000'],
    ['a positive offset, written as UTC', '2024-03-10T12:30:00+03:00', '2024-03-10T09:30:00.000Z'],
    ['a negative offset without colon', '2024-03-10T12:30:00-0530', '2024-03-10T18:00:00.000Z'],
    ['an offset crossing midnight', '2024-03-10T01:00:00+03', '2024-03-09T22:00:00.000Z'],
    [
      'digits past microseconds cut off',
      '2024-03-10T12:30:45.1234569Z',
      '2024-03-10T12:30:45.123456Z',
    ],
    ['a fraction of one digit', '2024-03-10T12:30:45.5Z', '2024-03-10T12:30:45.500Z'],
    ['a blank and a lower-case "z"', '2024-03-10T12:30:45 z', '2024-03-10T12:30:45.000Z'],
  ])('%s: %s writes %s', (_, text, written) => {
    const parsed = DateTime.parse(text);
    expect(parsed.toIso8601String()).toBe(written);
    // Reading the normalised text again must give an equal value. equals compares the UTC flag
    // too, so a lost "Z" would fail here even on a device whose local time is UTC.
    expect(DateTime.parse(written).equals(parsed)).toBe(true);
  });

  it('keeps UTC and local apart', () => {
    expect(DateTime.parse('2024-03-10T12:30:00Z').isUtc).toBe(true);
    // An offset also marks the value as UTC; the offset itself is not retained, only the moment it
    // leads to.
    expect(DateTime.parse('2024-03-10T12:30:00+02:00').isUtc).toBe(true);
    expect(DateTime.parse('2024-03-10T12:30:00').isUtc).toBe(false);
  });

  it('reads a local time as the wall-clock time of this device', () => {
    const parsed = DateTime.parse('2024-03-10T12:30:45.250');
    // Date counts months from 0, so 2 is March. Building the expectation from local parts lets the
    // test hold in whatever zone it runs.
    expect(parsed.millisecondsSinceEpoch).toBe(new Date(2024, 2, 10, 12, 30, 45, 250).getTime());
  });

  it('keeps microseconds exactly, also before 1970', () => {
    // One microsecond before the epoch is -1. Rounding down gives millisecond -1, shown as .999,
    // and the remainder is wrapped to (-1 + 1000) % 1000 = 999; truncating toward zero would land
    // in 1970 instead.
    const before = DateTime.parse('1969-12-31T23:59:59.999999Z');
    expect(before.microsecondsSinceEpoch).toBe(-1);
    expect(before.microsecond).toBe(999);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toIso8601String()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
    // 6 milliseconds and 7 microseconds are padded to three digits each, giving .006007.
    expect(DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7).toIso8601String()).toBe(
      '2024-01-02T03:04:05.006007Z',
    );
  });

  // prettier-ignore
  it.each(['', 'yesterday', '2024-13-01', '2024-03-10T25:00', '2024-3-10', '10/03/2024',
    ' 2024-03-10', '2024-03-10\n', '2024-03-10t12:30', '2024-03-10T12:30\tZ'])(
    'refuses %j',
    (text) => {
      // The pattern is anchored at both ends, so surrounding blanks and a trailing line break are
      // refused. A lower-case "t" is refused too, although a lower-case "z" is accepted.
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );
});

// Date itself rolls such values over, making 31 February 2024 into 2 March, so these cases hold
// only because tryParse checks the parts before it builds a Date.
describe('DateTime reads only dates the calendar has', () => {
  // prettier-ignore
  it.each([
    ['a day past the end of February', '2024-02-31T00:00:00Z'],
    ['29 February of a common year', '2023-02-29T10:00:00'],
    ['29 February of a century that is no leap year', '1900-02-29'],
    ['31 April', '2024-04-31'],
    ['day zero', '2024-03-00'],
    ['an hour past midnight of the next day', '2024-03-10T24:30'],
    ['24:00 with seconds past it', '2024-03-10T24:00:01'],
    ['24:00 with a fraction past it', '2024-03-10T24:00:00.001Z'],
    ['minute 60', '2024-03-10T12:60Z'],
    ['second 60', '2024-03-10T12:30:60Z'],
    ['an offset of 24 hours', '2024-03-10T12:30:00+2400'],
    ['an offset with 99 minutes', '2024-03-10T12:30:00+99:99'],
    ['an offset with 60 minutes', '2024-03-10T12:30:00-05:60'],
    ['a year past the range of a date', '+275761-01-01'],
    ['a year before the range of a date', '-271822-01-01'],
    ['the last moment of the range plus one millisecond', '+275760-09-13T00:00:00.001Z'],
    ['the last moment of the range moved past it by an offset', '+275760-09-13T00:00:00-01:00'],
  ])('refuses %s (%s)', (_, text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  // The accepted neighbours of the refused cases. 24:00 becomes 00:00 of the next day, and 12:00
  // at +23:59 becomes 12:01Z of the day before. The outermost moments lie exactly 8.64e15
  // milliseconds from 1970.
  it.each([
    ['29 February of a leap year', '2024-02-29T10:00:00Z', '2024-02-29T10:00:00.000Z'],
    ['29 February of a leap century', '2000-02-29T00:00Z', '2000-02-29T00:00:00.000Z'],
    ['24:00, the end of a day', '2024-03-10T24:00Z', '2024-03-11T00:00:00.000Z'],
    ['24:00:00.000', '2024-12-31T24:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['the widest offsets', '2024-03-10T12:00:00+23:59', '2024-03-09T12:01:00.000Z'],
    ['the last moment of the range', '+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['the first moment of the range', '-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000Z'],
  ])('reads %s (%s)', (_, text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });
});
