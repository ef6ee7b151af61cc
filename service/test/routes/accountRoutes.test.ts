/*
 * Sends requests to the account routes of a test application and checks both the answer and, where
 * the answer cannot show enough, the rows in the database. Registration or login yields a token,
 * which later requests carry to act as that account. Most tests share one application whose rows
 * stay from test to test, so each test registers addresses of its own. The test of the latest
 * birth date builds a second application, because it has to move the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  completeProfile,
  failure,
  jsonUtf8,
  makeTestApp,
  register,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';

describe('accounts', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  test('registration answers a token that reads an empty profile', async () => {
    const response = await send(t.app, 'POST', '/api/v1/user/registration', {
      body: { email: 'new@example.com', password: 'secret-1' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], jsonUtf8);
    const token = (response.json() as { data: { token: string } }).data.token;
    // 43 characters of this alphabet are the length of 32 bytes in base64url without padding: 256
    // bits at 6 bits a character, rounded up.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    const profile = await send(t.app, 'GET', '/api/v1/user', { token });
    assert.equal(profile.statusCode, 200);
    // The body is compared as text, which also fixes the order of the keys. In an empty profile
    // the strings are empty, but the city is null.
    assert.equal(
      profile.body,
      '{"firstName":"","lastName":"","password":"","email":"new@example.com","birthDate":"","birthCountry":"","birthCity":null}',
    );
  });

  test('only hashes are stored: no password text, no token text', async () => {
    const token = await register(t.app, 'hash@example.com', 'plain-secret');
    const [account] = t.query(
      'SELECT id, password_hash FROM accounts WHERE email = ?',
      'hash@example.com',
    );
    // The stored value is one string split by `$`: the name of the method, its three parameters,
    // then two parts that must not be empty.
    assert.match(String(account.password_hash), /^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    assert.ok(!String(account.password_hash).includes('plain-secret'));
    const tokens = t.query(
      'SELECT token_hash FROM tokens WHERE account_id = ?',
      Number(account.id),
    );
    // Registration alone has stored exactly one token row. Its 64 hexadecimal digits cannot be the
    // 43-character token that was handed out.
    assert.equal(tokens.length, 1);
    assert.match(String(tokens[0].token_hash), /^[0-9a-f]{64}$/);
    assert.notEqual(tokens[0].token_hash, token);
  });

  test('two accounts with the same password get different salts', async () => {
    await register(t.app, 'salt-a@example.com', 'same-password');
    await register(t.app, 'salt-b@example.com', 'same-password');
    const rows = t.query(
      "SELECT password_hash FROM accounts WHERE email IN ('salt-a@example.com', 'salt-b@example.com')",
    );
    assert.equal(rows.length, 2);
    assert.notEqual(rows[0].password_hash, rows[1].password_hash);
  });

  test('login with the address in another letter case gives a fresh working token', async () => {
    const first = await register(t.app, 'Case@Example.com', 'secret-1');
    const response = await send(t.app, 'POST', '/api/v1/user/login', {
      body: { email: 'cASE@example.COM', password: 'secret-1' },
    });
    assert.equal(response.statusCode, 200);
    const token = (response.json() as { data: { token: string } }).data.token;
    assert.notEqual(token, first);
    const profile = await send(t.app, 'GET', '/api/v1/user', { token });
    // The address comes back as it was registered, not as it was typed at login: letter case is
    // ignored for finding the account but kept for showing it.
    assert.equal((profile.json() as { email: string }).email, 'Case@Example.com');
  });

  test('failure texts of login, registration and reset', async () => {
    await register(t.app, 'known@example.com', 'right-password');
    const cases = [
      {
        url: '/api/v1/user/login',
        body: { email: 'nobody@example.com', password: 'whatever' },
        code: 404,
        message: 'Email address not found',
      },
      {
        url: '/api/v1/user/login',
        body: { email: 'known@example.com', password: 'wrong-password' },
        code: 401,
        message: 'Invalid login credentials. Please try again',
      },
      {
        url: '/api/v1/user/registration',
        body: { email: 'KNOWN@example.com', password: 'another-1' },
        code: 409,
        message: 'Email address already in use by another user.',
      },
      {
        url: '/api/v1/user/registration',
        body: { email: 'short@example.com', password: '12345' },
        code: 400,
        message: 'Password should be at least 6 characters long',
      },
      {
        url: '/api/v1/user/registration',
        body: { email: 'not-an-address', password: '123456' },
        code: 400,
        message: 'Email is invalid',
      },
      {
        url: '/api/v1/user/forgot',
        body: { email: 'nobody@example.com' },
        code: 404,
        message: 'Email address not found',
      },
    ];
    for (const c of cases) {
      const response = await send(t.app, 'POST', c.url, { body: c.body });
      // The third argument names the route and body, since a bare status mismatch inside the loop
      // would not tell which case failed.
      assert.equal(response.statusCode, c.code, `${c.url} ${JSON.stringify(c.body)}`);
      assert.equal(response.headers['content-type'], jsonUtf8);
      // The body must hold these two keys and no others, with `code` repeating the HTTP status.
      assert.deepEqual(response.json(), { code: c.code, message: c.message });
    }
  });

  test('six UTF-16 code units are enough for a password, as in the app', async () => {
    // Each emoji lies outside the Basic Multilingual Plane and takes two UTF-16 code units, so
    // three of them make 3 × 2 = 6 and just reach the minimum. Counting code points would give 3
    // and refuse the password.
    const response = await send(t.app, 'POST', '/api/v1/user/registration', {
      body: { email: 'emoji@example.com', password: '😀😀😀' },
    });
    assert.equal(response.statusCode, 200);
    const login = await send(t.app, 'POST', '/api/v1/user/login', {
      body: { email: 'emoji@example.com', password: '😀😀😀' },
    });
    assert.equal(login.statusCode, 200);
  });

  test('password reset is recorded and answers 200 with an empty body', async () => {
    await register(t.app, 'forgetful@example.com');
    const response = await send(t.app, 'POST', '/api/v1/user/forgot', {
      body: { email: 'FORGETFUL@example.com' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, '');
    // The empty answer shows nothing of the recording, so the row is counted through its account.
    // The request was in capitals, the account in small letters.
    const rows = t.query(
      'SELECT COUNT(*) AS n FROM password_resets r JOIN accounts a ON a.id = r.account_id WHERE a.email = ?',
      'forgetful@example.com',
    );
    assert.equal(rows[0].n, 1);
  });

  test('profile save keeps every field as sent, birth date without zone, coordinates with a fraction', async () => {
    const token = await register(t.app, 'profile@example.com');
    const body = {
      ...completeProfile,
      email: 'profile@example.com',
      birthCity: { cityName: 'X', elevation: 12, lat: 50, lng: 14.4, tz: null },
    };
    const saved = await send(t.app, 'PATCH', '/api/v1/user', { token, body });
    assert.equal(saved.statusCode, 200);
    const read = await send(t.app, 'GET', '/api/v1/user', { token });
    // Compared as raw text because parsing would hide the point: latitude 50 was sent as a whole
    // number and must come back as `50.0`, while elevation 12 stays `12`. After `JSON.parse`, 50
    // and 50.0 are the same number.
    assert.equal(
      read.body,
      '{"firstName":"Zoë","lastName":"O\'Brien","password":"","email":"profile@example.com",' +
        '"birthDate":"1990-05-01T08:05:00","birthCountry":"Argentina",' +
        '"birthCity":{"cityName":"X","elevation":12,"lat":50.0,"lng":14.4,"tz":null}}',
    );
  });

  test('a city without optional keys reads back with them null', async () => {
    const token = await register(t.app, 'bare-city@example.com');
    const body = {
      ...completeProfile,
      email: 'bare-city@example.com',
      birthCity: { lat: 1, lng: 2 },
    };
    assert.equal((await send(t.app, 'PATCH', '/api/v1/user', { token, body })).statusCode, 200);
    const read = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as {
      birthCity: unknown;
    };
    // Optional keys left out of the request are still present in the answer, as null. The
    // coordinates compare equal here whether written `1` or `1.0`, since the body has been parsed.
    assert.deepEqual(read.birthCity, { cityName: null, elevation: null, lat: 1, lng: 2, tz: null });
  });

  test('profile password: empty keeps the old one, a new one replaces it, a short one is refused', async () => {
    const token = await registerComplete(t.app, 'pw@example.com');
    const login = (password: string) =>
      send(t.app, 'POST', '/api/v1/user/login', { body: { email: 'pw@example.com', password } });
    assert.equal((await login('secret-1')).statusCode, 200);

    // `abc` is below the six-unit minimum. The login after it proves that the refused save left
    // the old password in force.
    const short = await send(t.app, 'PATCH', '/api/v1/user', {
      token,
      body: { ...completeProfile, email: 'pw@example.com', password: 'abc' },
    });
    assert.equal(short.statusCode, 400);
    assert.equal((await login('secret-1')).statusCode, 200);

    const changed = await send(t.app, 'PATCH', '/api/v1/user', {
      token,
      body: { ...completeProfile, email: 'pw@example.com', password: 'brand-new-1' },
    });
    assert.equal(changed.statusCode, 200);
    // Both logins are needed: the new password working would not by itself show that the old one
    // has stopped working.
    assert.equal(
      failure(await login('secret-1')).message,
      'Invalid login credentials. Please try again',
    );
    assert.equal((await login('brand-new-1')).statusCode, 200);
  });

  test("a profile save to another account's address is refused; one's own in other case is fine", async () => {
    await register(t.app, 'taken@example.com');
    const token = await registerComplete(t.app, 'mover@example.com');
    const clash = await send(t.app, 'PATCH', '/api/v1/user', {
      token,
      body: { ...completeProfile, email: 'TAKEN@example.com' },
    });
    assert.equal(clash.statusCode, 409);
    assert.equal(failure(clash).message, 'Email address already in use by another user.');
    // The new spelling matches an address already in use, namely this account's own. The check for
    // duplicates must leave out the account being saved, and the new letter case must replace the
    // old one.
    const own = await send(t.app, 'PATCH', '/api/v1/user', {
      token,
      body: { ...completeProfile, email: 'Mover@Example.com' },
    });
    assert.equal(own.statusCode, 200);
    const profile = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as {
      email: string;
    };
    assert.equal(profile.email, 'Mover@Example.com');
  });

  test('an address in decomposed and in precomposed form is one account, stored in NFC', async () => {
    // The first form writes ë as `e` followed by the combining mark U+0308, the second as the
    // single character U+00EB. They look alike but differ as strings until normalised to NFC.
    const decomposed = 'Zoe\u0308.Nfc@example.com';
    const composed = 'Zo\u00EB.Nfc@example.com';
    const token = await register(t.app, decomposed);
    const rows = t.query(
      "SELECT email, email_key FROM accounts WHERE email_key LIKE 'zo%nfc@example.com'",
    );
    // Strict `deepEqual` also compares prototypes, so each row is first copied into a plain
    // object. `email` keeps its capitals; `email_key` is the lower-case form used to find the
    // account.
    assert.deepEqual(
      rows.map((row) => ({ ...row })),
      [{ email: composed, email_key: composed.toLowerCase() }],
    );
    const profile = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as {
      email: string;
    };
    assert.equal(profile.email, composed);

    const again = await send(t.app, 'POST', '/api/v1/user/registration', {
      body: { email: composed, password: 'secret-2' },
    });
    assert.equal(again.statusCode, 409);
    assert.equal(failure(again).message, 'Email address already in use by another user.');
    // U+00CB is the capital Ë, so finding the account requires lower-casing letters outside ASCII
    // as well. The reset request below combines the decomposed form with other letter case.
    const login = await send(t.app, 'POST', '/api/v1/user/login', {
      body: { email: 'ZO\u00CB.nfc@example.com', password: 'secret-1' },
    });
    assert.equal(login.statusCode, 200);
    const reset = await send(t.app, 'POST', '/api/v1/user/forgot', {
      body: { email: 'zoe\u0308.nfc@EXAMPLE.com' },
    });
    assert.equal(reset.statusCode, 200);
    // The wildcard stands for either form of ë, so a second account stored under the decomposed
    // address would be counted too.
    const accounts = t.query(
      'SELECT COUNT(*) AS n FROM accounts WHERE email_key LIKE ?',
      'zo%nfc@example.com',
    );
    assert.equal(accounts[0].n, 1);
  });

  test('a profile save stores and answers the address in NFC', async () => {
    const token = await registerComplete(t.app, 'renamed@example.com');
    const saved = await send(t.app, 'PATCH', '/api/v1/user', {
      token,
      body: { ...completeProfile, email: 'Ame\u0301lie@example.com' },
    });
    assert.equal(saved.statusCode, 200);
    assert.equal((saved.json() as { email: string }).email, 'Am\u00E9lie@example.com');
    // Finding the row by the new key shows that the save updated `email_key` together with
    // `email`.
    const [row] = t.query(
      'SELECT email FROM accounts WHERE email_key = ?',
      'am\u00E9lie@example.com',
    );
    assert.equal(row.email, 'Am\u00E9lie@example.com');
  });

  test('birth dates from 1900-01-01 on and zone names the data set uses are kept', async () => {
    const token = await registerComplete(t.app, 'edges@example.com');
    // The first pair is the earliest moment accepted; the second is a leap day, as 2000 is
    // divisible by 400. The last shows that an empty date and a null zone are stored as such. The
    // saves go to one account in turn, each overwriting the one before.
    for (const [birthDate, tz] of [
      ['1900-01-01T00:00:00', 'Asia/Calcutta'],
      ['2000-02-29T23:59:59', 'UTC'],
      ['', null],
    ] as const) {
      const body = {
        ...completeProfile,
        email: 'edges@example.com',
        birthDate,
        birthCity: { ...completeProfile.birthCity, tz },
      };
      const saved = await send(t.app, 'PATCH', '/api/v1/user', { token, body });
      assert.equal(saved.statusCode, 200, `${birthDate} ${tz}: ${saved.body}`);
      const [row] = t.query(
        'SELECT birth_date, birth_city_tz FROM accounts WHERE email = ?',
        'edges@example.com',
      );
      assert.deepEqual({ ...row }, { birth_date: birthDate, birth_city_tz: tz });
    }
  });

  // The furthest-ahead zone is UTC+14. At 09:59:59Z on 31 December it is 23:59:59 there, still the
  // same day; one second later it is midnight and 1 January becomes the latest day. Likewise
  // 10:00Z on 28 February 2028 is already the 29th there.
  test('the latest birth date is today where the day is furthest ahead, over a year end and 29 February', async () => {
    let clock = 0;
    // The function reads `clock` at each call, so assigning the variable in the loop moves the
    // time of the running application.
    const dated = await makeTestApp({ now: () => new Date(clock) });
    const machineZone = process.env.TZ;
    try {
      // [the service's clock, the latest birth day it keeps, the day after, refused]
      const cases: [string, string, string][] = [
        ['2027-12-31T09:59:59Z', '2027-12-31', '2028-01-01'],
        ['2027-12-31T10:00:00Z', '2028-01-01', '2028-01-02'],
        ['2027-12-31T23:30:00Z', '2028-01-01', '2028-01-02'],
        ['2028-02-28T10:00:00Z', '2028-02-29', '2028-03-01'],
        ['2028-02-29T12:00:00Z', '2028-03-01', '2028-03-02'],
        ['2031-06-15T12:00:00Z', '2031-06-16', '2031-06-17'],
      ];
      // The service's own zone plays no part: one far west and one east of UTC.
      for (const zone of ['Pacific/Pago_Pago', 'Asia/Tokyo']) {
        process.env.TZ = zone;
        for (const [now, latest, dayAfter] of cases) {
          clock = Date.parse(now);
          // Each case needs a new address, or registration would answer 409. The slice keeps the
          // date and hour, as in `2027-12-31T09`, so two cases must not share both.
          const email = `born-${zone.replace('/', '-')}-${now.slice(0, 13)}@example.com`;
          const token = await register(dated.app, email);
          // Uses the last second of the day to show that days are compared, not moments: at 10:00Z
          // on 31 December it is only midnight in UTC+14, yet 23:59:59 on 1 January is accepted.
          const save = (day: string) =>
            send(dated.app, 'PATCH', '/api/v1/user', {
              token,
              body: { ...completeProfile, email, birthDate: `${day}T23:59:59` },
            });
          const kept = await save(latest);
          assert.equal(kept.statusCode, 200, `${latest} at ${now} in ${zone}: ${kept.body}`);
          const refused = await save(dayAfter);
          assert.equal(refused.statusCode, 400, `${dayAfter} at ${now} in ${zone}`);
          assert.equal(failure(refused).message, 'birthDate must lie between 1900-01-01 and today');
        }
      }
    } finally {
      // `process.env.TZ` affects the whole process, so it is put back even after a failure.
      // Assigning undefined would store the text "undefined", which is why an unset variable is
      // deleted instead.
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
      await dated.close();
    }
  });

  test('device tokens: one row per device token, moved to the account that registers it last', async () => {
    const first = await registerComplete(t.app, 'device-a@example.com');
    const second = await registerComplete(t.app, 'device-b@example.com');
    const device = {
      type: 'android',
      tz: 'CET',
      device_token: 'device-123',
      time_now: '2024-05-01T10:30:00.123456',
      note: 'data_only',
    };
    const a = await send(t.app, 'POST', '/api/v1/user/notifications/firebase', {
      token: first,
      body: device,
    });
    assert.equal(a.statusCode, 200);
    // The same device token from the same account updates the existing row: the count stays 1 and
    // the zone changes from CET to CEST.
    const again = await send(t.app, 'POST', '/api/v1/user/notifications/firebase', {
      token: first,
      body: { ...device, tz: 'CEST', time_now: '2024-05-02T10:30:00.000' },
    });
    assert.equal(again.statusCode, 200);
    let rows = t.query('SELECT * FROM devices WHERE device_token = ?', 'device-123');
    assert.equal(rows.length, 1);
    assert.equal(rows[0].tz, 'CEST');

    const ios = {
      type: 'ios',
      tz: 'EST',
      device_token: 'device-123',
      time_now: '2024-05-03T09:00:00.000',
    };
    const b = await send(t.app, 'POST', '/api/v1/user/notifications/firebase', {
      token: second,
      body: ios,
    });
    assert.equal(b.statusCode, 200);
    rows = t.query(
      'SELECT d.type, d.note, a.email FROM devices d JOIN accounts a ON a.id = d.account_id WHERE device_token = ?',
      'device-123',
    );
    // The iOS request carries no `note`, and the earlier `data_only` is gone. The row takes all
    // its values from the latest registration, including its owner, and keeps none from the
    // previous one.
    assert.deepEqual(
      rows.map((row) => ({ ...row })),
      [{ type: 'ios', note: null, email: 'device-b@example.com' }],
    );
  });
});
