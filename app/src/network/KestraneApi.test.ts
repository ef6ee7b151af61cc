/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { BirthCity } from '@/models/BirthCity';
import { DateTimeValue } from '@/models/DateTimeValue';
import { UserDetails } from '@/models/UserDetails';
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import { createDevLog } from '@/utils/log';
import { KestraneApi, type Transport, type TransportRequest } from './KestraneApi';
import {
  EmailAddressNotFoundException,
  EmailAlreadyExistsException,
  FailedBacksideConnection,
  InvalidLoginCredentialsException,
  ConnectionFailure,
  NetworkExceptions,
  UnknownException,
  UnreadableAnswer,
  userMessageOf,
} from './NetworkExceptions';
import {
  nodeHttpTransport,
  RecordingServer,
  type ScriptedResponse,
} from '@/testing/recordingServer';

/**
 * The token holds ".", "/", "+" and "=", some of which URL encoding would change. The header
 * checks compare against "Bearer " plus this exact text, so a client that encoded or trimmed the
 * token would fail them.
 */
const TOKEN = 'tok-1.x/y+z';
// Headers that the HTTP client adds by itself.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/**
 * One server is shared by all tests here and started once. Answers are queued on it by the test
 * that needs them, and `reset()` runs before each test, so no test may count on requests or
 * answers left by another.
 */
let server: RecordingServer;
/**
 * Holds the header objects handed to the transport, not copies of them. The test of the default
 * header map relies on this, because it compares the objects by identity.
 */
let sentHeaderMaps: Record<string, string>[];
let logLines: string[];

/**
 * Builds a client on the shared server with its surroundings pinned: recorded headers, captured
 * log lines, a chosen platform, a fixed clock and a fixed zone name. It reads `server.baseUrl`
 * when called, so it works only after `beforeAll` has run. An undefined argument also gives 'ios',
 * which is why request cases may leave `platformOs` out.
 */
function makeApi(platformOs = 'ios'): KestraneApi {
  // Headers are recorded before the HTTP client sees them, so this list shows what the API class
  // itself set. The server's record later shows what went over the wire, with the client's
  // additions.
  const recordingTransport: Transport = (url, init: TransportRequest) => {
    sentHeaderMaps.push(init.headers);
    return nodeHttpTransport(url, init);
  };
  return new KestraneApi(server.baseUrl, {
    transport: recordingTransport,
    log: { error: (line) => logLines.push(line) },
    platformOs,
    // `Date` counts months from 0, so 4 is May. The device-token bodies expect this moment as
    // "2024-05-03T09:07:05.042": local time, with one-digit parts padded to two places and 42
    // milliseconds padded to three.
    now: () => new Date(2024, 4, 3, 9, 7, 5, 42),
    // This name differs from the zone the tests run in, so "CEST" in a request body can only have
    // come from this function.
    timeZoneName: () => 'CEST',
  });
}

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());
// The two arrays are replaced, not emptied. The closures made in `makeApi` look the variables up
// at each push, so they write to the current test's arrays.
beforeEach(() => {
  server.reset();
  sentHeaderMaps = [];
  logLines = [];
});

/**
 * A string body is sent as it stands and other values are serialized. This lets tests supply
 * broken JSON or an exact text: `json('"token"')` sends a JSON string, and `json('')` sends
 * nothing at all.
 */
const json = (body: unknown, contentType = 'application/json'): ScriptedResponse => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The values exercise the writer of the PATCH body: "ë" needs UTF-8, 8:05 must be padded to
 * "08:05:00", the whole number 50 must appear as 50.0 for `lat` while `elevation` stays 12, and
 * the null `tz` must still be written. Months count from 1 in `DateTimeValue.local`, so 5 is May
 * here, unlike in `Date`.
 */
const profile = new UserDetails({
  firstName: 'Zoë',
  lastName: 'Lee',
  password: 'pw',
  email: 'z@example.org',
  birthDate: DateTimeValue.local(1990, 5, 1, 8, 5),
  birthCountry: 'Czechia',
  birthCity: new BirthCity({ cityName: 'Praha', elevation: 12, lat: 50, lng: 14.4, tz: null }),
});

/**
 * One API call with the single request it must produce. Without `answer` the server's own default
 * reply is used, and without `result` only the request is checked.
 */
interface RequestCase {
  name: string;
  call: (api: KestraneApi) => Promise<unknown>;
  answer?: ScriptedResponse;
  method: string;
  target: string;
  /**
   * The exact text of the body, key order included. Null means that no body is sent, and it also
   * selects the expected Content-Type, which carries a charset only when there is a body.
   */
  body: string | null;
  authenticated: boolean;
  result?: (value: unknown) => void;
  platformOs?: string;
}

/**
 * Two tests run over this table: the one that checks each request in detail and the one that sends
 * them all through a single client. A new case therefore has to work in both, including on a
 * client built for iOS.
 */
const requestCases: RequestCase[] = [
  {
    name: 'loginUser',
    call: (api) => api.loginUser('a@b.c', 'pä ss'),
    answer: json({ data: { token: 'T1' } }),
    method: 'POST',
    target: '/api/v1/user/login',
    body: '{"email":"a@b.c","password":"pä ss"}',
    authenticated: false,
    result: (r) => expect((r as { data: { token: string } }).data.token).toBe('T1'),
  },
  {
    name: 'registerUser',
    call: (api) => api.registerUser('a@b.c', 'pw'),
    answer: json({ data: { token: 'T2' } }),
    method: 'POST',
    target: '/api/v1/user/registration',
    body: '{"email":"a@b.c","password":"pw"}',
    authenticated: false,
    result: (r) => expect((r as { data: { token: string } }).data.token).toBe('T2'),
  },
  {
    name: 'restorePassword (200 with an empty body is a success)',
    call: (api) => api.restorePassword('a@b.c'),
    answer: { status: 200, body: '' },
    method: 'POST',
    target: '/api/v1/user/forgot',
    body: '{"email":"a@b.c"}',
    authenticated: false,
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'getUser',
    call: (api) => api.getUser(TOKEN),
    answer: json({ firstName: 'A', email: 'a@b.c', birthDate: '1990-05-01T10:30:00.000Z' }),
    method: 'GET',
    target: '/api/v1/user',
    body: null,
    authenticated: true,
    result: (r) => {
      const u = r as UserDetails;
      expect([u.firstName, u.email, u.lastName]).toEqual(['A', 'a@b.c', '']);
      expect(u.birthDate?.toIsoString()).toBe('1990-05-01T10:30:00.000Z');
    },
  },
  {
    name: 'setupUser',
    // The answer is not JSON, so a result of true shows that this call does not parse the body of
    // a plain 200 answer.
    call: (api) => api.setupUser(TOKEN, profile),
    answer: { status: 200, body: 'ignored, not JSON' },
    method: 'PATCH',
    target: '/api/v1/user',
    body:
      '{"firstName":"Zoë","lastName":"Lee","password":"pw","email":"z@example.org",' +
      '"birthDate":"1990-05-01T08:05:00","birthCountry":"Czechia",' +
      '"birthCity":{"cityName":"Praha","elevation":12,"lat":50.0,"lng":14.4,"tz":null}}',
    authenticated: true,
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'updateFCMToken on iOS: four keys',
    call: (api) => api.updateFCMToken('dev-1', TOKEN),
    method: 'POST',
    target: '/api/v1/user/notifications/firebase',
    body: '{"type":"ios","tz":"CEST","device_token":"dev-1","time_now":"2024-05-03T09:07:05.042"}',
    authenticated: true,
    result: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'updateFCMToken on Android: five keys, "note" last',
    platformOs: 'android',
    // The body is compared byte for byte, so "note" must come after "time_now" as well as be
    // present. On iOS the same call leaves the key out altogether.
    call: (api) => api.updateFCMToken('dev-1', TOKEN),
    method: 'POST',
    target: '/api/v1/user/notifications/firebase',
    body:
      '{"type":"android","tz":"CEST","device_token":"dev-1",' +
      '"time_now":"2024-05-03T09:07:05.042","note":"data_only"}',
    authenticated: true,
  },
  {
    name: 'getTypes (no /v2 segment)',
    call: (api) => api.getTypes(TOKEN),
    answer: json({ types: ['T', 'U'] }),
    method: 'GET',
    target: '/api/v1/user/discovery/types',
    body: null,
    authenticated: true,
    result: (r) => expect((r as { types: string[] }).types).toEqual(['T', 'U']),
  },
  {
    name: 'getCharts',
    call: (api) => api.getCharts(TOKEN, 'T'),
    answer: json({
      charts: [{ month: 'January', percent: 40, data: true }, { month: 'February' }],
    }),
    method: 'GET',
    target: '/api/v1/v2/user/discovery/charts?offset=0&limit=12&type=T',
    body: null,
    authenticated: true,
    // February arrives without `percent` and `data`, and the parsed row must hold null for both,
    // so each row has the same three fields.
    result: (r) =>
      expect((r as object[]).map((y) => ({ ...y }))).toEqual([
        { month: 'January', percent: 40, data: true },
        { month: 'February', percent: null, data: null },
      ]),
  },
  {
    name: 'getChartsMonth with limit and offset',
    // The limit is the first argument and the offset the third, while the query puts offset before
    // limit. Here 1 and 0 become "offset=0&limit=1", so swapped arguments would show.
    call: (api) => api.getChartsMonth(1, '2024-05', 0, TOKEN, 'T'),
    answer: json({ days: [{ percent: 40, data: true, day: '2024-05-03' }] }),
    method: 'GET',
    target: '/api/v1/v2/user/discovery/months?month=2024-05&type=T&offset=0&limit=1',
    body: null,
    authenticated: true,
    // The day must be read as local midnight. `new Date('2024-05-03')` would mean midnight UTC,
    // which is 09:00 on that day in this zone, and the comparison would fail.
    result: (r) => expect((r as { day: Date }[])[0].day).toEqual(new Date(2024, 4, 3)),
  },
  {
    name: 'getChartsMonth without limit and offset sends the text null',
    call: (api) => api.getChartsMonth(null, '2024-05', null, TOKEN, 'T'),
    answer: json({ days: [] }),
    method: 'GET',
    target: '/api/v1/v2/user/discovery/months?month=2024-05&type=T&offset=null&limit=null',
    body: null,
    authenticated: true,
    result: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getChartsDays',
    call: (api) => api.getChartsDays('2024-05', TOKEN, 'T'),
    answer: json({ days: [{ percent: 7, data: false, day: '2024-05-31' }] }),
    method: 'GET',
    target: '/api/v1/v2/user/discovery/days?month=2024-05&type=T&offset=0&limit=31',
    body: null,
    authenticated: true,
    // Checks the way back from date to text. Local midnight of 31 May is 15:00 UTC on 30 May in
    // this zone, so formatting through UTC would give "2024-05-30".
    result: (r) =>
      expect((r as { toJson(): string }[])[0].toJson()).toBe(
        '{"percent":7,"data":false,"day":"2024-05-31"}',
      ),
  },
  {
    name: 'getSingleDay',
    call: (api) => api.getSingleDay('2024-05-03', TOKEN, 'T'),
    answer: json({ data: 'A calm day.' }),
    method: 'GET',
    target: '/api/v1/v2/user/discovery/day?day=2024-05-03&type=T',
    body: null,
    authenticated: true,
    result: (r) => expect((r as { data: string }).data).toBe('A calm day.'),
  },
  {
    name: 'getFootprintData',
    call: (api) => api.getFootprintData(TOKEN),
    answer: json('{"questions":{"b":{"subheader":"s","answer":"a"}}}'),
    method: 'GET',
    target: '/api/v1/v2/user/footprint/questions',
    body: null,
    authenticated: true,
    result: (r) =>
      expect([...(r as { questions: Map<string, unknown> }).questions.keys()]).toEqual(['b']),
  },
  {
    name: 'getCountries encodes a blank as %20',
    call: (api) => api.getCountries('Costa Rica', TOKEN),
    answer: json(['Costa Rica']),
    method: 'GET',
    target: '/api/v1/countries/name?countryName=Costa%20Rica',
    body: null,
    authenticated: true,
    result: (r) => expect(r).toEqual(['Costa Rica']),
  },
  {
    name: 'getCountries keeps "&", "#" and blanks inside the one value',
    // Unencoded, the "&" would start a second parameter and the "#" would cut the query off.
    // Encoded, the whole text stays one value: "&" becomes %26, a blank %20, "#" %23 and "=" %3D.
    call: (api) => api.getCountries('A&B #c=d', TOKEN),
    answer: json([]),
    method: 'GET',
    target: '/api/v1/countries/name?countryName=A%26B%20%23c%3Dd',
    body: null,
    authenticated: true,
  },
  {
    name: 'getCities: countryName then cityName, texts untouched',
    // The arguments are city first, then country, but the query names the country first. Both are
    // plain strings, so the compiler would not notice a swap; the expected target does.
    call: (api) => api.getCities('San J', 'Costa Rica', TOKEN),
    answer: json([{ cityName: 'X', lat: 1, lng: 2 }]),
    method: 'GET',
    target: '/api/v1/locations/name?countryName=Costa%20Rica&cityName=San%20J',
    body: null,
    authenticated: true,
    result: (r) =>
      expect((r as BirthCity[]).map((c) => c.toMap())).toEqual([
        { cityName: 'X', elevation: null, lat: 1, lng: 2, tz: null },
      ]),
  },
  {
    name: 'supportPost: "subject" first, "message" second',
    // The message is the first argument and the subject the second, the reverse of their order in
    // the body. Since both are strings, only the texts in the expected body reveal a mix-up.
    call: (api) => api.supportPost('The text', 'The subject', TOKEN),
    answer: json({ subject: 'The subject', message: 'The text' }),
    method: 'POST',
    target: '/api/v1/user/support',
    body: '{"subject":"The subject","message":"The text"}',
    authenticated: true,
    result: (r) =>
      expect({ ...(r as object) }).toEqual({ subject: 'The subject', message: 'The text' }),
  },
  {
    name: 'inFocusPost',
    // The blanks around the question must reach the server, so the client may not trim what the
    // user typed.
    call: (api) => api.inFocusPost(' q? ', '', TOKEN),
    answer: json({ subject: '', message: ' q? ' }),
    method: 'POST',
    target: '/api/v1/user/infocus',
    body: '{"subject":"","message":" q? "}',
    authenticated: true,
  },
];

describe('requests', () => {
  test.each(requestCases)('$name', async (c) => {
    const api = makeApi(c.platformOs);
    // The answer has to be queued before the call, because the server replies as soon as the
    // request arrives.
    if (c.answer) server.answer(c.answer);
    const result = await c.call(api);
    c.result?.(result);

    // Exactly one request per call: a silent retry or an extra lookup would fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.last;
    expect(req.method).toBe(c.method);
    expect(req.target).toBe(c.target);
    // Bytes are compared rather than parsed JSON, so key order, the form of numbers (50.0 against
    // 50) and the UTF-8 encoding all count.
    if (c.body === null) expect(req.body.length).toBe(0);
    else expect(req.body.equals(Buffer.from(c.body, 'utf8'))).toBe(true);

    const expectedHeaders: Record<string, string> = {
      'Content-Type': c.body === null ? 'application/json' : 'application/json; charset=utf-8',
    };
    if (c.authenticated) expectedHeaders.Authorization = `Bearer ${TOKEN}`;
    // Exactly these headers of our own, on the wire too.
    expect(sentHeaderMaps).toEqual([expectedHeaders]);
    // The server also sees headers added by the HTTP client, which are dropped here. Header names
    // are compared in lower case, so the expected names are lowered below as well.
    const own = req.headers.filter(([k]) => !TRANSPORT_HEADERS.has(k));
    expect(Object.fromEntries(own)).toEqual(
      Object.fromEntries(Object.entries(expectedHeaders).map(([k, v]) => [k.toLowerCase(), v])),
    );
    // `Object.fromEntries` keeps only the last of several equal names, so a header sent twice
    // would pass the comparison above. Counting the pairs catches it.
    expect(own).toHaveLength(Object.keys(expectedHeaders).length);
    expect(logLines).toEqual([]);
  });

  test('the default header map keeps its single entry after many calls', async () => {
    const api = makeApi();
    // The calls run one after another, so each queued answer meets the call it was made for.
    for (const c of requestCases) {
      if (c.answer) server.answer(c.answer);
      await c.call(api);
    }
    expect(api.defaultHeaders).toEqual({ 'Content-Type': 'application/json' });
    // A `Set` tells objects apart by identity, not by content. Its size matches the number of
    // calls only if each call passed its own object, even where the headers are equal.
    expect(new Set(sentHeaderMaps).size).toBe(requestCases.length); // a fresh map each time
    // `toContain` compares by identity too. If the shared default map itself went out, adding an
    // Authorization entry for one call would leak it into later ones.
    expect(sentHeaderMaps).not.toContain(api.defaultHeaders);
  });

  test('without a token an authenticated call goes out with no Authorization header', async () => {
    server.answer(json({ types: null }));
    await makeApi().getTypes(null);
    expect(server.header(server.last, 'authorization')).toBeUndefined();
  });
});

describe('failure mapping', () => {
  // The message picks the class, not the status: 401 gives `UnknownException` for "Unauthorized"
  // but `InvalidLoginCredentialsException` for the exact credentials text. The match is literal,
  // so a full stop, another letter case or a leading blank leads to `UnknownException`, which
  // keeps the server's text unchanged. Any status other than 200 tried here counts as a failure,
  // 201 included.
  const failureCases: {
    name: string;
    response: ScriptedResponse;
    type: new (...args: never[]) => NetworkExceptions;
    text: string;
  }[] = [
    {
      name: '401 Unauthorized',
      response: { status: 401, body: '{"code": 401, "message": "Unauthorized"}' },
      type: UnknownException,
      text: 'Unauthorized',
    },
    {
      name: 'exact "Email address not found"',
      response: { status: 404, body: '{"code":404,"message":"Email address not found"}' },
      type: EmailAddressNotFoundException,
      text: 'Email address not found',
    },
    {
      name: 'with a full stop added',
      response: { status: 404, body: '{"message":"Email address not found."}' },
      type: UnknownException,
      text: 'Email address not found.',
    },
    {
      name: 'in other letter case',
      response: { status: 404, body: '{"message":"email address not found"}' },
      type: UnknownException,
      text: 'email address not found',
    },
    {
      name: 'with a leading blank (no trimming)',
      response: { status: 404, body: '{"message":" Email address not found"}' },
      type: UnknownException,
      text: ' Email address not found',
    },
    {
      name: 'invalid credentials',
      response: { status: 401, body: '{"message":"Invalid login credentials. Please try again"}' },
      type: InvalidLoginCredentialsException,
      text: 'Invalid login credentials. Please try again',
    },
    {
      name: 'address in use',
      response: {
        status: 409,
        body: '{"message":"Email address already in use by another user."}',
      },
      type: EmailAlreadyExistsException,
      text: 'Email address already in use by another user.',
    },
    {
      name: 'backside connection',
      response: { status: 502, body: '{"message":"Failed to establish backside connection"}' },
      type: FailedBacksideConnection,
      text: 'Failed to establish backside connection',
    },
    {
      name: 'no message',
      response: { status: 500, body: '{"code": 500}' },
      type: UnknownException,
      text: '',
    },
    {
      name: '201 is a failure',
      response: { status: 201, body: '{"data":{"token":"T"}}' },
      type: UnknownException,
      text: '',
    },
  ];

  test.each(failureCases)('$name', async ({ response, type, text }) => {
    server.answer(response);
    // The `catch` turns the rejection into a value to inspect. Had the call succeeded, its result
    // would land here instead and fail the class checks below.
    const failure = await makeApi()
      .loginUser('a@b.c', 'secret-pw')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toBeInstanceOf(NetworkExceptions);
    // The string form is the server's message alone, with no class name in front, so it can be
    // compared directly.
    expect(String(failure)).toBe(text);
    expect((failure as NetworkExceptions).status).toBe(response.status);
    // One log line per failed answer, carrying the server's message and nothing of the request.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toContain(text);
    expect(logLines[0]).not.toMatch(/secret-pw|a@b\.c/);
  });

  test.each([
    ['restorePassword', (api: KestraneApi) => api.restorePassword('a@b.c')],
    ['setupUser', (api: KestraneApi) => api.setupUser(TOKEN, profile)],
    ['updateFCMToken', (api: KestraneApi) => api.updateFCMToken('d', TOKEN)],
  ])('204 is a failure for %s, whose success body is never read', async (_name, call) => {
    // A 204 has no body, so the attempt to read an error message from it ends in a `SyntaxError`.
    // That becomes the cause, and the status is kept beside it.
    server.answer({ status: 204 });
    // No error body to read: an unreadable answer, not a success.
    const failure = await call(makeApi()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect((failure as UnreadableAnswer).cause).toBeInstanceOf(SyntaxError);
    expect((failure as UnreadableAnswer).status).toBe(204);
  });

  test.each([
    ['restorePassword', (api: KestraneApi) => api.restorePassword('a@b.c')],
    ['setupUser', (api: KestraneApi) => api.setupUser(TOKEN, profile)],
    ['updateFCMToken', (api: KestraneApi) => api.updateFCMToken('d', TOKEN)],
    ['loginUser', (api: KestraneApi) => api.loginUser('a@b.c', 'pw')],
  ])('a 200 HTML page is no answer of the service for %s', async (_name, call) => {
    // A captive portal's page: never a success, even where the body would not be read.
    server.answer({
      status: 200,
      body: '<html><body>Sign in to the Wi-Fi</body></html>',
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
    const failure = await call(makeApi()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect((failure as UnreadableAnswer).status).toBe(200);
  });

  test('the log line carries no token, password or profile field', async () => {
    server.answer({ status: 400, body: '{"message":"Bad birth date"}' });
    await expect(makeApi().setupUser(TOKEN, profile)).rejects.toBeInstanceOf(UnknownException);
    expect(logLines).toHaveLength(1);
    // The password is looked for with its closing quote, as it stands in the request's JSON. Two
    // bare letters could turn up in unrelated text.
    for (const secret of [TOKEN, 'pw"', 'Zoë', 'Praha', 'z@example.org', 'Czechia']) {
      expect(logLines[0]).not.toContain(secret);
    }
  });

  test('the default log writes in development builds only', () => {
    const written: string[] = [];
    // Both loggers write to the same array, so finding only "kept" shows that the first flag
    // decides whether a line is written.
    createDevLog(false, (l) => written.push(l)).error('dropped');
    createDevLog(true, (l) => written.push(l)).error('kept');
    expect(written).toEqual(['kept']);
  });
});

describe('response text and charsets', () => {
  const latin1 = (s: string) => Buffer.from(s, 'latin1');
  const utf8 = (s: string) => Buffer.from(s, 'utf8');

  // The encoder in the last column must match the declared charset. "ë" is one byte in ISO-8859-1
  // and two in UTF-8, so decoding with the wrong one would garble the names or fail.
  test.each([
    ['declared ISO-8859-1 is honoured', 'application/json; charset=ISO-8859-1', latin1],
    ['declared "iso-8859-1" in quotes', 'application/json;charset="iso-8859-1"', latin1],
    ['no charset means UTF-8', 'application/json', utf8],
    ['declared UTF-8', 'application/json; charset=UTF-8', utf8],
  ])('profile: %s', async (_name, contentType, encode) => {
    server.answer({
      status: 200,
      headers: { 'Content-Type': contentType },
      body: encode('{"firstName":"Zoë","lastName":"Müller"}'),
    });
    const user = await makeApi().getUser(TOKEN);
    expect([user.firstName, user.lastName]).toEqual(['Zoë', 'Müller']);
  });

  test('ISO-8859-1 maps bytes 0x80-0x9F to themselves, not to windows-1252', async () => {
    // `TextDecoder` treats the label "iso-8859-1" as windows-1252, where byte 0x80 is the euro
    // sign. The expected U+0080 therefore rules out passing the declared name straight to it; 0xe9
    // is "é" in both.
    server.answer({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: Buffer.concat([latin1('{"data":"'), Buffer.from([0x80, 0xe9]), latin1('"}')]),
    });
    expect((await makeApi().getSingleDay('2024-05-03', TOKEN, 'T')).data).toBe('\u0080é');
  });

  test.each([
    ['no charset', 'application/json'],
    ['ISO-8859-1 declared', 'application/json; charset=iso-8859-1'],
  ])('countries, cities and footprint decode UTF-8 whatever is declared (%s)', async (_n, ct) => {
    const api = makeApi();
    // The bytes are UTF-8 in both rounds, even when the header claims ISO-8859-1. Honouring that
    // claim would turn "Ö" into two wrong characters, so these three calls must ignore it, unlike
    // the profile call.
    server.answer({ status: 200, headers: { 'Content-Type': ct }, body: utf8('["Österreich"]') });
    expect(await api.getCountries('Ö', TOKEN)).toEqual(['Österreich']);

    server.answer({
      status: 200,
      headers: { 'Content-Type': ct },
      body: utf8('[{"cityName":"Zürich","lat":47.37,"lng":8.54,"tz":"Europe/Zurich"}]'),
    });
    expect((await api.getCities('Zü', 'Schweiz', TOKEN))[0].cityName).toBe('Zürich');

    server.answer({
      status: 200,
      headers: { 'Content-Type': ct },
      body: utf8('{"questions":{"Ä":{"subheader":"ß","answer":"€"}}}'),
    });
    const fp = await api.getFootprintData(TOKEN);
    expect(fp.questions?.get('Ä')?.toJson()).toEqual({ subheader: 'ß', answer: '€' });
  });

  test('an error body declared ISO-8859-1 is read in that charset', async () => {
    // Failed answers follow the declared charset as well, even for a call that would have
    // succeeded with plain JSON. Read as UTF-8, this body would be malformed and the message lost.
    server.answer({
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: latin1('{"message":"Não"}'),
    });
    expect(
      String(
        await makeApi()
          .getTypes(TOKEN)
          .catch((e: unknown) => e),
      ),
    ).toBe('Não');
  });

  test('malformed UTF-8 is a decoder error, not replacement characters', async () => {
    // A lenient decoder would replace the bad bytes and let the call succeed with altered text.
    // The `TypeError` expected as the cause comes from decoding in strict mode.
    server.answer({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from([0x7b, 0x22, 0x64, 0x61, 0x74, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d]),
    });
    // TextDecoder's error comes from Node's own realm, so compare by name.
    await expect(makeApi().getSingleDay('2024-05-03', TOKEN, 'T')).rejects.toMatchObject({
      name: 'UnreadableAnswer',
      cause: { name: 'TypeError' },
    });
  });
});

describe('bad input reaches the caller as an error, never as a success', () => {
  test('an HTML error page is an unreadable answer with its status, and no log', async () => {
    server.answer({
      status: 502,
      headers: { 'Content-Type': 'text/html' },
      body: '<html><body>Bad Gateway</body></html>',
    });
    const failure = await makeApi()
      .loginUser('a@b.c', 'pw')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect((failure as UnreadableAnswer).cause).toBeInstanceOf(SyntaxError);
    expect((failure as UnreadableAnswer).status).toBe(502);
    // `UnreadableAnswer` stands apart from `NetworkExceptions`, so a handler that catches only the
    // latter misses this case. Nothing is logged either, since there is no server message to
    // report.
    expect(failure).not.toBeInstanceOf(NetworkExceptions);
    expect(logLines).toEqual([]);
  });

  test('an error body that is JSON but not an object is a format error', async () => {
    // This text parses, so the failure comes one step later, when an object is expected. Hence the
    // cause is a `JsonFormatError` and not a `SyntaxError`.
    server.answer({ status: 500, body: '["oops"]' });
    const failure = await makeApi()
      .getTypes(TOKEN)
      .catch((e: unknown) => e);
    expect((failure as UnreadableAnswer).cause).toBeInstanceOf(JsonFormatError);
  });

  test.each<
    [string, (api: KestraneApi) => Promise<unknown>, string, new (message: string) => Error]
  >([
    ['charts member missing', (api) => api.getCharts(TOKEN, 'T'), '{"days":[]}', JsonFormatError],
    ['charts not an array', (api) => api.getCharts(TOKEN, 'T'), '{"charts":{}}', JsonFormatError],
    ['charts of numbers', (api) => api.getCharts(TOKEN, 'T'), '{"charts":[1]}', JsonFormatError],
    [
      'days null',
      (api) => api.getChartsDays('2024-05', TOKEN, 'T'),
      '{"days":null}',
      JsonFormatError,
    ],
    [
      'percent as text',
      (api) => api.getChartsDays('2024-05', TOKEN, 'T'),
      '{"days":[{"percent":"4"}]}',
      JsonFormatError,
    ],
    [
      'day not a date',
      (api) => api.getChartsMonth(1, '2024-05', 0, TOKEN, 'T'),
      '{"days":[{"day":"soon"}]}',
      JsonFormatError,
    ],
    ['profile name as a number', (api) => api.getUser(TOKEN), '{"firstName":5}', JsonFormatError],
    [
      'profile city without lat',
      (api) => api.getUser(TOKEN),
      '{"birthCity":{"cityName":"X","lng":1}}',
      JsonFormatError,
    ],
    ['profile as an array', (api) => api.getUser(TOKEN), '[]', JsonFormatError],
    ['types with a number', (api) => api.getTypes(TOKEN), '{"types":["a",1]}', JsonFormatError],
    [
      'city lat as text',
      (api) => api.getCities('a', 'b', TOKEN),
      '[{"lat":"1","lng":2}]',
      JsonFormatError,
    ],
    ['countries as an object', (api) => api.getCountries('a', TOKEN), '{"a":1}', JsonFormatError],
    [
      'footprint question as text',
      (api) => api.getFootprintData(TOKEN),
      '{"questions":{"a":"b"}}',
      JsonFormatError,
    ],
    ['empty body to a post', (api) => api.supportPost('m', 's', TOKEN), '', SyntaxError],
    ['login answer as a string', (api) => api.loginUser('a', 'b'), '"token"', JsonFormatError],
    ['truncated JSON', (api) => api.getSingleDay('d', TOKEN, 'T'), '{"data":"x"', SyntaxError],
  ])('a 200 body of the wrong shape: %s', async (_name, call, body, errorType) => {
    // The last column of the table tells which step must reject the body: `SyntaxError` for text
    // that is not JSON, `JsonFormatError` for valid JSON of the wrong shape. Both reach the caller
    // wrapped in the same class.
    server.answer(json(body));
    const failure = await call(makeApi()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect((failure as UnreadableAnswer).cause).toBeInstanceOf(errorType);
    // The user sees only this general text; the detail stays in `cause` for the developer.
    expect(userMessageOf(failure)).toBe('Unknown error');
  });

  test.each<[string, (api: KestraneApi) => Promise<unknown>, ScriptedResponse, string]>([
    [
      'a login answer with a bare token',
      (api) => api.loginUser('a', 'b'),
      json('{"data":{"token":secret-token-123}}'),
      'secret-tok',
    ],
    [
      'a profile with a bare name',
      (api) => api.getUser(TOKEN),
      json('{"firstName":"Zoë Müller","lastName":Lee}'),
      'Lee',
    ],
    [
      'a profile with an unreadable birth date',
      (api) => api.getUser(TOKEN),
      json('{"firstName":"Zoë","birthDate":"born 1990 in Praha"}'),
      'Praha',
    ],
    [
      'a country list cut short',
      (api) => api.getCountries('a', TOKEN),
      json('["Österreich", Schweiz]'),
      'Schweiz',
    ],
    [
      'an error body with a bare value',
      (api) => api.getTypes(TOKEN),
      { status: 500, body: '{"message":Bearer-abc}' },
      'Bearer-abc',
    ],
  ])('the decoder error of %s does not quote the body', async (_name, call, answer, secret) => {
    // An engine's own JSON error can quote a stretch of the text around the bad character, which
    // here would be a token or a name. The fragments searched for are short, such as "secret-tok",
    // so that a shortened quote is found too.
    server.answer(answer);
    const failure = await call(makeApi()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(NetworkExceptions);
    expect(String(failure)).not.toContain(secret);
    expect(logLines).toEqual([]);
  });

  test('a login answer without a token parses into a record without one', async () => {
    // A missing token and a null `data` are both accepted by the parser, so a successful login
    // call does not prove there is a token. The caller has to check both levels.
    server.answer(json({ data: {} }));
    expect((await makeApi().loginUser('a', 'b')).data?.token).toBeNull();
    server.answer(json({ data: null }));
    expect((await makeApi().loginUser('a', 'b')).data).toBeNull();
  });

  test('a city search answered by [] gives an empty list', async () => {
    server.answer(json([]));
    expect(await makeApi().getCities('x', 'y', TOKEN)).toEqual([]);
  });

  test('a refused connection is a connection failure, not logged', async () => {
    // Starting a server and stopping it again yields an address where nothing listens any more, so
    // the connection is refused. The client is built by hand because `makeApi` points at the
    // shared server, which is still running.
    const gone = await RecordingServer.start();
    const url = gone.baseUrl;
    await gone.stop();
    const api = new KestraneApi(url, {
      transport: nodeHttpTransport,
      log: { error: (l) => logLines.push(l) },
    });
    const failure = await api.getTypes(TOKEN).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect((failure as ConnectionFailure).cause).toMatchObject({ code: 'ECONNREFUSED' });
    expect(userMessageOf(failure)).toBe('No connection. Check your network and try again.');
    expect(logLines).toEqual([]);
  });

  test.each([['before'], ['midBody']] as const)(
    'a connection dropped %s the answer is a connection failure',
    async (drop) => {
      // With "before" no answer arrives; with "midBody" the status and headers do, and then the
      // body breaks off. Both must end as a connection failure: the half-read text must not be
      // parsed and reported as an unreadable answer, despite the 200.
      server.answer({
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: '{"ty',
        drop,
      });
      const failure = await makeApi()
        .getTypes(TOKEN)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ConnectionFailure);
      expect(String(failure)).not.toMatch(/socket|ECONN|aborted/i);
    },
  );
});

test('the constructor needs only the base URL', () => {
  // No request is made, so the address need not exist. The transport, log, platform, clock and
  // zone name all fall back to defaults.
  const api = new KestraneApi('https://svc.invalid');
  expect(api.baseUrl).toBe('https://svc.invalid');
  expect(api.defaultHeaders).toEqual({ 'Content-Type': 'application/json' });
});

test('concurrent calls each get their own answer', async () => {
  const api = makeApi();
  server.answer(json({ data: 'one' }), json({ data: 'two' }));
  const [a, b] = await Promise.all([
    api.getSingleDay('2024-05-01', TOKEN, 'T'),
    api.getSingleDay('2024-05-02', TOKEN, 'T'),
  ]);
  // Which request reaches the server first is not fixed, so results and targets are compared
  // without regard to order. Two different texts still show that neither call received the other's
  // answer in addition to its own.
  expect(new Set([a.data, b.data])).toEqual(new Set(['one', 'two']));
  expect(server.requests.map((r) => r.target).sort()).toEqual([
    '/api/v1/v2/user/discovery/day?day=2024-05-01&type=T',
    '/api/v1/v2/user/discovery/day?day=2024-05-02&type=T',
  ]);
});

test('the device-token body from the real clock and zone', async () => {
  // Clock, zone name and platform are left out on purpose of the options, so this body is built
  // from the defaults that `makeApi` replaces elsewhere.
  const api = new KestraneApi(server.baseUrl, { transport: nodeHttpTransport });
  const before = Date.now();
  await api.updateFCMToken('dev', TOKEN);
  const body = JSON.parse(server.last.body.toString('utf8')) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['type', 'tz', 'device_token', 'time_now']); // Jest runs as iOS
  expect(body.tz).toMatch(/\S/);
  expect(body.time_now).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  // The sent text has no zone mark and is read back as local time. Had the client written UTC, the
  // result would lie nine hours in the past here and fall below `before`.
  const sent = DateTimeValue.parse(body.time_now).millisecondsSinceEpoch;
  expect(sent).toBeGreaterThanOrEqual(before);
  expect(sent).toBeLessThanOrEqual(Date.now());
});
