/*
 * Sends a table of bad request bodies to the app and checks that they are refused with the
 * expected status and leave the database as it was. The rows are plain data; one loop turns them
 * into tests that take row counts and the stored profile, send the request, then compare both
 * again. One app and one signed-in account, made before the first test, serve the whole suite, so
 * a row relies on the rows before it having changed nothing. Two more tests look at the other side
 * of the border: a body of exactly the largest size, and odd-looking texts that must be stored
 * unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  completeProfile,
  failure,
  makeTestApp,
  register,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';

/**
 * The quote would end an SQL string literal, so a statement built by joining texts would break or
 * run the DROP. As an address the text is to be refused; as a message subject it is legal and has
 * to be stored as it stands.
 */
const sqlLike = "x'); DROP TABLE accounts; --";
/**
 * 'é' is one character to JavaScript but two bytes in UTF-8, so limits on characters and limits on
 * bytes can be told apart. long(201) is 201 characters in 402 bytes; long(40_000) is 80,000 bytes
 * and so passes 65,536, which 40,000 one-byte letters would not.
 */
const long = (n: number) => 'é'.repeat(n);

/**
 * A row gives its content either as `body`, a value, or as `rawBody`, the exact text or bytes to
 * put on the wire. The loop hands both to the sender, with undefined for the one the row leaves
 * out.
 */
interface BadCase {
  name: string;
  method: 'POST' | 'PATCH';
  url: string;
  /**
   * True sends the token of the suite's shared account, so the refusal comes from the body and not
   * from a missing sign-in. The registration and login rows go without one.
   */
  auth: boolean;
  body?: unknown;
  /**
   * Needed where a value could not express the fault. In an object literal, `__proto__: {...}`
   * sets the prototype and makes no key, so JSON.stringify would leave it out; the raw text
   * carries it as a real key. Bytes such as 0xFF need a Buffer, since encoding a JavaScript string
   * gives valid UTF-8.
   */
  rawBody?: string | Buffer;
  /**
   * Set where the header is the point of the row: a form, plain text or a charset other than UTF-8
   * must give 415. The text/plain row carries well-formed JSON, so its refusal hangs on the header
   * and not on the content.
   */
  contentType?: string;
  /**
   * The table expects 400 for content, 413 for size and 415 for the declared type or charset. The
   * value is compared with the HTTP status and with `code` in the answer.
   */
  status: number;
  /**
   * Checked when given. Rows without it pin the status and the shape of the failure but leave the
   * wording open; rows anchored with ^ and $ fix the whole sentence.
   */
  message?: RegExp;
}

/**
 * Carries the address of the account the suite signs in, so a save accepted by mistake would
 * overwrite that account's row and show in `storedProfile`. Several rows also change firstName to
 * a word of their own, which makes such a save visible even if the faulty field were dropped on
 * the way.
 */
const profile = { ...completeProfile, email: 'bad-input@example.com' };
/** The service's clock here; at noon UTC the day furthest ahead is already 6 March. */
const now = () => new Date('2026-03-05T12:00:00Z');
/** A day no time zone has reached yet. */
const tomorrowEverywhere = '2026-03-07';

/** Addresses that look like another or hide a part: controls, zero-width and direction marks. */
const disguisedAddresses: [string, string][] = [
  ['NUL', 'a\u0000b@example.com'],
  ['C1 next line', 'a\u0085b@example.com'],
  ['zero-width space', 'pay\u200Bpal@example.com'],
  ['zero-width joiner', 'a\u200Db@example.com'],
  ['word joiner', 'a\u2060b@example.com'],
  ['byte-order mark', '\uFEFFab@example.com'],
  ['right-to-left override', '\u202Emoc.elpmaxe@ab'],
  ['left-to-right isolate', 'a\u2066b\u2069@example.com'],
  ['right-to-left mark', 'ab\u200F@example.com'],
  ['soft hyphen', 'pay\u00ADpal@example.com'],
  ['Hangul filler', 'ab\u3164@example.com'],
  ['line separator', 'ab\u2028@example.com'],
  ['non-character U+FFFF', 'ab\uFFFF@example.com'],
  ['tag character', 'ab\u{E0041}@example.com'],
  ['variation selector', 'ab\uFE0F@example.com'],
  ['no-break space', 'ab\u00A0@example.com'],
  ['leading blank', ' bad-input@example.com'],
  ['trailing blank', 'bad-input@example.com '],
  ['trailing tab', 'bad-input@example.com\t'],
];

/** Bytes that are not UTF-8 inside an otherwise good body. */
const withBytes = (before: string, bytes: number[], after: string) =>
  Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);

/**
 * Some faults pass a check of the form and fail one of the meaning: 2023-02-29 has the right
 * digits, but 2023 has no such day, and 24:00:00 is past the last hour. The byte rows cover
 * different breaks of UTF-8: 0xC0 0xAF is a two-byte spelling of "/", which the encoding forbids,
 * and 0xE2 0x82 begins a three-byte character but is followed by "b". For size, 70,000 letters
 * exceed 65,536 bytes before the rest of the JSON is counted. A new row needs no code, just its
 * expected status.
 */
const cases: BadCase[] = [
  {
    name: 'not JSON',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: 'email=a@b.c&password=123456',
    status: 400,
    message: /not valid JSON/,
  },
  {
    name: 'truncated JSON',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: '{"email": "a@b.c", "password": "123456"',
    status: 400,
    message: /not valid JSON/,
  },
  {
    name: 'empty body',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: '',
    status: 400,
    message: /body must be object/,
  },
  {
    name: 'JSON array',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: ['a@b.c', '123456'],
    status: 400,
  },
  {
    name: 'form content type',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: 'email=a',
    contentType: 'application/x-www-form-urlencoded',
    status: 415,
  },
  {
    name: 'text content type',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: JSON.stringify({ email: 'text@example.com', password: '123456' }),
    contentType: 'text/plain; charset=utf-8',
    status: 415,
  },
  {
    name: 'JSON declared in ISO-8859-1',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email: 'latin@example.com', password: '123456' },
    contentType: 'application/json; charset=ISO-8859-1',
    status: 415,
    message: /UTF-8/,
  },
  {
    name: 'login declared in UTF-16',
    method: 'POST',
    url: '/api/v1/user/login',
    auth: false,
    body: { email: 'bad-input@example.com', password: 'secret-1' },
    contentType: 'application/json; charset="utf-16"',
    status: 415,
  },
  {
    name: 'profile declared in windows-1252',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Cp1252' },
    contentType: 'application/json; charset=windows-1252',
    status: 415,
  },
  ...disguisedAddresses.map(([what, email]): BadCase => ({
    name: `registration with ${what} in the address`,
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email, password: '123456' },
    status: 400,
    message: /^Email is invalid$/,
  })),
  {
    name: 'profile address with a trailing blank',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, email: 'bad-input@example.com ' },
    status: 400,
    message: /^Email is invalid$/,
  },
  {
    name: 'profile address with a soft hyphen',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, email: 'bad-in\u00ADput@example.com' },
    status: 400,
    message: /^Email is invalid$/,
  },
  ...(
    [
      [
        'registration password',
        '/api/v1/user/registration',
        false,
        { email: 'sur@example.com', password: 'secret\uD800' },
      ],
      [
        'registration password (low half)',
        '/api/v1/user/registration',
        false,
        { email: 'sur2@example.com', password: 'secret\uDC00' },
      ],
      [
        'registration address',
        '/api/v1/user/registration',
        false,
        { email: 'sur\uDBFF@example.com', password: 'secret-1' },
      ],
      [
        'support message',
        '/api/v1/user/support',
        true,
        { subject: 's', message: 'half \uD83D of a smiley' },
      ],
      ['in focus subject', '/api/v1/user/infocus', true, { subject: '\uDE00', message: 'm' }],
      [
        'device note',
        '/api/v1/user/notifications/firebase',
        true,
        {
          type: 'ios',
          tz: 'CET',
          device_token: 'd-sur',
          time_now: '2024-05-01T10:30:00.000',
          note: '\uD800',
        },
      ],
      ['key name', '/api/v1/user/support', true, { subject: 's', message: 'm', ['\uD800']: 1 }],
    ] as const
  ).map(([what, url, auth, body]): BadCase => ({
    name: `lone surrogate in the ${what}`,
    method: 'POST',
    url,
    auth,
    body,
    status: 400,
    message: /lone surrogate/,
  })),
  {
    name: 'lone surrogate in a profile name',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Zo\uD800' },
    status: 400,
    message: /lone surrogate/,
  },
  ...(
    [
      ['a stray 0xFF byte', [0xff]],
      ['an overlong slash', [0xc0, 0xaf]],
      ['a surrogate encoded as UTF-8', [0xed, 0xa0, 0x80]],
      ['a cut-off sequence', [0xe2, 0x82]],
    ] as const
  ).map(([what, bytes]): BadCase => ({
    name: `support message with ${what}`,
    method: 'POST',
    url: '/api/v1/user/support',
    auth: true,
    rawBody: withBytes('{"subject":"s","message":"a', [...bytes], 'b"}'),
    status: 400,
    message: /^Request body is not valid UTF-8$/,
  })),
  {
    name: 'registration password with a stray byte',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: withBytes('{"email":"bytes@example.com","password":"secret', [0xfe], '"}'),
    status: 400,
    message: /^Request body is not valid UTF-8$/,
  },
  {
    name: 'profile address with a right-to-left override',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, email: 'bad-input\u202E@example.com' },
    status: 400,
    message: /^Email is invalid$/,
  },
  {
    name: 'missing password',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email: 'a@b.cd' },
    status: 400,
    message: /password/,
  },
  {
    name: 'number as address',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email: 12345, password: '123456' },
    status: 400,
    message: /email must be string/,
  },
  {
    name: 'SQL-looking address',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email: sqlLike, password: '123456' },
    status: 400,
  },
  {
    name: 'very long address',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email: `${'a'.repeat(400)}@example.com`, password: '123456' },
    status: 400,
  },
  {
    name: 'body over 64 KB',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    body: { email: 'big@example.com', password: 'x'.repeat(70_000) },
    status: 413,
    message: /64 KB/,
  },
  {
    name: 'prototype pollution',
    method: 'POST',
    url: '/api/v1/user/registration',
    auth: false,
    rawBody: '{"email":"p@e.com","password":"123456","__proto__":{"admin":true}}',
    status: 400,
  },
  {
    name: 'profile without birthCity',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, birthCity: undefined },
    status: 400,
    message: /birthCity/,
  },
  {
    name: 'profile birth date with zone',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Zoned', birthDate: '1990-05-01T08:05:00Z' },
    status: 400,
    message: /birthDate/,
  },
  {
    name: 'profile impossible birth date',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Feb30', birthDate: '1990-02-30T08:05:00' },
    status: 400,
    message: /birthDate/,
  },
  {
    name: 'profile birth date before 1900',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Old', birthDate: '1899-12-31T23:59:59' },
    status: 400,
    message: /birthDate must lie between 1900-01-01 and today/,
  },
  {
    name: 'profile birth date after today',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Unborn', birthDate: `${tomorrowEverywhere}T00:00:00` },
    status: 400,
    message: /birthDate must lie between/,
  },
  {
    name: 'profile with an unknown time zone',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: {
      ...profile,
      firstName: 'Mars',
      birthCity: { ...profile.birthCity, tz: 'Mars/Olympus' },
    },
    status: 400,
    message: /tz must be a known time zone/,
  },
  {
    name: 'profile with an offset for a time zone',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'Offset', birthCity: { ...profile.birthCity, tz: '+05:00' } },
    status: 400,
    message: /tz must be a known time zone/,
  },
  {
    name: 'profile city with text latitude',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'TextLat', birthCity: { ...profile.birthCity, lat: '50.1' } },
    status: 400,
    message: /lat/,
  },
  {
    name: 'profile city without longitude',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 'NoLng', birthCity: { cityName: 'X', lat: 1 } },
    status: 400,
  },
  {
    name: 'profile very long name',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: long(201) },
    status: 400,
  },
  {
    name: 'profile name as number',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, firstName: 42 },
    status: 400,
  },
  {
    name: 'profile SQL-looking address',
    method: 'PATCH',
    url: '/api/v1/user',
    auth: true,
    body: { ...profile, email: sqlLike },
    status: 400,
  },
  {
    name: 'support without message',
    method: 'POST',
    url: '/api/v1/user/support',
    auth: true,
    body: { subject: sqlLike },
    status: 400,
  },
  {
    name: 'support message as object',
    method: 'POST',
    url: '/api/v1/user/support',
    auth: true,
    body: { subject: 's', message: { text: 'x' } },
    status: 400,
  },
  {
    name: 'support very long subject',
    method: 'POST',
    url: '/api/v1/user/support',
    auth: true,
    body: { subject: long(501), message: 'x' },
    status: 400,
  },
  {
    name: 'in focus null subject',
    method: 'POST',
    url: '/api/v1/user/infocus',
    auth: true,
    body: { subject: null, message: 'x' },
    status: 400,
  },
  {
    name: 'in focus over 64 KB',
    method: 'POST',
    url: '/api/v1/user/infocus',
    auth: true,
    body: { subject: 's', message: long(40_000) },
    status: 413,
  },
  {
    name: 'device of unknown type',
    method: 'POST',
    url: '/api/v1/user/notifications/firebase',
    auth: true,
    body: { type: 'windows', tz: 'CET', device_token: 'd1', time_now: '2024-05-01T10:30:00.000' },
    status: 400,
  },
  {
    name: 'device time with zone',
    method: 'POST',
    url: '/api/v1/user/notifications/firebase',
    auth: true,
    body: { type: 'ios', tz: 'CET', device_token: 'd2', time_now: '2024-05-01T10:30:00.000Z' },
    status: 400,
  },
  ...[
    '2024-13-45T99:99:99',
    '2024-02-30T10:30:00.000',
    '2024-05-01T24:00:00',
    '2023-02-29T00:00:00.000000',
  ].map((time_now): BadCase => ({
    name: `device time ${time_now}`,
    method: 'POST',
    url: '/api/v1/user/notifications/firebase',
    auth: true,
    body: { type: 'android', tz: 'CET', device_token: `d-${time_now}`, time_now },
    status: 400,
    message: /^time_now must be a date and time of the calendar$/,
  })),
  {
    name: 'device without token',
    method: 'POST',
    url: '/api/v1/user/notifications/firebase',
    auth: true,
    body: { type: 'ios', tz: 'CET', time_now: '2024-05-01T10:30:00.000' },
    status: 400,
  },
];

// `t` and `token` are filled once and shared by the tests. That works because a row is compared
// with a snapshot taken just before its own request, not with a fixed number, so the accounts and
// messages added by the last test would not disturb it either.
describe('bad request bodies', () => {
  let t: TestApp;
  let token: string;
  // Gives one row with five totals, read by a single statement, so an insert or delete that
  // changes the size of one of these tables shows. An update in place does not, which is why
  // `storedProfile` is compared as well.
  const counts = () =>
    t.query(
      `SELECT (SELECT COUNT(*) FROM accounts) AS accounts, (SELECT COUNT(*) FROM messages) AS messages,
              (SELECT COUNT(*) FROM devices) AS devices, (SELECT COUNT(*) FROM tokens) AS tokens,
              (SELECT COUNT(*) FROM password_resets) AS resets`,
    )[0];
  // Catches a profile save that got through, which leaves the totals as they were. The row is
  // looked up by the original address, so a save that changed the address would turn the result
  // into an empty list and fail the comparison too.
  const storedProfile = () =>
    t.query(
      `SELECT email, first_name, birth_date, birth_city_lat, birth_city_lng, birth_city_tz
       FROM accounts WHERE email = ?`,
      'bad-input@example.com',
    );

  // The fixed clock keeps the row with a birth date of 7 March 2026 in the future whenever the
  // suite runs. The account has to exist before the rows run: without it `storedProfile` would be
  // empty before and after, and comparing the two would prove nothing.
  before(async () => {
    t = await makeTestApp({ now });
    token = await registerComplete(t.app, 'bad-input@example.com');
  });
  after(() => t.close());

  // The loop runs while the suite is being defined, before the hook has filled `t` and `token`.
  // Both are therefore read inside the test's callback and not out here.
  for (const c of cases) {
    test(`${c.name}: ${c.status} and nothing stored`, async () => {
      // Inside this callback the name hides the imported `before` hook. The two queries run now,
      // so the snapshot includes whatever earlier tests stored.
      const before = { counts: counts(), profile: storedProfile() };
      const response = await send(t.app, c.method, c.url, {
        token: c.auth ? token : undefined,
        body: c.body,
        rawBody: c.rawBody,
        contentType: c.contentType,
      });
      // The answer's text is passed as the assertion message, so a wrong status shows what the
      // service said.
      assert.equal(response.statusCode, c.status, response.body);
      const body = failure(response);
      // The status is stated twice, in the HTTP status line and in the body, and the two must
      // agree.
      assert.equal(body.code, c.status);
      assert.equal(typeof body.message, 'string');
      if (c.message) assert.match(body.message, c.message);
      assert.deepEqual(counts(), before.counts);
      assert.deepEqual(storedProfile(), before.profile);
    });
  }

  test('a body of exactly 64 KB is still read', async () => {
    // The same JSON with an empty message, to measure what surrounds the text. It is 28 characters
    // long, so the message gets 65,536 - 28 = 65,508 letters.
    const skeleton = JSON.stringify({ subject: 's', message: '' });
    // "m" takes one byte and needs no escape in JSON, so characters and bytes count the same here.
    // With 'é' the body would come out too large.
    const message = 'm'.repeat(64 * 1024 - skeleton.length);
    const raw = JSON.stringify({ subject: 's', message });
    // Guards the arithmetic above: one byte less would no longer test the border, and one byte
    // more would be over it.
    assert.equal(Buffer.byteLength(raw), 64 * 1024);
    // Sent as raw text so that the bytes on the wire are the ones just measured.
    const response = await send(t.app, 'POST', '/api/v1/user/infocus', { token, rawBody: raw });
    // The limit of the message field, not of the body, refuses it.
    assert.equal(response.statusCode, 400);
    // A complaint about the field shows that the body was read and parsed first; a body refused
    // for its size gives 413, as the table's rows over 64 KB expect.
    assert.match(failure(response).message, /message must NOT have more than/);
  });

  test('SQL-looking and non-ASCII texts are stored verbatim where they are allowed', async () => {
    const other = await register(t.app, "o'neil+test@example.com");
    const subject = sqlLike;
    // Mixes characters of two, three and four UTF-8 bytes (ü, 東, 🌸) with a quote and a backslash,
    // which JSON has to escape. The flower is a full surrogate pair in JavaScript and must pass,
    // whereas half of one is refused in the table.
    const message = 'Grüße aus Köln — 東京 🌸 "quoted" \\ backslash';
    const response = await send(t.app, 'POST', '/api/v1/user/support', {
      token: other,
      body: { subject, message },
    });
    assert.equal(response.statusCode, 200);
    // Compares text, not parsed values, so the order of the fields, an extra field or a different
    // escaping of the non-ASCII letters would fail here.
    assert.equal(response.body, JSON.stringify({ subject, message }));
    const rows = t.query('SELECT subject, message FROM messages WHERE subject = ?', subject);
    // Strict deepEqual also compares prototypes, so the database rows are copied into plain
    // objects before they are held against a literal.
    assert.deepEqual(
      rows.map((row) => ({ ...row })),
      [{ subject, message }],
    );
    // Had the subject been run as SQL, its DROP would have removed this table.
    assert.equal(t.query("SELECT name FROM sqlite_master WHERE name = 'accounts'").length, 1);
    // The address was registered in lower case. Signing in with other capitals must find the same
    // account, with the apostrophe and the plus sign kept as parts of the address.
    const login = await send(t.app, 'POST', '/api/v1/user/login', {
      body: { email: "O'Neil+TEST@example.com", password: 'secret-1' },
    });
    assert.equal(login.statusCode, 200);
  });
});
