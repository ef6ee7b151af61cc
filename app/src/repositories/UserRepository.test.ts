/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { BirthCity } from '@/models/BirthCity';
import { DateTimeValue } from '@/models/DateTimeValue';
import { UserDetails } from '@/models/UserDetails';
import { KestraneApi } from '@/network/KestraneApi';
import {
  ConnectionFailure,
  EmailAddressNotFoundException,
  InvalidLoginCredentialsException,
  SessionEnded,
  UnknownException,
  UnreadableAnswer,
} from '@/network/NetworkExceptions';
import { nodeHttpTransport, RecordingServer } from '@/testing/recordingServer';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { FakeCacheStorage } from '@/platform/cacheStorage/fake';
import { LAST_DATA_KEY, LastDataStore } from './LastDataStore';
import { TOKEN_KEY, USER_DATA_KEY, UserRepository } from './UserRepository';

/**
 * One server runs for the whole file and is emptied before each test; the three variables below
 * get new objects instead, so what one test stores or logs is not seen by the next.
 */
let server: RecordingServer;
let prefs: FakePreferences;
let push: FakePushMessaging;
let debugLines: string[];

/**
 * The values are picked for what happens to them on the way to the device. `password` has to be
 * dropped, the whole number 50 has to be stored as 50.0, and the birth time has no zone: read as
 * Tokyo time and written in UTC, 08:05 on 1 May would become 23:05 on 30 April.
 */
const PROFILE = {
  firstName: 'Zoë',
  lastName: 'Lee',
  password: 'server-should-not-send-this',
  email: 'z@example.org',
  birthDate: '1990-05-01T08:05:00',
  birthCountry: 'Czechia',
  birthCity: { cityName: 'Praha', elevation: 12, lat: 50, lng: 14.4, tz: 'Europe/Prague' },
};

/**
 * Builds a repository with nothing in memory over the current `prefs` and `push`. A second call
 * within one test therefore acts like a new run of the app on the same device: what was stored is
 * there, what was held is gone. Without `lastData` the repository gets undefined and has no store
 * of last answers to fall back on.
 */
function repo(lastData?: LastDataStore): UserRepository {
  const api = new KestraneApi(server.baseUrl, {
    transport: nodeHttpTransport,
    log: { error: () => {} },
    platformOs: 'android',
  });
  return new UserRepository(api, {
    preferences: prefs,
    pushMessaging: push,
    // Collected rather than printed, so that tests can check that a swallowed failure still leaves
    // a trace.
    debugLog: (l) => debugLines.push(l),
    lastData,
  });
}

const ok = (body: unknown) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * A refusal in the service's own format. With no `message` the body is just the code, as in
 * {"code":500}.
 */
const fail = (status: number, message?: string) => ({
  status,
  body: JSON.stringify(message === undefined ? { code: status } : { code: status, message }),
});
/**
 * The query is cut off, so these lists check which requests went out and in what order, not their
 * arguments.
 */
const targets = () => server.requests.map((r) => `${r.method} ${r.target.split('?')[0]}`);
/**
 * Counts from the last `server.reset()`: after a reset, `auth(0)` is the first request the test
 * sends from there on. Undefined means that the request had no such header.
 */
const auth = (i: number) => server.header(server.requests[i], 'authorization');

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  prefs = new FakePreferences();
  push = new FakePushMessaging('device-1');
  debugLines = [];
});

describe('loginUser', () => {
  test('stores the token and the profile without "password", registers the device', async () => {
    // Answers are handed out in the order the requests arrive: here to the sign-in, the device
    // registration and the profile. A request added or moved in the repository shifts the answers
    // of those behind it.
    server.answer(ok({ data: { token: 'T1' } }), ok({}), ok(PROFILE));
    const user = await repo().loginUser('z@example.org', 'pw');

    expect(user.firstName).toBe('Zoë');
    expect(targets()).toEqual([
      'POST /api/v1/user/login',
      'POST /api/v1/user/notifications/firebase',
      'GET /api/v1/user',
    ]);
    expect(JSON.parse(server.requests[1].body.toString('utf8')).device_token).toBe('device-1');
    expect([auth(1), auth(2)]).toEqual(['Bearer T1', 'Bearer T1']);

    expect(prefs.entries.get(TOKEN_KEY)).toBe('T1');
    const stored = prefs.entries.get(USER_DATA_KEY)!;
    // This looks for the field's name; the value in PROFILE does not contain the word itself.
    expect(stored).not.toContain('password');
    // Compared as text because parsing would hide two things: the order of the fields, and 50.0,
    // which parses to the same number as 50. JSON.stringify alone would write 50, so the decimal
    // has to come from the code that writes the profile.
    expect(stored).toBe(
      '{"firstName":"Zoë","lastName":"Lee","email":"z@example.org","birthDate":"1990-05-01T08:05:00",' +
        '"birthCountry":"Czechia","birthCity":{"cityName":"Praha","elevation":12,"lat":50.0,"lng":14.4,' +
        '"tz":"Europe/Prague"}}',
    );
  });

  // Three ways for a successful status to carry no token: an empty `data`, a null one and none at
  // all. The sign-in has to stop there, before the registration and profile requests that would
  // need the token.
  test.each([
    ['{"data": {}}', ok({ data: {} })],
    ['{"data": null}', ok({ data: null })],
    ['{}', ok({})],
  ])('an answer %s fails and stores nothing', async (_name, answer) => {
    server.answer(answer);
    await expect(repo().loginUser('a', 'b')).rejects.toThrow();
    // The list of writes is checked, not the entries, so a token written and then removed again
    // would fail too.
    expect(prefs.calls.write).toEqual([]);
    expect(targets()).toEqual(['POST /api/v1/user/login']);
  });

  test('a refused sign-in stores nothing and keeps its class', async () => {
    server.answer(fail(401, 'Invalid login credentials. Please try again'));
    const r = repo();
    await expect(r.loginUser('a', 'b')).rejects.toBeInstanceOf(InvalidLoginCredentialsException);
    expect(prefs.entries.size).toBe(0);
    // `updateUser` looks just at the token in memory, so false shows that the refused sign-in left
    // none there.
    expect(await r.updateUser(new UserDetails())).toBe(false); // still signed out
  });

  test('without a device token it still succeeds and sends none', async () => {
    push.token = null;
    // No answer is scripted for a registration. If one were sent, it would take the profile's
    // answer and the profile request would find none left.
    server.answer(ok({ data: { token: 'T1' } }), ok(PROFILE));
    await repo().loginUser('a', 'b');
    expect(targets()).toEqual(['POST /api/v1/user/login', 'GET /api/v1/user']);
  });

  test('a push service that fails to give a token counts as none: signed in, none sent', async () => {
    push.failOn('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    server.answer(ok({ data: { token: 'T1' } }), ok(PROFILE));
    const r = repo();
    expect((await r.loginUser('a', 'b')).email).toBe('z@example.org');
    expect(targets()).toEqual(['POST /api/v1/user/login', 'GET /api/v1/user']);
    expect(prefs.entries.get(TOKEN_KEY)).toBe('T1');
    expect(prefs.entries.has(USER_DATA_KEY)).toBe(true);
    // The line carries the error's name, not its message: SERVICE_NOT_AVAILABLE must not appear in
    // it.
    expect(debugLines).toEqual([
      'Push token lookup failed (Error); going on without a device token',
    ]);
    // A profile save goes through the same way.
    server.reset();
    server.answer(ok({}));
    expect(await r.updateUser(new UserDetails({ email: 'z@example.org' }))).toBe(true);
    expect(targets()).toEqual(['PATCH /api/v1/user']);
  });

  // Registration comes between the sign-in and the profile request, so its failure must not stop
  // the step after it. The service's message goes to the debug log and the caller gets the profile
  // as usual.
  test('a failed device registration is swallowed', async () => {
    server.answer(ok({ data: { token: 'T1' } }), fail(500, 'boom'), ok(PROFILE));
    expect((await repo().loginUser('a', 'b')).email).toBe('z@example.org');
    expect(debugLines).toEqual(['boom']);
  });

  // The script is a function because the table is built while Jest collects the tests, before
  // `beforeAll` has set `server`. Tables that hold plain answers, made by `ok` and `fail`, don't
  // need this.
  test.each([
    [
      'the profile request fails',
      () => server.answer(ok({ data: { token: 'T1' } }), ok({}), fail(500)),
    ],
  ])('when %s the token stays held and stored', async (_name, script) => {
    script();
    const r = repo();
    await expect(r.loginUser('a', 'b')).rejects.toThrow();
    // The token is stored before the profile is asked for, so a failed profile request rejects the
    // sign-in but leaves the session usable: the `getTypes` below goes out with T1.
    expect(prefs.entries.get(TOKEN_KEY)).toBe('T1');
    expect(prefs.entries.has(USER_DATA_KEY)).toBe(false);
    server.reset();
    server.answer(ok({ types: [] }));
    await r.getTypes();
    expect(auth(0)).toBe('Bearer T1');
  });
});

test('registerUser does not register the device', async () => {
  server.answer(ok({ data: { token: 'R1' } }), ok({ email: 'n@x.y' }));
  expect((await repo().registerUser('n@x.y', 'pw')).email).toBe('n@x.y');
  expect(targets()).toEqual(['POST /api/v1/user/registration', 'GET /api/v1/user']);
  // Not even looked up: the push service is left alone during a registration, while a sign-in asks
  // it for the device token.
  expect(push.calls.getToken).toBe(0);
  expect(prefs.entries.get(TOKEN_KEY)).toBe('R1');
});

describe('restart, token lookup and sign-out', () => {
  test('after a restart the store is read once; later calls use the token in memory', async () => {
    // Putting the token in before the repository is made stands for a session left by an earlier
    // run.
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    server.answer(ok(PROFILE), ok({ types: ['T'] }), ok({ charts: [] }), ok({ days: [] }));
    expect((await r.getUser())?.firstName).toBe('Zoë');
    await r.getTypes();
    await r.getCharts('T');
    await r.getChartsMonth(null, '2024-05', null, 'T');
    // One read for four calls, and of the token alone. The stored profile is not read: `getUser`
    // takes it from the service.
    expect(prefs.calls.read).toEqual([TOKEN_KEY]);
    expect(server.requests.map((_, i) => auth(i))).toEqual(Array(4).fill('Bearer S1'));
    expect(prefs.calls.write).toEqual([]); // getUser keeps the profile in memory only
    expect(r.userDetails?.firstName).toBe('Zoë');
  });

  test('two lookups at once: the second waits for the first, so the store is read once', async () => {
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    server.answer(ok({ types: [] }), ok({ data: 'x' }));
    // Both calls start while memory is empty. If each did its own lookup, the list below would
    // hold TOKEN_KEY twice.
    await Promise.all([r.getTypes(), r.getSingleDay('2024-05-03', 'T')]);
    expect(prefs.calls.read).toEqual([TOKEN_KEY]);
    expect([auth(0), auth(1)]).toEqual(['Bearer S1', 'Bearer S1']);
  });

  test('sign-out removes both entries; then getUser returns absent without a request', async () => {
    server.answer(ok({ data: { token: 'T1' } }), ok({}), ok(PROFILE));
    const r = repo();
    await r.loginUser('a', 'b');
    expect(await r.signOutUser()).toBe(true);
    expect(prefs.entries.size).toBe(0);
    // Both lists are sorted because the order in which the two entries are removed is not part of
    // the rule.
    expect(prefs.calls.remove.sort()).toEqual([TOKEN_KEY, USER_DATA_KEY].sort());
    expect(r.userDetails).toBeNull();
    server.reset();
    expect(await r.getUser()).toBeNull();
    // The same repository is asked again, so this covers the copy in memory as well as the stored
    // one: had either survived, a request would have gone out.
    expect(server.requests).toEqual([]);
  });

  test('an unreadable store counts as no token', async () => {
    prefs.entries.set(TOKEN_KEY, 'S1');
    prefs.failOn('read');
    expect(await repo().getUser()).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('with no token held or stored, data calls still go out and the refusal passes through', async () => {
    server.answer(fail(401, 'Unauthorized'));
    // The failure is caught as a value so that its class and its text can both be checked from one
    // request. Should the call succeed, its result would fail the class check.
    const failure = await repo()
      .getTypes()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnknownException);
    expect(String(failure)).toBe('Unauthorized');
    expect(auth(0)).toBeUndefined();
  });
});

describe('updateUser', () => {
  // Coordinates are whole numbers so that the stored text shows whether they are written as 50.0
  // and 14.0. The password has to reach the service, yet must stay out of the device's storage.
  const details = new UserDetails({
    firstName: 'N',
    password: 'new-secret',
    birthDate: DateTimeValue.local(1990, 5, 1, 8, 5),
    birthCity: new BirthCity({ lat: 50, lng: 14 }),
  });

  test('without a token in memory it returns false and sends nothing, even with one stored', async () => {
    prefs.entries.set(TOKEN_KEY, 'S1');
    expect(await repo().updateUser(details)).toBe(false);
    expect(server.requests).toEqual([]);
    expect(prefs.calls.read).toEqual([]);
  });

  test('saves, stores the profile without the password and registers the device', async () => {
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    server.answer(ok({ types: [] }));
    await r.getTypes(); // the stored token becomes the working copy
    server.reset();
    // Nothing is scripted after the reset, so the test relies on the server's answer to an
    // unscripted request letting the save succeed.
    expect(await r.updateUser(details)).toBe(true);
    expect(targets()).toEqual(['PATCH /api/v1/user', 'POST /api/v1/user/notifications/firebase']);
    // The password is looked for in the request as well as in the storage. Dropping it before
    // sending would satisfy the storage checks but lose the user's new password.
    expect(server.requests[0].body.toString('utf8')).toContain('"password":"new-secret"');
    const stored = prefs.entries.get(USER_DATA_KEY)!;
    expect(JSON.parse(stored)).not.toHaveProperty('password');
    expect(stored).not.toContain('new-secret');
    expect(stored).toContain('"lat":50.0,"lng":14.0');
    // The very object that was passed in becomes the held profile, so in memory it still has its
    // password; only the stored text leaves it out.
    expect(r.userDetails).toBe(details);
  });

  test('a refused save passes through and stores nothing', async () => {
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    server.answer(ok({ types: [] }), fail(500, 'Failed to establish backside connection'));
    await r.getTypes();
    await expect(r.updateUser(details)).rejects.toThrow('Failed to establish backside connection');
    expect(prefs.entries.has(USER_DATA_KEY)).toBe(false);
  });
});

describe('swallowed failures', () => {
  // The `getTypes` call is there to bring the stored token into memory. The reset then clears that
  // request away, so tests count their own requests from 0.
  async function signedIn(): Promise<UserRepository> {
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    server.answer(ok({ types: [] }));
    await r.getTypes();
    server.reset();
    return r;
  }

  test('updateFCMToken against a 500 returns true and logs the failure text', async () => {
    const r = await signedIn();
    server.answer(fail(500, 'Server error'));
    // True tells that a token was held and the registration was tried, not that it worked. The
    // next test gets false, with no token and no request.
    expect(await r.updateFCMToken('d')).toBe(true);
    expect(debugLines).toEqual(['Server error']);
  });

  test('updateFCMToken without a token returns false and sends nothing', async () => {
    expect(await repo().updateFCMToken('d')).toBe(false);
    expect(server.requests).toEqual([]);
  });

  // Three failures that leave the page without a footprint: a refusal, a body that is not JSON,
  // and JSON with a list where `questions` should be an object. Only the start of the logged line
  // is compared, since the wording of a SyntaxError depends on the JavaScript engine.
  test.each([
    ['a 500', fail(500, 'Server error'), '>>>>>Server error'],
    ['an HTML page', { status: 502, body: '<html>' }, '>>>>>SyntaxError'],
    ['a wrong shape', ok({ questions: [] }), '>>>>>JsonFormatError'],
  ])('getFootprintData against %s returns absent', async (_name, answer, line) => {
    const r = await signedIn();
    server.answer(answer);
    expect(await r.getFootprintData()).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0].startsWith(line)).toBe(true);
  });

  test.each<['before' | 'midBody']>([['before'], ['midBody']])(
    'getFootprintData lets a dropped connection (%s the body) through, for the page to say so',
    async (drop) => {
      const r = await signedIn();
      // The body would be a valid, empty footprint. If the drop had no effect, the call would
      // resolve and the test would fail.
      server.answer({ status: 200, body: '{"questions":{}}', drop });
      await expect(r.getFootprintData()).rejects.toBeInstanceOf(ConnectionFailure);
    },
  );

  test('getFootprintData keeps the server order', async () => {
    const r = await signedIn();
    // Written as text on purpose. JavaScript lists number-like keys of an object in ascending
    // order, so `ok` would already send "2" before "10". For the same reason the repository can't
    // get this order from a plain parsed object.
    server.answer({ status: 200, body: '{"questions":{"10":{"answer":"a"},"2":{"answer":"b"}}}' });
    expect([...((await r.getFootprintData())?.questions?.keys() ?? [])]).toEqual(['10', '2']);
  });
});

// The six answers match the six calls below by position, so calls and answers have to be added or
// moved together.
test('the other data operations pass results and failures through', async () => {
  prefs.entries.set(TOKEN_KEY, 'S1');
  const r = repo();
  server.answer(
    ok(['Österreich']),
    ok([{ cityName: 'Wien', lat: 48.2, lng: 16.37 }]),
    ok({ subject: 's', message: 'm' }),
    ok({ subject: 's2', message: 'm2' }),
    ok({ days: [{ percent: 5, data: true, day: '2024-05-01' }] }),
    fail(404, 'Email address not found'),
  );
  expect(await r.getCountries('Ö')).toEqual(['Österreich']);
  expect((await r.getCities('W', 'Österreich'))[0].cityName).toBe('Wien');
  expect((await r.supportPost('m', 's')).message).toBe('m');
  expect((await r.inFocusPost('m2', 's2')).subject).toBe('s2');
  expect((await r.getChartsDays('2024-05', 'T'))[0].percent).toBe(5);
  await expect(r.requestPasswordReset('x@y.z')).rejects.toBeInstanceOf(
    EmailAddressNotFoundException,
  );
  // Here the query counts too. Ö is sent as its two UTF-8 bytes, %C3%96, and a month of days is
  // asked for with an offset of 0 and a limit of 31, enough for the longest month.
  expect(server.requests.map((req) => req.target)).toEqual([
    '/api/v1/countries/name?countryName=%C3%96',
    '/api/v1/locations/name?countryName=%C3%96sterreich&cityName=W',
    '/api/v1/user/support',
    '/api/v1/user/infocus',
    '/api/v1/v2/user/discovery/days?month=2024-05&type=T&offset=0&limit=31',
    '/api/v1/user/forgot',
  ]);
  expect(auth(5)).toBeUndefined(); // the reset request goes out before sign-in
});

describe('an ended session: a 401 to a request that carried the stored token', () => {
  // Like the helper above, but it also counts how often the repository tells that the session
  // ended. `ended` is a function because the count changes later: a plain number would stay at the
  // 0 it had on return.
  async function signedIn(): Promise<{ r: UserRepository; ended: () => number }> {
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    let count = 0;
    r.onSessionEnded(() => (count += 1));
    server.answer(ok({ types: [] }));
    await r.getTypes();
    server.reset();
    return { r, ended: () => count };
  }

  const details = new UserDetails({ firstName: 'N', birthCity: new BirthCity({ lat: 1, lng: 2 }) });
  // The footprint and the profile save are in the table with the plain reads. `getFootprintData`
  // turns a 500 into an absent result, but a 401 has to get through as SessionEnded, or the page
  // would show an empty footprint to a user who is no longer signed in.
  test.each<[string, (r: UserRepository) => Promise<unknown>]>([
    ['types', (r) => r.getTypes()],
    ['year chart', (r) => r.getCharts('T')],
    ['month', (r) => r.getChartsMonth(1, '2024-05', 0, 'T')],
    ['days', (r) => r.getChartsDays('2024-05', 'T')],
    ['day', (r) => r.getSingleDay('2024-05-03', 'T')],
    ['footprint', (r) => r.getFootprintData()],
    ['cities', (r) => r.getCities('a', 'b')],
    ['support', (r) => r.supportPost('m', 's')],
    ['profile save', (r) => r.updateUser(details)],
  ])('%s: told once, raised as SessionEnded', async (_name, call) => {
    const { r, ended } = await signedIn();
    server.answer(fail(401, 'Unauthorized'));
    await expect(call(r)).rejects.toBeInstanceOf(SessionEnded);
    expect(ended()).toBe(1);
  });

  test('answers still on their way are dropped without telling again', async () => {
    const { r, ended } = await signedIn();
    server.answer(fail(401, 'Unauthorized'), fail(401, 'Unauthorized'), fail(401));
    // `allSettled` waits for the three calls. `Promise.all` would reject at the first failure, and
    // the count could be checked before the later answers had a chance to raise it.
    const outcomes = await Promise.allSettled([
      r.getTypes(),
      r.getCharts('T'),
      r.getSingleDay('d', 'T'),
    ]);
    expect(
      outcomes.map((o) => o.status === 'rejected' && o.reason instanceof SessionEnded),
    ).toEqual([true, true, true]);
    expect(ended()).toBe(1);
  });

  test('the start check and the sign-in keep their own rules', async () => {
    const { r, ended } = await signedIn();
    server.answer(fail(401, 'Unauthorized'));
    await expect(r.getUser()).rejects.toBeInstanceOf(UnknownException);
    server.answer(fail(401, 'Unauthorized'));
    await expect(repo().loginUser('a@b.c', 'pw')).rejects.toBeInstanceOf(UnknownException);
    expect(ended()).toBe(0);
  });

  test('a 401 to a request sent without any token is a plain failure', async () => {
    const r = repo();
    let told = 0;
    r.onSessionEnded(() => (told += 1));
    server.answer(fail(401, 'Unauthorized'));
    // The same answer raises SessionEnded when the request carried a token. Without one there was
    // no session to end, so neither that class nor the listener is used.
    await expect(r.getTypes()).rejects.toBeInstanceOf(UnknownException);
    expect(told).toBe(0);
  });

  test('other failures pass through as they are', async () => {
    const { r, ended } = await signedIn();
    server.answer(fail(403, 'Forbidden'));
    await expect(r.getTypes()).rejects.toThrow('Forbidden');
    expect(ended()).toBe(0);
  });
});

describe('requests leave in the order they were asked for', () => {
  test('while the stored token is being read, and once it is held', async () => {
    prefs.entries.set(TOKEN_KEY, 'S1');
    const r = repo();
    // These four start with no token in memory, so they wait for the same read and must then leave
    // in the order they were made. The second group starts with the token held. Results are
    // ignored, since just the order of the requests matters.
    await Promise.all([
      r.getChartsMonth(1, '2024-05', 0, 'T'),
      r.getChartsDays('2024-05', 'T'),
      r.getSingleDay('2024-05-03', 'T'),
      r.getTypes(),
    ]).catch(() => {});
    await Promise.all([
      r.getSingleDay('2024-05-04', 'T'),
      r.getChartsMonth(null, '2024-06', null, 'T'),
    ]).catch(() => {});
    expect(targets()).toEqual([
      'GET /api/v1/v2/user/discovery/months',
      'GET /api/v1/v2/user/discovery/days',
      'GET /api/v1/v2/user/discovery/day',
      'GET /api/v1/user/discovery/types',
      'GET /api/v1/v2/user/discovery/day',
      'GET /api/v1/v2/user/discovery/months',
    ]);
  });
});

describe('the last good data of the read-only screens', () => {
  let cache: FakeCacheStorage;
  /** The store of the repository made last. */
  let store: LastDataStore;
  beforeEach(() => {
    // Made once for a test and shared by the sessions it opens, so a later session sees what an
    // earlier one left on the device.
    cache = new FakeCacheStorage();
  });

  /** A repository of the session `token` over the shared cache, as in a new run of the app. */
  function session(token: string): UserRepository {
    // The token decides whose answers can be read back: S1 opened twice finds its own, S2 finds
    // none of them. Passing undefined below keeps the default limits of the store.
    prefs.entries.set(TOKEN_KEY, token);
    store = new LastDataStore(cache, undefined, (l) => debugLines.push(l));
    return repo(store);
  }
  // The status is not sent, because the connection is dropped before the answer. `as const` keeps
  // the type of `drop` at 'before'; as a plain string it would not fit the values the server
  // takes.
  const offline = { status: 0, drop: 'before' as const };

  type Read = (r: UserRepository) => Promise<unknown>;
  // Each row has a name, the service's answer, a read, and the same kind of read with other
  // arguments. The second read differs in as little as possible, such as null against 1 and 0 for
  // a month, to show that these arguments count in telling stored answers apart. Types and
  // footprint take no arguments, so their last entry is not used.
  const READS: [string, unknown, Read, Read][] = [
    ['types', { types: ['Overall', '10'] }, (r) => r.getTypes(), (r) => r.getTypes()],
    [
      'year chart',
      { charts: [{ month: '2026-11', percent: 40, data: true }] },
      (r) => r.getCharts('Career'),
      (r) => r.getCharts('Health'),
    ],
    [
      'month',
      { days: [{ percent: 3, data: true, day: '2026-11-18' }] },
      (r) => r.getChartsMonth(null, '2026-11', null, 'Career'),
      (r) => r.getChartsMonth(1, '2026-11', 0, 'Career'),
    ],
    [
      'days chart',
      { days: [{ percent: 9, data: false, day: '2026-11-01' }] },
      (r) => r.getChartsDays('2026-11', 'Career'),
      (r) => r.getChartsDays('2026-12', 'Career'),
    ],
    [
      "a day's forecast",
      { data: 'A calm day' },
      (r) => r.getSingleDay('2026-11-18', 'Career'),
      (r) => r.getSingleDay('2026-11-18', null),
    ],
    [
      'footprint',
      {
        questions: { '10': { subheader: 's', answer: 'a' }, '2': { subheader: 't', answer: null } },
      },
      (r) => r.getFootprintData(),
      null as unknown as Read,
    ],
  ];
  // JSON.stringify writes a Map as {}, so two different footprints would look equal. Turning a Map
  // into its list of pairs brings its keys, values and order into the comparison.
  const textOf = (answer: unknown) =>
    JSON.stringify(answer, (_k, v: unknown) => (v instanceof Map ? [...v] : v));

  test.each(READS)(
    '%s: unreachable, the session gets its last good answer, marked as stored',
    async (_name, body, read) => {
      const r = session('S1');
      server.answer(ok(body));
      const fresh = await read(r);
      // The mark belongs to the answer that was returned, not to the repository: the same
      // repository gives an unmarked and then a marked one.
      expect(r.cameFromStore(fresh)).toBe(false);
      server.answer(offline);
      const stored = await read(r);
      expect(textOf(stored)).toBe(textOf(fresh));
      expect(r.cameFromStore(stored)).toBe(true);
      // The next run of the same session on this device still has it.
      await store.idle();
      server.answer(offline);
      // The new store starts with empty memory, so this answer can come just from the cache.
      // Waiting for `idle` before this line matters twice: the write has to be finished, and
      // `session` replaces `store`, after which the old one can't be waited for.
      const nextRun = session('S1');
      expect(nextRun.cameFromStore(await read(nextRun))).toBe(true);
    },
  );

  // Rows are left out by name, so renaming 'types' or 'footprint' in the table means changing this
  // filter too. Otherwise the footprint row would call null.
  test.each(READS.filter(([name]) => name !== 'types' && name !== 'footprint'))(
    '%s: another argument has no stored answer, and the connection failure passes through',
    async (_name, body, read, other) => {
      const r = session('S1');
      server.answer(ok(body));
      await read(r);
      server.answer(offline);
      await expect(other(r)).rejects.toBeInstanceOf(ConnectionFailure);
    },
  );

  test.each([
    ['a server failure', fail(500, 'Boom'), UnknownException],
    ['an unreadable answer', { status: 200, body: '<html>' }, UnreadableAnswer],
  ])('%s is no reason to serve the store', async (_name, answer, failure) => {
    const r = session('S1');
    // An answer is kept first, so that there is something the repository could wrongly serve. In
    // both cases below the service was reached, and a stored answer would hide that it is failing.
    server.answer(ok({ charts: [] }));
    await r.getCharts('Career');
    server.answer(answer);
    await expect(r.getCharts('Career')).rejects.toBeInstanceOf(failure);
  });

  test('nothing stored: the reads fail offline as before, footprint too', async () => {
    const r = session('S1');
    server.answer(offline, offline);
    await expect(r.getFootprintData()).rejects.toBeInstanceOf(ConnectionFailure);
    await expect(r.getCharts('Career')).rejects.toBeInstanceOf(ConnectionFailure);
  });

  test('another session on the same device gets nothing of it', async () => {
    const r = session('S1');
    server.answer(ok({ charts: [{ month: '2026-11', percent: 40, data: true }] }));
    await r.getCharts('Career');
    await store.idle();
    const other = session('S2');
    server.answer(offline);
    // The first session's entry is still in the cache. The new store loads it along with its
    // owner, and `recall` gives null because the owners differ, which leaves the connection
    // failure to pass through.
    await expect(other.getCharts('Career')).rejects.toBeInstanceOf(ConnectionFailure);
  });

  test.each<[string, (r: UserRepository) => Promise<unknown>]>([
    ['a sign-out', (r) => r.signOutUser()],
    [
      'an ended session',
      async (r) => {
        // No listener is registered in this test, so the removal can't depend on the app reacting
        // to the end of the session.
        server.answer(fail(401, 'Unauthorized'));
        await r.getSingleDay('2026-11-19', 'Career').catch(() => {});
      },
    ],
  ])('%s removes it from the device', async (_name, end) => {
    const r = session('S1');
    server.answer(ok({ charts: [] }));
    await r.getCharts('Career');
    await end(r);
    await store.idle();
    expect(cache.entries.has(LAST_DATA_KEY)).toBe(false);
    server.answer(offline);
    // The same token is put back, so an entry left behind would have been found here: the owner
    // would match.
    await expect(session('S1').getCharts('Career')).rejects.toBeInstanceOf(ConnectionFailure);
  });

  test('an answer that arrives after the sign-out is not kept', async () => {
    const r = session('S1');
    server.answer(ok(PROFILE), ok({ charts: [] }));
    await r.getUser(); // the token is held from here on
    // The request is on its way when the sign-out starts. The store runs its calls in turn, so a
    // `remember` queued after the `clear` would write a new entry; the repository itself has to
    // hold a late answer back. The caller still gets the answer.
    const late = r.getCharts('Career');
    const signedOut = r.signOutUser();
    await late;
    await signedOut;
    await store.idle();
    expect(cache.entries.has(LAST_DATA_KEY)).toBe(false);
  });

  test('after the service ended the session, its answers still coming in are not kept', async () => {
    const r = session('S1');
    // The third answer is a good one on purpose: it reaches the caller, but must not be stored
    // once the 401 before it has ended the session.
    server.answer(ok(PROFILE), fail(401, 'Unauthorized'), ok({ charts: [] }));
    await r.getUser();
    await expect(r.getCharts('Career')).rejects.toBeInstanceOf(SessionEnded);
    // The sign-out that follows has not run yet: the token is still held.
    await r.getCharts('Health');
    await store.idle();
    expect(cache.entries.has(LAST_DATA_KEY)).toBe(false);
  });

  test('forms and the profile save are not kept', async () => {
    const r = session('S1');
    const details = new UserDetails({
      firstName: 'N',
      birthCity: new BirthCity({ lat: 1, lng: 2 }),
    });
    // Three answers for four calls; the last one gets the server's answer to an unscripted
    // request. Failures of the last two calls are ignored, as the test is about what reaches the
    // cache. `getUser` is among them, so the profile it reads is not kept there either.
    server.answer(ok({}), ok({}), ok({}));
    await r.supportPost('m', 's');
    await r.inFocusPost('m', 's');
    await r.getUser().catch(() => {});
    await r.updateUser(details).catch(() => {});
    await store.idle();
    expect(cache.entries.has(LAST_DATA_KEY)).toBe(false);
  });
});
