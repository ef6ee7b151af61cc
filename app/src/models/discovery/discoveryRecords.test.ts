/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { parseOrderedJson } from '@/utils/json/orderedJson';
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import { DiscoveryDays } from './DiscoveryDays';
import { DiscoveryMonth } from './DiscoveryMonth';
import { DiscoverySingleDay } from './DiscoverySingleDay';
import { DiscoveryYear } from './DiscoveryYear';
import { Dropdown } from './Dropdown';
import { FootPrint } from './FootPrint';

// Both records read and write the same three members, so one set of tests runs against each class.
describe.each([
  ['DiscoveryMonth', DiscoveryMonth],
  ['DiscoveryDays', DiscoveryDays],
])('%s', (_name, Record) => {
  test('reads percent, data and the day, and writes the day back as ten characters', () => {
    const r = Record.fromJson('{"percent": 40, "data": true, "day": "2024-05-03"}');
    expect([r.percent, r.data]).toEqual([40, true]);
    // Month index 4 is May. This local midnight is 2024-05-02T15:00Z, so writing the day from its
    // UTC fields would give 2 May.
    expect(r.day).toEqual(new Date(2024, 4, 3));
    expect(r.toJson()).toBe('{"percent":40,"data":true,"day":"2024-05-03"}');
  });

  test('without "day" the date is absent and written as null', () => {
    const r = Record.fromMap({ percent: 1 });
    expect(r.day).toBeNull();
    expect(r.toJson()).toBe('{"percent":1,"data":null,"day":null}');
  });

  test('a day with a zone is taken on the UTC calendar', () => {
    // 23:30 at -02:00 is 01:30 UTC on the next day, hence 4 May.
    expect(Record.fromMap({ day: '2024-05-03T23:30:00-02:00' }).toMap().day).toBe('2024-05-04');
  });

  // `Number()` would turn "4", true and [4] into numbers, so these rows make sure that the readers
  // check the type and do not convert.
  test.each([
    { percent: '4' },
    { percent: true },
    { percent: [4] },
    { data: 'true' },
    { day: 20240503 },
    { day: 'May' },
  ])('%j fails', (map) => {
    expect(() => Record.fromMap(map)).toThrow(JsonFormatError);
  });
});

test('DiscoveryYear', () => {
  const y = DiscoveryYear.fromJson('{"month":"January","percent":40,"data":false}');
  expect([y.month, y.percent, y.data]).toEqual(['January', 40, false]);
  expect(() => DiscoveryYear.fromMap({ month: 1 })).toThrow(JsonFormatError);
  expect(() => DiscoveryYear.fromMap({ percent: '55' })).toThrow(JsonFormatError);
});

describe('a percentage with a fraction is read as the nearest whole number', () => {
  // Each of the three records reads its own percentage, so every row below runs through all of
  // them and they cannot drift apart.
  const kinds: [string, (text: string) => { percent: number | null }][] = [
    ['year', (text) => DiscoveryYear.fromJson(text)],
    ['month', (text) => DiscoveryMonth.fromJson(text)],
    ['days', (text) => DiscoveryDays.fromJson(text)],
  ];
  // Halves go up, towards positive infinity: 55.5 gives 56 but -2.5 gives -2. For -0.4 the result
  // must be plain 0, since `toEqual` tells 0 from the -0 that `Math.round` returns.
  test.each([
    ['55.5', 56],
    ['55.49', 55],
    ['0.4', 0],
    ['-0.4', 0],
    ['-2.5', -2],
    ['99.99', 100],
    ['1e2', 100],
    ['40', 40],
  ])('%s gives %d', (written, whole) => {
    for (const [kind, read] of kinds) {
      // The kind sits in the compared pair so that a failure names the record that broke.
      expect([kind, read(`{"percent": ${written}}`).percent]).toEqual([kind, whole]);
    }
  });

  test('a number too large for a double is no percentage', () => {
    // JavaScript parses 1e400 to Infinity, which has no nearest whole number.
    for (const [, read] of kinds) expect(() => read('{"percent": 1e400}')).toThrow(JsonFormatError);
  });
});

describe('Dropdown', () => {
  test.each(['{"types": null}', '{}'])('%s has no types', (text) => {
    const d = Dropdown.fromJson(text);
    expect(d.types).toBeNull();
    // An absent list is written as an explicit null, not left out.
    expect(d.toJson()).toBe('{"types":null}');
  });

  test('keeps the order; every element must be text', () => {
    expect(Dropdown.fromJson('{"types":["b","a"]}').toJson()).toBe('{"types":["b","a"]}');
    // One null element fails the whole list; it is not skipped.
    expect(() => Dropdown.fromJson('{"types":["a",null]}')).toThrow(JsonFormatError);
    expect(() => Dropdown.fromJson('{"types":"a"}')).toThrow(JsonFormatError);
  });
});

test('DiscoverySingleDay', () => {
  expect(DiscoverySingleDay.fromJson('{"data":"x"}').toJson()).toBe('{"data":"x"}');
  expect(DiscoverySingleDay.fromJson('{}').data).toBeNull();
  expect(() => DiscoverySingleDay.fromJson('{"data":{}}')).toThrow(JsonFormatError);
});

describe('FootPrint', () => {
  // A plain object would list these titles as "2", "10", "Love", because integer-like keys come
  // first in ascending order. "Love" also lacks an answer, to cover an incomplete item.
  const text =
    '{"questions":{"10":{"subheader":"ten","answer":"A10"},"2":{"subheader":"two","answer":"A2"},' +
    '"Love":{"subheader":null}}}';

  test('keeps the server order even for titles that look like numbers', () => {
    // `fromJson` can keep only the order it is given, so the text has to come through the
    // order-preserving parser.
    const fp = FootPrint.fromJson(parseOrderedJson(text) as Map<string, unknown>);
    expect([...(fp.questions?.keys() ?? [])]).toEqual(['10', '2', 'Love']);
    expect(fp.questions?.get('Love')?.toJson()).toEqual({ subheader: null, answer: null });
    // The missing answer comes back as an explicit null, so the output is not identical to the
    // text read.
    expect(fp.toJsonText()).toBe(
      '{"questions":{"10":{"subheader":"ten","answer":"A10"},"2":{"subheader":"two","answer":"A2"},' +
        '"Love":{"subheader":null,"answer":null}}}',
    );
    expect(FootPrint.fromJsonText(text).toJsonText()).toBe(fp.toJsonText());
  });

  test.each(['{}', '{"questions":null}'])('%s has no questions', (t) => {
    // No questions reads as null, not as an empty map.
    expect(FootPrint.fromJsonText(t).questions).toBeNull();
  });

  // The wrong type sits one level deeper in each row: the container, an item, then a field of an
  // item.
  test.each(['{"questions":[]}', '{"questions":{"a":1}}', '{"questions":{"a":{"answer":2}}}'])(
    '%s fails',
    (t) => {
      expect(() => FootPrint.fromJsonText(t)).toThrow(JsonFormatError);
    },
  );
});
