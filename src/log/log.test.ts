import { log, setLogSink } from './log';

describe('log', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;
  it.each<[string, unknown[], string]>([
    ['absent values as "null"', [null, undefined], 'null null'],
    ['an error by its name and message', [new TypeError('bad')], 'TypeError: bad'],
    ['a value with a text form of its own', [{ toString: () => 'own text' }], 'own text'],
    ['a plain object as JSON', [{ a: [1, 'b'] }], '{"a":[1,"b"]}'],
    ['an object that JSON cannot write', [circular], '[object Object]'],
    ['numbers and flags', [1.5, false], '1.5 false'],
  ])('writes %s', (_case, parts, line) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      log(...parts);
    } finally {
      restore();
    }
    expect(lines).toEqual([line]);
  });
});
