import { DateTime, FormatError } from './dateTime';

describe('DateTime text round trips', () => {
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
    expect(DateTime.parse(written).equals(parsed)).toBe(true);
  });

  it('keeps UTC and local apart', () => {
    expect(DateTime.parse('2024-03-10T12:30:00Z').isUtc).toBe(true);
    expect(DateTime.parse('2024-03-10T12:30:00+02:00').isUtc).toBe(true);
    expect(DateTime.parse('2024-03-10T12:30:00').isUtc).toBe(false);
  });

  it('reads a local time as the wall-clock time of this device', () => {
    const parsed = DateTime.parse('2024-03-10T12:30:45.250');
    expect(parsed.millisecondsSinceEpoch).toBe(new Date(2024, 2, 10, 12, 30, 45, 250).getTime());
  });

  it('keeps microseconds exactly, also before 1970', () => {
    const before = DateTime.parse('1969-12-31T23:59:59.999999Z');
    expect(before.microsecondsSinceEpoch).toBe(-1);
    expect(before.microsecond).toBe(999);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toIso8601String()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
    expect(DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7).toIso8601String()).toBe(
      '2024-01-02T03:04:05.006007Z',
    );
  });

  // prettier-ignore
  it.each(['', 'yesterday', '2024-13-01', '2024-03-10T25:00', '2024-3-10', '10/03/2024',
    ' 2024-03-10', '2024-03-10\n', '2024-03-10t12:30', '2024-03-10T12:30\tZ'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );
});
