/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import { BirthCity } from './BirthCity';
import { DateTimeValue } from './DateTimeValue';
import { Data } from './Data';
import { RequestError } from './RequestError';
import { Support } from './Support';
import { TokenResponse } from './TokenResponse';
import { UserDetails } from './UserDetails';

describe('UserDetails', () => {
  test('nulls and absent members read as empty texts; written back in declaration order', () => {
    // Three members are null or empty and the other four are absent, so both ways of having no
    // value are covered.
    const u = UserDetails.fromJson('{"firstName": null, "birthDate": "", "birthCity": null}');
    expect([u.firstName, u.lastName, u.password, u.email, u.birthCountry]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(u.birthDate).toBeNull();
    expect(u.birthCity).toBeNull();
    // A missing birth date is written as an empty text, while a missing birth city stays null.
    expect(u.toJson()).toBe(
      '{"firstName":"","lastName":"","password":"","email":"","birthDate":"","birthCountry":"","birthCity":null}',
    );
  });

  // An offset turns the value into UTC, so 12:30+02:00 is written as 10:30. Cutting at 19
  // characters drops the zone and the milliseconds, so .999 does not round up to the next second.
  test.each([
    ['1990-05-01T10:30:00.000Z', '1990-05-01T10:30:00'],
    ['1990-05-01T12:30:00+02:00', '1990-05-01T10:30:00'],
    ['1990-05-01T10:30:00.999', '1990-05-01T10:30:00'],
    ['1990-05-01', '1990-05-01T00:00:00'],
  ])('birth date %s is written as %s (its own time base, first 19 characters)', (read, written) => {
    const u = UserDetails.fromMap({ birthDate: read });
    expect(u.toMap().birthDate).toBe(written);
  });

  test('a local birth date of 1990-05-01 08:05 is written as 1990-05-01T08:05:00', () => {
    // In this time zone a conversion to UTC would write 1990-04-30T23:05:00, which is the wrong
    // day.
    const u = new UserDetails({ birthDate: DateTimeValue.local(1990, 5, 1, 8, 5) });
    expect(u.toMap().birthDate).toBe('1990-05-01T08:05:00');
  });

  // Nothing is coerced: a number is no birth date even if it could be read as milliseconds, and
  // "50" is no latitude. The row with only `lng` shows that a city must have its `lat`.
  test.each([
    ['firstName', { firstName: 5 }],
    ['email', { email: true }],
    ['birthDate', { birthDate: 631152000000 }],
    ['birthDate text', { birthDate: 'yesterday' }],
    ['birthCity', { birthCity: 'Praha' }],
    ['birthCity lat', { birthCity: { lng: 1 } }],
    ['birthCity lat text', { birthCity: { lat: '50', lng: 1 } }],
  ])('a wrong JSON type for %s fails', (_name, map) => {
    expect(() => UserDetails.fromMap(map)).toThrow(JsonFormatError);
  });

  test('a profile that is not an object fails', () => {
    expect(() => UserDetails.fromJson('[]')).toThrow(JsonFormatError);
    // Text that is not JSON at all fails in the parser with a different error type, so a caller
    // that catches only `JsonFormatError` would miss it.
    expect(() => UserDetails.fromJson('<html>')).toThrow(SyntaxError);
  });

  test('round trip keeps every field', () => {
    // The comparison is on the text itself, so member order and number form count too: 50.0 keeps
    // its fraction and the elevation 12 gets none.
    const text =
      '{"firstName":"Zoë","lastName":"L","password":"p","email":"e","birthDate":"1990-05-01T08:05:00",' +
      '"birthCountry":"C","birthCity":{"cityName":"X","elevation":12,"lat":50.0,"lng":14.4,"tz":"Europe/Prague"}}';
    expect(UserDetails.fromJson(text).toJson()).toBe(text);
  });

  describe('copyWith', () => {
    const base = new UserDetails({
      firstName: 'A',
      lastName: 'B',
      password: 'p',
      email: 'e',
      birthDate: DateTimeValue.local(1990, 1, 1),
      birthCountry: 'C',
      birthCity: new BirthCity({ lat: 1, lng: 2 }),
    });

    test('a new first name and birth date d keep everything else', () => {
      const d = DateTimeValue.utc(2000, 2, 3, 4, 5);
      const c = base.copyWith({ firstName: 'Z', birthDate: d });
      expect(c).not.toBe(base);
      expect(c.birthDate).toBe(d);
      // The birth date is blanked on both sides because it is the one other field that differs;
      // the line above has already compared it.
      expect({ ...c, birthDate: null }).toEqual({ ...base, firstName: 'Z', birthDate: null });
      // The copy shares the same city object; it is not cloned.
      expect(c.birthCity).toBe(base.birthCity);
    });

    // Unlike the other fields, the birth date is not carried over from the original. A caller that
    // wants to keep it must pass it again, or the copy loses 1990-01-01.
    test('a copy without a birth date has none', () => {
      const c = base.copyWith({ firstName: 'Z' });
      expect(c.birthDate).toBeNull();
      expect(c.lastName).toBe('B');
    });
  });
});

describe('BirthCity', () => {
  test('integer coordinates are widened and written with a fractional part', () => {
    const c = BirthCity.fromJson('{"cityName": "X", "elevation": 12, "lat": 50, "lng": 14.4}');
    expect(c.lat).toBe(50);
    expect(c.tz).toBeNull();
    // JavaScript has one number type, so 50 and 50.0 are equal once read. Only the written text
    // can show that coordinates get a fractional part and the elevation does not.
    expect(c.toJson()).toBe('{"cityName":"X","elevation":12,"lat":50.0,"lng":14.4,"tz":null}');
  });

  test('elevation must be an integer', () => {
    expect(() => BirthCity.fromMap({ elevation: 1.5, lat: 1, lng: 1 })).toThrow(JsonFormatError);
  });
});

describe('TokenResponse and Data', () => {
  test.each([
    ['{"data": {"token": "T"}}', 'T'],
    ['{"data": {}}', null],
  ])('%s', (text, token) => {
    // Comparing with null also proves that `data` is present in the second row: without it the
    // optional chain would give undefined.
    expect(TokenResponse.fromJson(text).data?.token).toBe(token);
  });

  test.each(['{}', '{"data": null}'])('%s has no data', (text) => {
    expect(TokenResponse.fromJson(text).data).toBeNull();
  });

  test('written form', () => {
    expect(new TokenResponse(new Data('T')).toJson()).toBe('{"data":{"token":"T"}}');
    // An answer without data can be read but not written.
    expect(() => new TokenResponse(null).toJson()).toThrow();
  });

  test.each(['{"data": "T"}', '{"data": {"token": 5}}'])('%s fails', (text) => {
    expect(() => TokenResponse.fromJson(text)).toThrow(JsonFormatError);
  });
});

describe('Support and RequestError', () => {
  test('Support writes "subject" then "message"', () => {
    // The input has the members the other way round, so the output order comes from the class and
    // not from the text read.
    expect(Support.fromJson('{"message":"m","subject":"s"}').toJson()).toBe(
      '{"subject":"s","message":"m"}',
    );
    expect(() => Support.fromMap({ subject: 1 })).toThrow(JsonFormatError);
  });

  test('RequestError', () => {
    expect(RequestError.fromJson('{"message":"m"}').toJson()).toBe('{"code":null,"message":"m"}');
    expect(RequestError.fromJson('{"code":401}').toMap()).toEqual({ code: 401, message: null });
    // A code sent as text is refused, not converted to 401.
    expect(() => RequestError.fromJson('{"code":"401"}')).toThrow(JsonFormatError);
  });
});
