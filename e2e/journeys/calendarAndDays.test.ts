/*
 * Follows the way from the year chart through a month's calendar to a single day, and compares
 * what is drawn with what the page asked and the service answered. Listeners collect requests and
 * forecasts, so cell colours, titles and texts can be held against the service's own data. Faults
 * replace or delay chosen answers to produce failures, empty forecasts, percentages out of range
 * and answers that cross. Listeners and faults must be in place before the tap that sets off the
 * request they are meant for.
 */
import type { Page } from '@playwright/test';

import { generateSemiColor } from '../../app/src/ui/screens/calendar/semiColor.ts';
import { expect, test, type ServiceControl } from '../fixtures';
import { PASSWORD, startSignedIn, visible } from './accountJourneys';
import { chartShown, gridShown, LONG_FORECAST, openTenth } from './discoveryJourneys';
import { YEAR } from '../knownDate';

/**
 * The calendar grid and the days screen both ask here. The grid sends `limit=null`, while the days
 * screen opens with `limit=1`, which is how the tests tell the two apart.
 */
const MONTHS_PATH = '/api/v1/v2/user/discovery/months';
const DAY_PATH = '/api/v1/v2/user/discovery/day';
/** The year chart starts in January of the service's current year. */

type DayRecord = { percent: number; data: boolean; day: string };

/** An account with full birth details; `birthDate` moves the birth day. */
async function seed(service: ServiceControl, email: string, birthDate?: string) {
  // Without a `birthDate` the key is left out altogether instead of being passed as undefined.
  return service.seedAccount({
    email,
    password: PASSWORD,
    complete: true,
    firstName: 'Ada',
    lastName: 'Lovelace',
    ...(birthDate ? { birthDate } : {}),
  });
}

/** The discovery requests the page makes, as path and query, in order. */
function recordRequests(page: Page): { path: string; query: URLSearchParams }[] {
  // The caller gets this same array, and it goes on growing as the page works. Requests made
  // before the call are missing, so call it before the app is opened.
  const seen: { path: string; query: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/discovery/'))
      seen.push({ path: url.pathname, query: url.searchParams });
  });
  // The list is still empty at this point; read it only after the step whose requests are of
  // interest.
  return seen;
}

/**
 * Paths are compared whole, because another endpoint's path ends in `days` and a prefix match on
 * `day` would take it in too. Order is kept, so `.at(-1)` is the newest request. Values are plain
 * text, which is why a missing limit reads as the string `'null'`.
 */
const queries = (seen: ReturnType<typeof recordRequests>, path: string) =>
  seen.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

/** From sign-in to the calendar of March, with the month's day records as the service sent them. */
async function openMarch(page: Page): Promise<DayRecord[]> {
  // The Discovery page keeps its loading ring for 3 s before the chart.
  const march = visible(page, 'chart-bar-2');
  await expect(march).toBeVisible({ timeout: 15_000 });
  // The wait starts before the click, so a quick answer cannot slip by, but it is awaited only
  // after the click, since nothing would arrive before it.
  const answer = page.waitForResponse((r) => r.url().includes(MONTHS_PATH));
  await march.click();
  const body = (await (await answer).json()) as { days: DayRecord[] };
  await expect(visible(page, 'calendar-screen')).toBeVisible();
  return body.days;
}

/** The CSS colour text of an ARGB number, as the browser reports an opaque fill. */
function rgb(argb: number): string {
  // Shifts each colour byte down and masks it; the top byte, alpha, is dropped. 0xFF3366CC gives
  // `rgb(51, 102, 204)`. It fits only opaque colours, as a browser reports a translucent one as
  // `rgba(...)`.
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/**
 * Reads the colour once, without retrying, so the cell must already be painted; poll it where the
 * colour is about to change.
 */
async function fillOf(page: Page, testId: string): Promise<string> {
  return visible(page, testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** How far the bar of `day` stands from the middle of the chart's scroll area, in pixels. */
async function offCentre(page: Page, day: number): Promise<number> {
  // With an area at x 0 and 400 wide the middle is 200; a bar at x 190 and 18 wide has its middle
  // at 199, so the result is 1. `boundingBox` gives null for an element that is not visible, and
  // that ends in the error below instead of a wrong distance.
  const area = await visible(page, 'day-chart-scroll').boundingBox();
  const bar = await visible(page, `day-bar-${day}`).boundingBox();
  if (!area || !bar) throw new Error('the days chart is not on screen');
  return Math.abs(bar.x + bar.width / 2 - (area.x + area.width / 2));
}

/**
 * Returns right after the tap and waits for no reload. Option 1 is `Love & Relationships`, as the
 * test below confirms from the header.
 */
async function chooseType(page: Page, index: number): Promise<void> {
  await visible(page, 'chart-type-dropdown').click();
  await visible(page, `chart-type-dropdown-option-${index}`).click();
}

test.describe('the month calendar and the days screen', () => {
  test('a month bar opens its calendar; a day, another day, another type; back; close', async ({
    page,
    service,
    shot,
  }) => {
    const { token } = await seed(service, 'cal@example.com');
    const seen = recordRequests(page);
    await startSignedIn(page, token);
    const days = await openMarch(page);

    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);
    // The prefix finds the day cells, the `:not` drops elements whose id ends in `-tip`, and
    // `:visible` drops those not on display. March leaves 31.
    await expect(
      page.locator('[data-testid^="calendar-day-"]:not([data-testid$="-tip"]):visible'),
    ).toHaveCount(31);
    expect(queries(seen, MONTHS_PATH).at(-1)).toEqual({
      limit: 'null',
      month: `${YEAR}-03`,
      offset: 'null',
      type: 'Overall',
    });
    // The expected colour is worked out from the percentage the service sent for this day. The day
    // must have data first, because a cell without data is white whatever its percentage.
    const tenth = days.find((d) => d.day.endsWith('-03-10'))!;
    expect(tenth.data).toBe(true);
    expect(await fillOf(page, 'calendar-day-10')).toBe(rgb(generateSemiColor(tenth.percent)));
    await shot(page, 'calendar-grid');

    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'days-screen')).toBeVisible();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10');
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    // The title can be right while the chart is still scrolling, so the distance is polled. The
    // limit of 1.5 pixels leaves room for fractional positions.
    await expect.poll(() => offCentre(page, 10)).toBeLessThan(1.5);
    expect(queries(seen, DAY_PATH).at(-1)).toEqual({ day: `${YEAR}-03-10`, type: 'Overall' });
    expect(queries(seen, MONTHS_PATH).at(-1)).toMatchObject({ limit: '1', offset: '0' });
    await shot(page, 'days-screen');

    // Another day: it comes to the middle and its forecast loads.
    await visible(page, 'day-bar-13').click();
    await expect(visible(page, 'single-day-title')).toHaveText('March 13');
    await expect.poll(() => offCentre(page, 13)).toBeLessThan(1.5);
    expect(queries(seen, DAY_PATH).at(-1)).toEqual({ day: `${YEAR}-03-13`, type: 'Overall' });

    // Another type on the days screen: both parts reload for the tapped day.
    await chooseType(page, 1);
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Love & Relationships');
    await expect(visible(page, 'single-day-title')).toHaveText('March 13');
    // The title reads March 13 before and after the change of type, so it cannot show that the new
    // request has left; the recorded query is polled for that. The months request is then read
    // without polling, so it must have left by the time the day request is seen.
    await expect
      .poll(() => queries(seen, DAY_PATH).at(-1))
      .toEqual({
        day: `${YEAR}-03-13`,
        type: 'Love & Relationships',
      });
    expect(queries(seen, MONTHS_PATH).at(-1)).toEqual({
      limit: 'null',
      month: `${YEAR}-03`,
      offset: 'null',
      type: 'Love & Relationships',
    });
    await expect.poll(() => offCentre(page, 13)).toBeLessThan(1.5);

    // Back on the calendar, the grid is again the one of its own header's type.
    const ownAgain = page.waitForResponse(
      (r) => r.url().includes(MONTHS_PATH) && r.url().includes('type=Overall'),
    );
    await page.goBack();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await ownAgain;
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Overall');
    // The answer may arrive before the cells are repainted, so the colour is polled until it is
    // that of the `Overall` percentage again.
    await expect
      .poll(() => fillOf(page, 'calendar-day-10'))
      .toBe(rgb(generateSemiColor(tenth.percent)));

    // The panel's close button leaves the days screen.
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10');
    await visible(page, 'single-day-close').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(visible(page, 'days-screen')).toHaveCount(0);
  });

  test('a forecast that fits shows no button; a long one unfolds with Read More and folds back', async ({
    page,
    service,
    shot,
  }) => {
    const { token } = await seed(service, 'read@example.com');
    await startSignedIn(page, token);
    await openMarch(page);
    // `times: 1` spends this fault on the forecast of the 10th, so the long text set further down
    // is free to answer the 11th.
    await service.fault({ path: DAY_PATH, status: 200, body: { data: 'A calm day.' }, times: 1 });
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-forecast')).toHaveText('A calm day.');
    await expect(visible(page, 'single-day-read-more')).toHaveCount(0);

    const long = LONG_FORECAST;
    await service.fault({ path: DAY_PATH, status: 200, body: { data: long }, times: 1 });
    await visible(page, 'day-bar-11').click();
    const text = visible(page, 'single-day-forecast');
    await expect(text).toHaveText(long);
    // The folded height is the measure for both later checks, so no pixel size is fixed. If it is
    // 60, the open text must exceed 180 and the text folded again must stay below 90.
    const folded = (await text.boundingBox())!.height;
    await expect(visible(page, 'single-day-read-more')).toHaveText('Read More');
    await visible(page, 'single-day-read-more').click();
    await expect(visible(page, 'single-day-read-more')).toHaveText('Read Less');
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(3 * folded);
    await shot(page, 'days-forecast-expanded');
    await visible(page, 'single-day-read-more').click();
    await expect(visible(page, 'single-day-read-more')).toHaveText('Read More');
    await expect.poll(async () => (await text.boundingBox())!.height).toBeLessThan(1.5 * folded);
  });

  test('a failing forecast shows its message and Try again brings it; the chart stays usable', async ({
    page,
    service,
  }) => {
    const { token } = await seed(service, 'fail@example.com');
    await startSignedIn(page, token);
    await openMarch(page);
    // Two failures cover the taps on the 10th and the 12th; the retry is the third request and
    // gets the real forecast.
    await service.fault({
      path: DAY_PATH,
      status: 500,
      body: { code: 500, message: 'Server Error' },
      times: 2,
    });
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'days-forecast-error-message')).toHaveText('Server Error');
    // The chart still takes taps; that forecast fails too.
    await visible(page, 'day-bar-12').click();
    await expect.poll(() => offCentre(page, 12)).toBeLessThan(1.5);
    await expect(visible(page, 'days-forecast-error-message')).toHaveText('Server Error');
    await visible(page, 'days-forecast-error-retry').click();
    await expect(visible(page, 'single-day-title')).toHaveText('March 12');
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
  });

  test('a notified day before the birth date: the calendar opens its days screen, with no forecast', async ({
    page,
    service,
    shot,
  }) => {
    const email = 'born@example.com';
    // Born on 15 March: the days before have no data and no forecast.
    const { token } = await seed(service, email, `${YEAR}-03-15T08:00:00`);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    // The push has to wait until the account has a channel open, otherwise there would be nothing
    // to deliver it to.
    await expect.poll(() => service.pushChannels(email)).toBe(1);
    // `Career` is not the type a month bar opens with, so finding it in the header later shows
    // that the type came from the notification.
    await service.push({
      email,
      date: `${YEAR}-03-10`,
      chart: 'Career',
      title: 'A day to note',
      body: 'Open it',
      notification: true,
    });
    await page.getByTestId('notification-banner').click();

    await expect(visible(page, 'days-screen')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'days-no-forecast')).toContainText('March 10');
    await expect(visible(page, 'days-no-forecast')).toContainText('No forecast for this day');
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Career');
    await expect.poll(() => offCentre(page, 10)).toBeLessThan(1.5);
    await expect(visible(page, 'day-bar-10')).toHaveAttribute(
      'aria-label',
      `March 10, ${YEAR}, no data`,
    );
    await shot(page, 'days-no-forecast');

    // The calendar beneath opened the days screen once; closing the panel shows it.
    await visible(page, 'single-day-close').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Career');
    // White marks a cell without data. The 15th, the birth day itself, must have a colour: the
    // days with data begin on it, not after it.
    expect(await fillOf(page, 'calendar-day-10')).toBe('rgb(255, 255, 255)');
    expect(await fillOf(page, 'calendar-day-15')).not.toBe('rgb(255, 255, 255)');
    await shot(page, 'calendar-before-birth');
    await expect(visible(page, 'days-screen')).toHaveCount(0);
  });
});

test("percentages out of range: cells take the colour of the scale's ends", async ({
  page,
  service,
}) => {
  await startSignedIn(page, (await seed(service, 'clamp@example.com')).token);
  await chartShown(page);
  // Builds a record as the service would send it: `day(5, 140)` is the 5th of March with 140
  // percent, the day padded to `05`.
  const day = (d: number, percent: number) => ({
    percent,
    data: true,
    day: `${YEAR}-03-${String(d).padStart(2, '0')}`,
  });
  // Two values lie outside 0 to 100 and two exactly on its ends. The 5th at 140 must look like the
  // 6th at 100, and the 7th at -25 like the 8th at 0.
  await service.fault({
    path: MONTHS_PATH,
    method: 'GET',
    status: 200,
    body: { days: [day(5, 140), day(6, 100), day(7, -25), day(8, 0)] },
  });
  await visible(page, 'chart-bar-2').click();
  const fill = (d: number) =>
    visible(page, `calendar-day-${d}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect(visible(page, 'calendar-day-5')).toBeVisible();
  expect(await fill(5)).toBe(rgb(generateSemiColor(100)));
  expect(await fill(6)).toBe(rgb(generateSemiColor(100)));
  expect(await fill(7)).toBe(rgb(generateSemiColor(0)));
  expect(await fill(8)).toBe(rgb(generateSemiColor(0)));
  // What a screen reader says keeps the value as sent.
  await expect(visible(page, 'calendar-day-5')).toHaveAttribute('aria-label', /140%/);
  await expect(visible(page, 'calendar-day-7')).toHaveAttribute('aria-label', /-25%/);
});

test('requests leave in the order their events were added: the days screen', async ({
  page,
  service,
}) => {
  await startSignedIn(page, (await seed(service, 'order@example.com')).token);
  await openMarch(page);
  // The grid must be complete before the listener is added, otherwise the calendar's own requests
  // could take the first places in `sent`.
  await gridShown(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('/discovery/')) return;
    // Notes the last part of the path and the limit, as in `months 1`. A request without a limit
    // prints `null` as well, since `get` returns null for a missing parameter.
    sent.push(`${url.pathname.split('/').pop()} ${url.searchParams.get('limit')}`);
  });
  await visible(page, 'calendar-day-10').click();
  await expect(visible(page, 'single-day-panel')).toBeVisible();
  // Only the first three requests are compared, and their order counts; anything sent later is
  // left out.
  expect(sent.slice(0, 3)).toEqual(['months 1', 'days 31', 'day null']);
});

test('a forecast answered with an empty text is no forecast, with its close button', async ({
  page,
  service,
}) => {
  await service.fault({ path: DAY_PATH, method: 'GET', status: 200, body: { data: '' } });
  await startSignedIn(page, (await seed(service, 'empty@example.com')).token);
  await openTenth(page);
  await expect(visible(page, 'days-no-forecast')).toContainText('No forecast for this day');
  // The button is looked up inside the message and must be the only one there, as a click on
  // several matches fails.
  await visible(page, 'days-no-forecast').getByRole('button').click();
  await expect(visible(page, 'calendar-screen')).toBeVisible();
});

/** The forecast text the service sent for each day asked, by its "yyyy-MM-dd". */
function recordForecasts(page: Page): Map<string, string> {
  // Filled as answers arrive, and a little after the response event, because the body is read
  // first. Answers other than 200 leave no entry, a null forecast is stored as an empty text, and
  // a day asked twice keeps the later one.
  const byDay = new Map<string, string>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== DAY_PATH || response.status() !== 200) return;
    const body = (await response.json()) as { data: string | null };
    byDay.set(url.searchParams.get('day') ?? '', body.data ?? '');
  });
  return byDay;
}

test.describe('the days screen under quick taps', () => {
  test('two quick day taps whose answers cross: the panel shows the last tapped day with its own forecast', async ({
    page,
    service,
  }) => {
    const { token } = await seed(service, 'quick@example.com');
    const forecasts = recordForecasts(page);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await visible(page, 'chart-bar-2').click();
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10');

    // The forecast of the 11th answers late, after the one of the 12th.
    await service.fault({ path: DAY_PATH, delayMs: 1500, times: 1 });
    const late = page.waitForResponse((r) => r.url().includes(`day=${YEAR}-03-11`));
    await visible(page, 'day-bar-11').click();
    await visible(page, 'day-bar-12').click();
    await expect(visible(page, 'single-day-title')).toHaveText('March 12');
    await late;
    // Gives the page time to act on the late answer. Checked at once, the panel could still look
    // right just before the 11th overwrote it.
    await page.waitForTimeout(300);

    await expect(visible(page, 'single-day-title')).toHaveText('March 12');
    const twelfth = forecasts.get(`${YEAR}-03-12`);
    expect(twelfth).toBeTruthy();
    // The two texts must differ, or the last check could not tell whose forecast the panel shows.
    expect(forecasts.get(`${YEAR}-03-11`)).not.toBe(twelfth);
    await expect(visible(page, 'single-day-forecast')).toHaveText(twelfth!);
  });
});
