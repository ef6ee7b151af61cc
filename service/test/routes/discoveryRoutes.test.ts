/*
 * Checks the discovery charts, day texts and footprint questions, mostly for one person born on 15
 * June 2023, with the clock fixed in July 2024. The before hook registers that person and loads
 * the chart types; the tests share the token and send their requests through get, with queries
 * built by q. The birth date decides where data begins, so the expected gaps are worked out from
 * it. Tests that need another birth date register their own account, which leaves the shared one
 * unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  completeProfile,
  failure,
  jsonUtf8,
  makeTestApp,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';

/**
 * One day as both the months and the days endpoint return it. Before the birth day data is false
 * and percent is 0, so read data before trusting a 0.
 */
interface DayRecord {
  percent: number;
  data: boolean;
  day: string;
}

/**
 * Months count from 0 in this constructor, so 6 is July. The parts are local time, and noon in
 * mid-July keeps the year at 2024 in whatever zone the tests run.
 */
const fixedNow = () => new Date(2024, 6, 15, 12, 0, 0);

describe('discovery', () => {
  let t: TestApp;
  let token: string;
  let types: string[];
  // The default for auth and t.app are both read at each call, so get picks up the token set in
  // before and the app in use after a restart.
  const get = (url: string, auth = token) => send(t.app, 'GET', url, { token: auth });
  // URLSearchParams writes a blank as + and a real plus as %2B, so the replacement touches blanks
  // alone: 'a b+c' becomes a%20b%2Bc.
  const q = (params: Record<string, string>) =>
    new URLSearchParams(params).toString().replace(/\+/g, '%20');

  before(async () => {
    t = await makeTestApp({ now: fixedNow });
    // Born mid-2023: earlier days and months have no data.
    token = await registerComplete(t.app, 'chart@example.com', {
      birthDate: '2023-06-15T23:30:00',
    });
    types = ((await get('/api/v1/user/discovery/types')).json() as { types: string[] }).types;
  });
  after(() => t.close());

  test('types: at least four names, one needing percent-encoding', () => {
    assert.ok(types.length >= 4);
    assert.ok(types.every((type) => typeof type === 'string' && type.length > 0));
    // A raw & would end the query parameter, so such a name works only when encoded.
    assert.ok(types.some((type) => /[ &]/.test(type)));
  });

  test('year chart: 12 months from January of the current year, percent 0..100', async () => {
    // Offset 0 starts at January 2024, not at July, the month of the fixed clock, and the months
    // still to come have data too.
    const response = await get(
      `/api/v1/v2/user/discovery/charts?${q({ offset: '0', limit: '12', type: types[1] })}`,
    );
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], jsonUtf8);
    const charts = (
      response.json() as { charts: { month: string; percent: number; data: boolean }[] }
    ).charts;
    assert.deepEqual(
      charts.map((c) => c.month),
      Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`),
    );
    for (const c of charts) {
      // Comparing the key lists also pins the order of the fields in the JSON.
      assert.deepEqual(Object.keys(c), ['month', 'percent', 'data']);
      assert.ok(Number.isInteger(c.percent) && c.percent >= 0 && c.percent <= 100);
      assert.equal(c.data, true);
    }
    assert.ok(new Set(charts.map((c) => c.percent)).size > 3, 'values vary from month to month');
  });

  test('year chart offset counts months; months before the birth month have no data', async () => {
    // Twelve months back from January 2024 is January 2023. January to May lie before the birth
    // and are empty; June, at index 5, has data although the birth fell in its middle.
    const charts = (
      (
        await get(
          `/api/v1/v2/user/discovery/charts?${q({ offset: '-12', limit: '12', type: 'Overall' })}`,
        )
      ).json() as {
        charts: { month: string; data: boolean; percent: number }[];
      }
    ).charts;
    assert.equal(charts[0].month, '2023-01');
    assert.deepEqual(
      charts.filter((c) => !c.data).map((c) => [c.month, c.percent]),
      ['01', '02', '03', '04', '05'].map((m) => [`2023-${m}`, 0]),
    );
    assert.equal(charts[5].month, '2023-06');
    assert.equal(charts[5].data, true);
  });

  test('months: limit months of days from offset months after month; "null" means 0 and 1', async () => {
    const days = async (params: Record<string, string>) =>
      ((await get(`/api/v1/v2/user/discovery/months?${q(params)}`)).json() as { days: DayRecord[] })
        .days;
    // Here 'null' travels as literal text in the query. February 2024 is in a leap year, hence 29
    // days.
    const plain = await days({ month: '2024-02', type: 'Career', offset: 'null', limit: 'null' });
    assert.equal(plain.length, 29);
    assert.equal(plain[0].day, '2024-02-01');
    assert.equal(plain[28].day, '2024-02-29');
    assert.deepEqual(Object.keys(plain[0]), ['percent', 'data', 'day']);
    assert.deepEqual(
      plain,
      await days({ month: '2024-02', type: 'Career', offset: '0', limit: '1' }),
    );

    // Offset moves the start and limit counts months: one after December 2023 is January 2024, and
    // two months give 31 + 29 = 60 days, across the year's end.
    const two = await days({ month: '2023-12', type: 'Career', offset: '1', limit: '2' });
    assert.equal(two.length, 31 + 29);
    assert.equal(two[0].day, '2024-01-01');
    assert.equal(two.at(-1)?.day, '2024-02-29');
  });

  test('days before the birth day have data false; the birth day itself has data', async () => {
    const june = (
      (
        await get(
          `/api/v1/v2/user/discovery/months?${q({ month: '2023-06', type: 'Health', offset: '0', limit: '1' })}`,
        )
      ).json() as {
        days: DayRecord[];
      }
    ).days;
    // The birth was at 23:30 on the 15th. Days 1 to 14 are empty, while the 15th, index 14, has
    // data: the day counts, not the time.
    assert.deepEqual(
      june.filter((d) => !d.data).map((d) => d.day),
      Array.from({ length: 14 }, (_, i) => `2023-06-${String(i + 1).padStart(2, '0')}`),
    );
    assert.ok(june.filter((d) => !d.data).every((d) => d.percent === 0));
    assert.equal(june[14].data, true);
  });

  test('days: the days of month from day offset + 1, at most limit', async () => {
    const days = async (params: Record<string, string>) =>
      ((await get(`/api/v1/v2/user/discovery/days?${q(params)}`)).json() as { days: DayRecord[] })
        .days;
    // A limit of 31 exceeds April's 30 days; the answer stops at the month's end instead of
    // running into May.
    const whole = await days({ month: '2024-04', type: 'Money', offset: '0', limit: '31' });
    assert.equal(whole.length, 30);
    // Offset 10 skips the 1st to the 10th and limit 5 gives the 11th to the 15th, the same records
    // as slice(10, 15).
    const part = await days({ month: '2024-04', type: 'Money', offset: '10', limit: '5' });
    assert.deepEqual(part, whole.slice(10, 15));
    assert.equal(part[0].day, '2024-04-11');
    const months = (
      (
        await get(
          `/api/v1/v2/user/discovery/months?${q({ month: '2024-04', type: 'Money', offset: '0', limit: '1' })}`,
        )
      ).json() as {
        days: DayRecord[];
      }
    ).days;
    assert.deepEqual(whole, months, 'the two endpoints agree on a day');
  });

  test('day: forecast texts of varied length; null before birth', async () => {
    const texts: string[] = [];
    // Samples 28 days of one type, because the shortest text must be under 120 characters and the
    // longest over 400.
    for (let day = 1; day <= 28; day++) {
      const url = `/api/v1/v2/user/discovery/day?${q({ day: `2024-03-${String(day).padStart(2, '0')}`, type: 'Overall' })}`;
      const body = (await get(url)).json() as { data: string };
      assert.deepEqual(Object.keys(body), ['data']);
      texts.push(body.data);
    }
    const lengths = texts.map((text) => text.length);
    assert.ok(Math.min(...lengths) < 120, `a short text among ${lengths}`);
    assert.ok(Math.max(...lengths) > 400, `a long text among ${lengths}`);
    // The day before the birth: data is present as null, neither missing nor an error.
    const early = (
      await get(`/api/v1/v2/user/discovery/day?${q({ day: '2023-06-14', type: 'Overall' })}`)
    ).json();
    assert.deepEqual(early, { data: null });
  });

  test('footprint: order kept in the raw text, "10" before "2", non-ASCII titles, one null answer', async () => {
    const response = await get('/api/v1/v2/user/footprint/questions');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], jsonUtf8);
    // The order is checked on the text because JSON.parse loses it: integer-like keys such as "10"
    // and "2" move to the front in ascending order.
    const raw = response.rawPayload.toString('utf8');
    // Takes a quoted key directly followed by an object that opens with subheader, so the match
    // depends on compact JSON and on that field coming first.
    const titles = [...raw.matchAll(/"([^"]+)":\{"subheader"/g)].map((m) => m[1]);
    assert.deepEqual(titles, [
      'Inner Compass',
      'Élan & Drive',
      '10',
      '2',
      'Naïve Curiosity',
      'Hidden Potential',
      'Café Conversations',
    ]);
    assert.ok(raw.indexOf('"10":') < raw.indexOf('"2":'));
    assert.ok(raw.startsWith('{"questions":{"Inner Compass":{"subheader":'));
    const parsed = JSON.parse(raw) as {
      questions: Record<string, { subheader: string; answer: string | null }>;
    };
    const nulls = Object.entries(parsed.questions).filter(([, v]) => v.answer === null);
    assert.deepEqual(
      nulls.map(([k]) => k),
      ['Hidden Potential'],
    );
  });

  test('answers are the same for the same request, across a restart, and differ by type', async () => {
    const urls = [
      `/api/v1/v2/user/discovery/charts?${q({ offset: '0', limit: '12', type: 'Overall' })}`,
      `/api/v1/v2/user/discovery/months?${q({ month: '2024-05', type: 'Overall', offset: 'null', limit: 'null' })}`,
      `/api/v1/v2/user/discovery/days?${q({ month: '2024-05', type: 'Overall', offset: '0', limit: '31' })}`,
      `/api/v1/v2/user/discovery/day?${q({ day: '2024-05-03', type: 'Overall' })}`,
      '/api/v1/v2/user/footprint/questions',
    ];
    // Promise.all keeps the order of urls whichever request finishes first, so the bodies line up
    // by index between rounds.
    const first = await Promise.all(urls.map(async (url) => (await get(url)).body));
    const again = await Promise.all(urls.map(async (url) => (await get(url)).body));
    assert.deepEqual(again, first);
    // Answers held just in memory would be lost here, and the token must still be accepted
    // afterwards.
    await t.restart();
    const afterRestart = await Promise.all(urls.map(async (url) => (await get(url)).body));
    assert.deepEqual(afterRestart, first);

    const career = await get(
      `/api/v1/v2/user/discovery/charts?${q({ offset: '0', limit: '12', type: 'Career' })}`,
    );
    // first[0] is the Overall chart with the same offset and limit, so the two requests differ in
    // type alone.
    assert.notEqual(career.body, first[0]);
  });

  test('two people with the same birth details see the same chart; another birth date differs', async () => {
    const twin = await registerComplete(t.app, 'twin@example.com', {
      birthDate: '2023-06-15T23:30:00',
    });
    // Both birth dates lie before 2024, so each person has data in all twelve months and the
    // difference must come from the percent values.
    const other = await registerComplete(t.app, 'other@example.com', {
      birthDate: '1980-01-01T00:00:00',
    });
    const url = `/api/v1/v2/user/discovery/charts?${q({ offset: '0', limit: '12', type: 'Overall' })}`;
    assert.equal((await get(url, twin)).body, (await get(url)).body);
    assert.notEqual((await get(url, other)).body, (await get(url)).body);
  });

  test('a changed birth date changes the chart at once, for the same token', async () => {
    const mover = await registerComplete(t.app, 'mover@example.com', {
      birthDate: '2001-01-01T00:00:00',
    });
    // Going back 300 months is 25 years, so the chart covers 1999: before a birth in 2001, after
    // one in 1980.
    const url = `/api/v1/v2/user/discovery/charts?${q({ offset: '-300', limit: '12', type: 'Overall' })}`;
    const before = (await get(url, mover)).json() as { charts: { data: boolean }[] };
    assert.ok(
      before.charts.every((c) => !c.data),
      'the year 1999 lies before the birth date',
    );
    // The spread comes first so that the email and birth date after it win over the defaults.
    await send(t.app, 'PATCH', '/api/v1/user', {
      token: mover,
      body: { ...completeProfile, email: 'mover@example.com', birthDate: '1980-01-01T00:00:00' },
    });
    const after = (await get(url, mover)).json() as { charts: { data: boolean }[] };
    assert.ok(after.charts.every((c) => c.data));
  });

  test('bad queries get 400 with a reason', async () => {
    // Some entries lie one step outside a limit: 32 days, 30 February, and 9999-12 with offset 1,
    // which would start in year 10000. A month given twice is refused rather than one of them
    // being picked.
    const cases: [string, RegExp][] = [
      [
        `/api/v1/v2/user/discovery/charts?${q({ offset: '0', limit: '12', type: 'Nope' })}`,
        /Unknown chart type/,
      ],
      [`/api/v1/v2/user/discovery/charts?${q({ offset: '0', limit: '12' })}`, /type/],
      [`/api/v1/v2/user/discovery/charts?offset=0&limit=12&type=Love`, /Unknown chart type/],
      [
        `/api/v1/v2/user/discovery/charts?${q({ offset: 'x', limit: '12', type: 'Overall' })}`,
        /offset/,
      ],
      [
        `/api/v1/v2/user/discovery/months?${q({ month: '2024-13', type: 'Overall', offset: '0', limit: '1' })}`,
        /month/,
      ],
      [
        `/api/v1/v2/user/discovery/months?${q({ month: "2024-05' OR 1=1", type: 'Overall' })}`,
        /month/,
      ],
      [
        `/api/v1/v2/user/discovery/months?${q({ month: '2024-05', type: 'Overall', offset: '0', limit: '999' })}`,
        /limit/,
      ],
      [`/api/v1/v2/user/discovery/months?month=2024-05&month=2024-06&type=Overall`, /month/],
      [
        `/api/v1/v2/user/discovery/months?${q({ month: '9999-12', type: 'Overall', offset: '1', limit: '1' })}`,
        /range/,
      ],
      [
        `/api/v1/v2/user/discovery/days?${q({ month: '2024-05', type: 'Overall', offset: '0', limit: '32' })}`,
        /limit/,
      ],
      [`/api/v1/v2/user/discovery/day?${q({ day: '2024-02-30', type: 'Overall' })}`, /day/],
      [`/api/v1/v2/user/discovery/day?${q({ day: '2024-02', type: 'Overall' })}`, /day/],
    ];
    for (const [url, message] of cases) {
      const response = await get(url);
      assert.equal(response.statusCode, 400, url);
      assert.match(failure(response).message, message, url);
    }
    // Same month as the refused entry but offset 0, so the range check concerns the month reached,
    // not the month named.
    const lastMonth = await get(
      `/api/v1/v2/user/discovery/months?${q({ month: '9999-12', type: 'Overall', offset: '0', limit: '1' })}`,
    );
    assert.equal(lastMonth.statusCode, 200, 'the last month of year 9999 is still in range');
  });
});
