import type { Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openSignIn, PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { journeyNow, YEAR } from '../knownDate';

const TYPES_PATH = '/api/v1/user/discovery/types';
const CHARTS_PATH = '/api/v1/v2/user/discovery/charts';
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * Stops the page's clock: no timer or frame runs until the journey moves time on. The clock keeps
 * running while the pause is on its way, so the pause lands a few seconds ahead of the page's time
 * (a pause behind it fails); what falls due on the way runs once, as after a short wait.
 */
async function holdTime(page: Page): Promise<void> {
  await page.clock.install({ time: journeyNow() });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 5000);
}

/** Moves the page's clock on past the loading ring's 3 s. */
async function passRing(page: Page): Promise<void> {
  await page.clock.runFor(3200);
}

/**
 * Waits until the ring is up and the year chart's answer has come. The page asks for the chart
 * only after its loading state, so no later load starts a ring of its own once time moves on.
 */
async function ringWithChart(page: Page, chartAnswer: Promise<unknown>): Promise<void> {
  await chartAnswer;
  await expect(visible(page, 'percentage-overlay')).toBeVisible();
}

function chartAnswer(page: Page) {
  return page.waitForResponse((r) => r.url().includes(CHARTS_PATH));
}

function bar(page: Page, index: number) {
  return visible(page, `chart-bar-${index}`);
}

/** The labels of the bars in view inside the chart's card, left to right. */
async function shownLabels(page: Page): Promise<string[]> {
  const area = await visible(page, 'chart-area').boundingBox();
  if (!area) return [];
  const labels = page.locator('[data-testid^="chart-bar-"][data-testid$="-label"]:visible');
  const out: { x: number; text: string }[] = [];
  for (const label of await labels.all()) {
    const box = await label.boundingBox();
    if (!box) continue;
    const middle = box.x + box.width / 2;
    if (middle < area.x || middle > area.x + area.width) continue;
    out.push({ x: box.x, text: (await label.textContent()) ?? '' });
  }
  return out.sort((a, b) => a.x - b.x).map((l) => l.text);
}

/**
 * A finger dragged left over the chart by `distance` pixels (right when negative), held still,
 * then lifted. The events carry their own times, 16 ms apart and 200 ms still before the lift, so
 * the browser sees the same slow drag with no fling however late the machine sends them; a fling
 * from events bunched by a busy machine could carry the chart past the next page.
 */
async function swipeLeft(page: Page, distance: number): Promise<void> {
  const box = await visible(page, 'chart-area').boundingBox();
  if (!box) throw new Error('no chart on screen');
  const y = box.y + box.height / 2;
  const x = distance > 0 ? box.x + box.width - 20 : box.x + 20;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number, atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y }],
      timestamp: start + atMs / 1000,
    });
  await touch('touchStart', 0, 0);
  for (let step = 1; step <= 8; step++) await touch('touchMove', (distance * step) / 8, step * 16);
  await touch('touchMove', distance, 8 * 16 + 200);
  await touch('touchEnd', distance, 8 * 16 + 216);
  await cdp.detach();
}

test.describe('the Discovery page', () => {
  test('sign-in leads to the loading ring for 3 s, then the year chart; zoom and pages', async ({
    page,
    service,
    shot,
  }) => {
    await seedAccount(service, 'ada@example.com', true);
    await openSignIn(page);
    await holdTime(page);
    const charts = chartAnswer(page);
    await visible(page, 'sign-in-email').fill('ada@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect(page.getByTestId('discovery-full-name')).toHaveText('Ada Lovelace');
    const answer = await charts;
    expect(new URL(answer.url()).searchParams.get('type')).toBe('Overall');
    // The chart has come, but the ring holds its 3 s.
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    await expect(visible(page, 'discovery-content')).toHaveCount(0);
    await shot(page, 'discovery-loading');
    await passRing(page);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await expect(visible(page, 'percentage-overlay')).toHaveCount(0);
    await page.clock.resume();

    // Named controls: the tabs, the chooser, the zoom pill, and every bar with its value.
    await expect(page.getByRole('tab', { name: 'Discovery', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Footprint', selected: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Chart Type Overall' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zoom Out' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^January \d{4}, \d+%$/ })).toBeVisible();

    // Zoomed in: four bars to a page, the value axis with its "%".
    await expect(visible(page, 'discovery-zoom')).toHaveText('Zoom Out');
    await expect(visible(page, 'chart-axis-percent')).toBeVisible();
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(0, 4));
    await shot(page, 'discovery-zoomed-in');

    await swipeLeft(page, 250);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(4, 8));
    await swipeLeft(page, 250);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(8, 12));
    await swipeLeft(page, -250);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(4, 8));
    await swipeLeft(page, 250);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(8, 12));

    // Zoomed out: every month in one row, no axis.
    await visible(page, 'discovery-zoom').click();
    await expect(visible(page, 'discovery-zoom')).toHaveText('Zoom In');
    await expect(visible(page, 'chart-axis-percent')).toHaveCount(0);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS);
    await shot(page, 'discovery-zoomed-out');

    // Zoomed in again: the pager kept its page.
    await visible(page, 'discovery-zoom').click();
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(8, 12));
  });

  test('zoomed out while a nudge of the chart still settles, zoomed in again on the same page', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await swipeLeft(page, 250);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(4, 8));

    // A nudge that springs back, with the clock stopped: the scroll view's report of its end is
    // still due when the zoom takes the pager away, and comes only after it has gone.
    await holdTime(page);
    await swipeLeft(page, 30);
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(4, 8));
    await visible(page, 'discovery-zoom').click();
    await expect(visible(page, 'discovery-zoom')).toHaveText('Zoom In');
    await page.clock.runFor(500);
    await page.clock.resume();
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS);

    await visible(page, 'discovery-zoom').click();
    await expect(visible(page, 'discovery-zoom')).toHaveText('Zoom Out');
    await expect.poll(() => shownLabels(page)).toEqual(MONTHS.slice(4, 8));
  });

  test('another chart type shows the ring again, asks for that type and draws its bars', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await holdTime(page);
    const answer = chartAnswer(page);
    await startSignedIn(page, token);
    await ringWithChart(page, answer);
    await passRing(page);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await page.clock.resume();
    const overallBars = await barLabels(page);
    expect(overallBars).toHaveLength(12);

    await visible(page, 'discovery-zoom').click();
    const asked = page.waitForRequest((r) => r.url().includes(CHARTS_PATH));
    await visible(page, 'chart-type-dropdown').click();
    await visible(page, 'chart-type-dropdown-option-2').click();
    expect(typeOf(await asked)).toBe('Career');
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Career');
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    await passRing(page);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    // Made anew: zoomed in again, with Career's bars.
    await expect(visible(page, 'discovery-zoom')).toHaveText('Zoom Out');
    const careerBars = await barLabels(page);
    expect(careerBars).toHaveLength(12);
    expect(careerBars).not.toEqual(overallBars);

    // Picking the selected type again still reloads.
    const again = page.waitForRequest((r) => r.url().includes(CHARTS_PATH));
    await visible(page, 'chart-type-dropdown').click();
    await visible(page, 'chart-type-dropdown-option-2').click();
    expect(typeOf(await again)).toBe('Career');
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    await passRing(page);
    await expect(visible(page, 'discovery-content')).toBeVisible();
  });

  test('a month opens its calendar in the tab, which survives a tab switch; Back unwinds', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await holdTime(page);
    const answer = chartAnswer(page);
    await startSignedIn(page, token);
    await ringWithChart(page, answer);
    await passRing(page);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await page.clock.resume();

    await bar(page, 2).click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Overall');
    // The bottom bar stays under the pushed page.
    await expect(visible(page, 'tab-footprint')).toBeVisible();

    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page')).toBeVisible();
    await visible(page, 'tab-discovery').click();
    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);

    // The browser's Back: Footprint goes to Discovery, then the calendar closes.
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(visible(page, 'tab-discovery')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await expect(visible(page, 'calendar-screen')).toHaveCount(0);

    // Re-selecting the current tab returns it to its root page.
    await bar(page, 5).click();
    await expect(visible(page, 'calendar-title')).toHaveText(`June ${YEAR}`);
    await visible(page, 'tab-discovery').click();
    await expect(visible(page, 'discovery-content')).toBeVisible();
  });

  test('chart types failing show the message, and "Try again" brings the chart', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await service.fault({
      path: TYPES_PATH,
      status: 500,
      body: { code: 500, message: 'Failed to establish backside connection' },
      times: 1,
    });
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-error-message')).toHaveText(
      'Failed to establish backside connection',
    );
    await expect(visible(page, 'chart-type-dropdown')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Overall');
  });

  const badAnswers: {
    name: string;
    path: string;
    fault: Parameters<import('../fixtures').ServiceControl['fault']>[0];
    message: string;
  }[] = [
    {
      name: 'an empty chart-type list',
      path: TYPES_PATH,
      fault: { path: TYPES_PATH, status: 200, body: { types: [] }, times: 1 },
      message: 'No chart types',
    },
    {
      name: 'a malformed chart-type answer',
      path: TYPES_PATH,
      fault: {
        path: TYPES_PATH,
        status: 200,
        body: '{"types": [1, ',
        contentType: 'application/json',
        times: 1,
      },
      message: '',
    },
    {
      name: 'a failing year chart',
      path: CHARTS_PATH,
      fault: {
        path: CHARTS_PATH,
        status: 500,
        body: { code: 500, message: 'Failed to establish backside connection' },
        times: 1,
      },
      message: 'Failed to establish backside connection',
    },
    {
      name: 'a malformed year chart',
      path: CHARTS_PATH,
      fault: { path: CHARTS_PATH, status: 200, body: { charts: 'soon' }, times: 1 },
      message: '',
    },
  ];
  for (const bad of badAnswers) {
    test(`${bad.name} ends in the error display, and "Try again" recovers`, async ({
      page,
      service,
    }) => {
      const { token } = await seedAccount(service, 'ada@example.com', true);
      await service.fault(bad.fault);
      await startSignedIn(page, token);
      const message = visible(page, 'discovery-error-message');
      await expect(message).toBeVisible();
      if (bad.message) await expect(message).toHaveText(bad.message);
      else await expect(message).not.toHaveText('');
      await visible(page, 'discovery-retry').click();
      await expect(visible(page, 'discovery-content')).toBeVisible();
      expect(await barLabels(page)).toHaveLength(12);
    });
  }

  test('slow answers keep the ring on screen until they come, then the chart', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await service.fault({ path: TYPES_PATH, delayMs: 4000, times: 1 });
    await service.fault({ path: CHARTS_PATH, delayMs: 4000, times: 1 });
    await startSignedIn(page, token);
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    await page.waitForResponse((r) => r.url().includes(TYPES_PATH), { timeout: 15_000 });
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    await expect(visible(page, 'discovery-content')).toBeVisible({ timeout: 15_000 });
  });

  test("an empty year chart says so after the ring's time; Try again and another type bring bars", async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await service.fault({ path: CHARTS_PATH, status: 200, body: { charts: [] }, times: 2 });
    await holdTime(page);
    const empty = chartAnswer(page);
    await startSignedIn(page, token);
    await ringWithChart(page, empty);
    await passRing(page);
    await expect(visible(page, 'percentage-overlay')).toHaveCount(0);
    await expect(visible(page, 'discovery-empty-message')).toHaveText(
      'No data for this chart type',
    );
    // Try again asks again (empty once more), with the ring's time again.
    const again = chartAnswer(page);
    await visible(page, 'discovery-retry').click();
    await ringWithChart(page, again);
    await passRing(page);
    await expect(visible(page, 'discovery-empty-message')).toBeVisible();
    const other = chartAnswer(page);
    await visible(page, 'chart-type-dropdown').click();
    await visible(page, 'chart-type-dropdown-option-1').click();
    await ringWithChart(page, other);
    await passRing(page);
    await expect(visible(page, 'discovery-content')).toBeVisible();
  });
});

function typeOf(request: Request): string | null {
  return new URL(request.url()).searchParams.get('type');
}

/** Every bar's accessible label, in chart order. */
async function barLabels(page: Page): Promise<string[]> {
  const bars = page.locator('[data-testid^="chart-bar-"]:not([data-testid$="-label"])');
  await expect(bars.first()).toBeAttached();
  return bars.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** The year chart of one type as the service answers it, as the bars label it. */
async function expectedLabels(baseURL: string, token: string, type: string): Promise<string[]> {
  const query = new URLSearchParams({ offset: '0', limit: '12', type });
  const res = await fetch(`${baseURL}${CHARTS_PATH}?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { charts } = (await res.json()) as { charts: { month: string; percent: number }[] };
  return charts.map(({ month, percent }) => {
    const [year, number] = month.split('-').map(Number);
    const name = new Date(Date.UTC(year, number - 1, 1)).toLocaleString('en-US', {
      month: 'long',
      timeZone: 'UTC',
    });
    return `${name} ${year}, ${percent}%`;
  });
}

test('a slow year chart of the first type that lands after another type was picked does not replace that type’s bars', async ({
  page,
  service,
  baseURL,
}) => {
  const { token } = await seedAccount(service, 'ada@example.com', true);
  // Only the first year-chart request (Overall) is slow.
  await service.fault({ path: CHARTS_PATH, delayMs: 2500, times: 1 });
  const overallAnswer = page.waitForResponse(
    (r) => r.url().includes(CHARTS_PATH) && r.url().includes('type=Overall'),
  );
  await startSignedIn(page, token);
  await expect(visible(page, 'percentage-overlay')).toBeVisible();
  const careerAnswer = page.waitForResponse(
    (r) => r.url().includes(CHARTS_PATH) && r.url().includes('type=Career'),
  );
  await visible(page, 'chart-type-dropdown').click();
  await visible(page, 'chart-type-dropdown-option-2').click();
  await careerAnswer;
  await overallAnswer;

  await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Career');
  await expect(visible(page, 'discovery-content')).toBeVisible();
  expect(await barLabels(page)).toEqual(await expectedLabels(baseURL!, token, 'Career'));
});

test('a year chart whose percentages have fractions is drawn, each the nearest whole number', async ({
  page,
  service,
}) => {
  // The chart shows the months it is sent, so a fixed year serves on any day.
  const months = [55.5, 12.4, 80.5, 3.49].map((percent, i) => ({
    month: `2026-0${i + 1}`,
    percent,
    data: true,
  }));
  await service.fault({ path: CHARTS_PATH, method: 'GET', status: 200, body: { charts: months } });
  const { token } = await seedAccount(service, 'road@example.com', true);
  await startSignedIn(page, token);
  await expect(visible(page, 'chart-bar-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('discovery-error')).toHaveCount(0);
  for (const [i, whole] of [56, 12, 81, 3].entries()) {
    await expect(visible(page, `chart-bar-${i}`)).toHaveAttribute(
      'aria-label',
      new RegExp(`, ${whole}%$`),
    );
  }
});
