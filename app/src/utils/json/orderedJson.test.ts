/*
 * Tests the ordered parser and the writer against literal JSON text. Some parser cases put the
 * same text through JSON.parse as well, to show where the two agree, on rejected input, and where
 * they differ, on member order.
 */
import { JsonReal, parseOrderedJson, writeJson } from './orderedJson';

describe('parseOrderedJson', () => {
  test('keeps member order, integer-like names included', () => {
    const v = parseOrderedJson('{"10":1,"2":2,"b":3,"1":4}') as Map<string, unknown>;
    expect([...v.keys()]).toEqual(['10', '2', 'b', '1']);
    // The contrast: a plain object moves integer-like names to the front in ascending order.
    expect(Object.keys(JSON.parse('{"10":1,"2":2,"b":3,"1":4}'))).toEqual(['1', '2', '10', 'b']);
  });

  test.each([
    ['null', null],
    [' true ', true],
    ['-1.5e2', -150],
    ['"a\\u00e9\\n\\"\\/"', 'aé\n"/'],
    ['"\\ud83e\\udd85"', '🦅'],
    ['[1,[],{}]', [1, [], new Map()]],
  ])('reads %s', (text, value) => {
    expect(parseOrderedJson(text)).toEqual(value);
  });

  test('nested objects are Maps, arrays are arrays', () => {
    const v = parseOrderedJson('{"a":{"z":1,"y":[{"k":null}]}}') as Map<
      string,
      Map<string, unknown>
    >;
    expect(v.get('a')).toBeInstanceOf(Map);
    expect(v.get('a')?.get('y')).toEqual([new Map([['k', null]])]);
  });

  test('a repeated name takes the last value, like JSON.parse', () => {
    expect(parseOrderedJson('{"a":1,"b":2,"a":3}')).toEqual(
      new Map([
        ['a', 3],
        ['b', 2],
      ]),
    );
  });

  test.each([
    '',
    '{',
    '{"a":}',
    '[1,]',
    '{"a":1,}',
    "{'a':1}",
    '01',
    '1.',
    'nul',
    '"\t"',
    '{} x',
    '"\\x"',
    'NaN',
  ])('rejects %j like JSON.parse does', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    // Holds the list itself to account: a text that JSON.parse accepts cannot stay in it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});

describe('writeJson', () => {
  test('reals keep a fractional part, integers do not', () => {
    expect(writeJson([new JsonReal(50), new JsonReal(14.4), new JsonReal(-0.5), 50])).toBe(
      '[50.0,14.4,-0.5,50]',
    );
  });

  test('Maps keep their order; undefined members are left out', () => {
    const m = new Map<string, number | undefined>([
      ['10', 1],
      ['2', 2],
      ['x', undefined],
    ]);
    // Undefined is dropped at both levels, "x" in the Map and "u" in the object, while null is
    // written. The é goes out as it is; the quote and the line feed are escaped.
    expect(writeJson({ q: m, s: 'é"\n', n: null, u: undefined })).toBe(
      '{"q":{"10":1,"2":2},"s":"é\\"\\n","n":null}',
    );
  });

  test('a non-finite number has no JSON form', () => {
    // JSON.stringify alone would turn these numbers into null without an error.
    expect(() => writeJson(NaN)).toThrow();
    expect(() => writeJson(new JsonReal(Infinity))).toThrow();
  });
});
