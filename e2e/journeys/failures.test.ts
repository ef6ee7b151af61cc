/*
 * Checks what the signed-in screens do when a request fails, is slow, loses the network or is
 * answered with 401. Faults are set in the service by path and method, often before signing in,
 * because several requests go out as soon as the dashboard opens. The first block crosses a table
 * of requests with a table of faults: it reads the error text, clears the faults, presses the
 * retry button and waits for the content. Later blocks cover busy indicators, recovery from
 * offline, the check at start and the return to sign-in when the session has ended.
 */
import type { Page } from '@playwright/test';

import { expect, test, type FaultSpec, type ServiceControl } from '../fixtures';
import { expectSnackBar, PASSWORD, startSignedIn, visible } from './accountJourneys';
import { chartShown, gridShown, openMarch, openTenth } from './discoveryJourneys';
import { expectOnlyPage, openMenu } from './menuJourneys';

const TYPES = '/api/v1/user/discovery/types';
const CHARTS = '/api/v1/v2/user/discovery/charts';
const MONTHS = '/api/v1/v2/user/discovery/months';
const DAYS = '/api/v1/v2/user/discovery/days';
const DAY = '/api/v1/v2/user/discovery/day';
const FOOTPRINT = '/api/v1/v2/user/footprint/questions';
const USER = '/api/v1/user';

const NO_CONNECTION = 'No connection. Check your network and try again.';
const UNKNOWN = 'Unknown error';
const SERVICE_MESSAGE = 'The chart service is resting';
/**
 * The trailing space counts where the text is compared with toBe, which trims nothing; toHaveText
 * normalises whitespace and would pass without it.
 */
const FOOTPRINT_TEXT = 'Server Error Please Contact the Administrator ';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** How a request misbehaves, and what the screens say for it. */
const FAULTS: { name: string; fault: Omit<FaultSpec, 'path' | 'method'>; text: string }[] = [
  { name: 'dropped', fault: { drop: true }, text: NO_CONNECTION },
  {
    name: 'malformed',
    fault: { status: 200, body: '{"charts": [{"month": ', contentType: 'application/json' },
    text: UNKNOWN,
  },
  {
    name: 'an HTML page',
    fault: { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    text: UNKNOWN,
  },
  {
    name: 'an empty message',
    fault: { status: 500, body: { code: 500, message: '' } },
    text: UNKNOWN,
  },
  {
    name: 'a message',
    fault: { status: 500, body: { code: 500, message: SERVICE_MESSAGE } },
    text: SERVICE_MESSAGE,
  },
];

/**
 * Seeds a complete account and starts the page with its token. A fault meant for the first
 * requests has to be set before this call.
 */
async function signIn(page: Page, service: ServiceControl, email: string): Promise<void> {
  const { token } = await service.seedAccount({
    email,
    password: PASSWORD,
    complete: true,
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  await startSignedIn(page, token);
}

async function chooseType(page: Page, index: number): Promise<void> {
  await visible(page, 'chart-type-dropdown').click();
  await visible(page, `chart-type-dropdown-option-${index}`).click();
}

/**
 * One request with what the shared test needs: how to reach it, where its failure shows and what
 * proves recovery. The error id is used twice, as it stands to find the retry button and with
 * "-message" added to find the text.
 */
type Road = {
  name: string;
  path: string;
  /** Goes to where the request is made; the fault is in place before. */
  arrive: (page: Page) => Promise<void>;
  /** The error display's test id. */
  error: string;
  /** The request's text for every fault but a lost connection (the Footprint hides what failed). */
  fixedText?: string;
  /** The content that shows once the request went through. */
  shown: (page: Page) => Promise<void>;
};

/**
 * Later roads build on earlier ones: openMarch needs the chart types and the year chart to
 * succeed, and openTenth needs the month as well. That is why each test breaks just its own road's
 * path.
 */
const ROADS: Road[] = [
  {
    name: 'chart types',
    path: TYPES,
    // Nothing to do here: opening the dashboard already sends the request.
    arrive: async () => {},
    error: 'discovery-error',
    shown: chartShown,
  },
  {
    name: 'year chart',
    path: CHARTS,
    arrive: async () => {},
    error: 'discovery-error',
    shown: chartShown,
  },
  {
    name: 'month',
    path: MONTHS,
    arrive: openMarch,
    error: 'calendar-error',
    shown: gridShown,
  },
  {
    name: 'forecast of a day',
    path: DAY,
    arrive: openTenth,
    error: 'days-forecast-error',
    shown: (page) => expect(visible(page, 'single-day-panel')).toBeVisible(),
  },
  {
    name: 'Footprint',
    path: FOOTPRINT,
    arrive: (page) => page.getByTestId('tab-footprint').click(),
    error: 'footprint-error',
    fixedText: FOOTPRINT_TEXT,
    shown: (page) => expect(page.getByTestId('footprint-pager')).toBeVisible(),
  },
];

// Five roads times five faults give 25 tests.
test.describe('a failing request of the signed-in screens: its text and a way forward', () => {
  for (const road of ROADS) {
    for (const { name, fault, text } of FAULTS) {
      test(`${road.name}, ${name}`, async ({ page, service }) => {
        // Collects uncaught exceptions. The listener is attached before sign-in and the list is
        // checked last, so it covers the failure as well as the retry.
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        // No times limit is given; the fault is lifted by clearFaults further down, once the error
        // has been read.
        await service.fault({ path: road.path, method: 'GET', ...fault });
        await signIn(page, service, 'fail@example.com');
        await road.arrive(page);

        const message = visible(page, `${road.error}-message`);
        await expect(message).toBeVisible({ timeout: 15_000 });
        // A dropped request shows the connection text on every road. For the other faults a road's
        // fixed text wins: the Footprint shows its own text even when the service sends "The chart
        // service is resting", while the month shows that message.
        expect(await message.textContent()).toBe(
          text === NO_CONNECTION ? text : (road.fixedText ?? text),
        );
        // No programmer's text anywhere on the page.
        await expect(page.locator('body')).not.toContainText(
          /TypeError|SyntaxError|JsonFormatError|Failed to fetch|Unexpected token/,
        );

        // The faults must go before the button is pressed, or the repeated request would fail as
        // well.
        await service.clearFaults();
        await visible(page, `${road.error}`).getByRole('button', { name: 'Try again' }).click();
        await road.shown(page);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('days: a failing days request leaves the days screen as it is', async ({
    page,
    service,
  }) => {
    // Only the days request is dropped. The forecast has its own path and still goes through, so
    // both the panel and the bar of the 10th have to appear.
    await service.fault({ path: DAYS, method: 'GET', drop: true });
    await signIn(page, service, 'days@example.com');
    await openTenth(page);
    await expect(visible(page, 'single-day-panel')).toBeVisible();
    await expect(visible(page, 'day-bar-10')).toBeVisible();
  });
});

test.describe('slow answers: a busy indicator, then the content', () => {
  // In milliseconds, and longer than the ring's 3 s, so a year chart delayed by this much arrives
  // after the ring's own time has run out.
  const SLOW = 3_500;
  test('chart types and year chart: the ring until the chart', async ({ page, service }) => {
    await service.fault({ path: CHARTS, method: 'GET', delayMs: SLOW, times: 1 });
    await signIn(page, service, 'slow@example.com');
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    await chartShown(page);
  });

  test("a month: the days screen's indicator, never an empty page", async ({ page, service }) => {
    await signIn(page, service, 'slow@example.com');
    await chartShown(page);
    // Set once the chart is drawn, so the single delay is there for the month that the click below
    // asks for.
    await service.fault({ path: MONTHS, method: 'GET', delayMs: SLOW, times: 1 });
    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-loading')).toBeVisible();
    await gridShown(page);
    await expect(visible(page, 'calendar-loading')).toHaveCount(0);
  });

  test('a forecast and the Footprint: their indicators, then the content', async ({
    page,
    service,
  }) => {
    await signIn(page, service, 'slow@example.com');
    await openMarch(page);
    await gridShown(page);
    await service.fault({ path: DAY, method: 'GET', delayMs: SLOW, times: 1 });
    // Clicked directly and not through openTenth, because the indicator has to be seen within the
    // 3.5 s that the answer is held back.
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'days-forecast-loading')).toBeVisible();
    await expect(visible(page, 'single-day-panel')).toBeVisible();
  });

  test('the Footprint: its spinner, then the pages', async ({ page, service }) => {
    // The record is asked for as soon as the dashboard is there (the header's chooser too).
    await service.fault({ path: FOOTPRINT, method: 'GET', delayMs: SLOW });
    await signIn(page, service, 'slow@example.com');
    await page.getByTestId('tab-footprint').click();
    await expect(visible(page, 'footprint-loading')).toBeVisible();
    await expect(page.getByTestId('footprint-pager')).toBeVisible();
  });
});

test.describe('offline: the connection text, and back online the screen tries again by itself', () => {
  // Each road is split in two: "before" runs online and loads what the screen needs, then
  // "trigger" sends the request that meets the lost network. Navigation that itself needs an
  // answer belongs in "before".
  const offlineRoads: {
    name: string;
    trigger: (page: Page) => Promise<void>;
    error: string;
    text: string;
    shown: (page: Page) => Promise<void>;
    before?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'year chart (another chart type)',
      before: chartShown,
      trigger: (page) => chooseType(page, 1),
      error: 'discovery-error',
      text: NO_CONNECTION,
      shown: chartShown,
    },
    {
      name: 'month',
      before: chartShown,
      trigger: (page) => visible(page, 'chart-bar-2').click(),
      error: 'calendar-error',
      text: NO_CONNECTION,
      shown: gridShown,
    },
    {
      name: 'forecast of a day',
      // Stops at March's grid. openTenth would also click the day, and the forecast would then be
      // requested while still online.
      before: async (page) => {
        await openMarch(page);
        await gridShown(page);
      },
      trigger: (page) => visible(page, 'calendar-day-10').click(),
      // The days screen's month fails too, and its failure covers the forecast's.
      error: 'days-month-error',
      text: NO_CONNECTION,
      shown: (page) => expect(visible(page, 'single-day-panel')).toBeVisible(),
    },
  ];

  for (const road of offlineRoads) {
    test(road.name, async ({ page, service, context }) => {
      await signIn(page, service, 'offline@example.com');
      await road.before?.(page);
      // Cut only after "before" has finished, since its screens need answers from the service.
      await context.setOffline(true);
      await road.trigger(page);
      const message = visible(page, `${road.error}-message`);
      await expect(message).toBeVisible({ timeout: 15_000 });
      expect(await message.textContent()).toBe(road.text);
      // Nothing pressed: coming back online is enough.
      await context.setOffline(false);
      await road.shown(page);
    });
  }
});

test('Footprint: failed, then offline and back online, it asks again by itself', async ({
  page,
  service,
  context,
}) => {
  // The record is asked for as soon as the dashboard is there, before any tab is picked.
  await service.fault({ path: FOOTPRINT, method: 'GET', status: 500, body: { code: 500 } });
  await signIn(page, service, 'offline@example.com');
  await page.getByTestId('tab-footprint').click();
  await expect(visible(page, 'footprint-error-message')).toHaveText(FOOTPRINT_TEXT);
  // Cleared before the connection changes, so that the request repeated on coming back online gets
  // a proper answer.
  await service.clearFaults();
  // No tab or button is used while offline. Going off and straight on again is enough to make the
  // browser report that it is back online.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('footprint-pager')).toBeVisible();
});

test.describe('the start check', () => {
  test('a failure other than 401 offers "Try again", which runs the check again', async ({
    page,
    service,
  }) => {
    const { token } = await service.seedAccount({
      email: 'start@example.com',
      password: PASSWORD,
      complete: true,
    });
    // The body carries no message, and the expected text is the same "Unknown error" as for an
    // empty one.
    await service.fault({ path: USER, method: 'GET', status: 500, body: { code: 500 } });
    await startSignedIn(page, token);
    await expectSnackBar(page, UNKNOWN);
    const retry = visible(page, 'init-retry');
    await expect(retry).toBeVisible();
    // The retry runs the same check again, so the fault has to be gone before the click.
    await service.clearFaults();
    await retry.click();
    await expect(visible(page, 'dashboard')).toBeVisible();
    await chartShown(page);
  });
});

test.describe('an ended session: a 401 to any request lands on sign-in, signed out', () => {
  const unauthorized = { status: 401, body: { code: 401, message: 'Unauthorized' } };
  // Each case names the request that gets the 401 and how to cause it. An empty "arrive" means
  // that signing in is enough.
  const cases: {
    name: string;
    path: string;
    method: 'GET' | 'PATCH';
    arrive: (page: Page) => Promise<void>;
  }[] = [
    { name: 'chart types', path: TYPES, method: 'GET', arrive: async () => {} },
    { name: 'year chart', path: CHARTS, method: 'GET', arrive: async () => {} },
    {
      name: 'month',
      path: MONTHS,
      method: 'GET',
      // Ends at the click. openMarch would go on to wait for the calendar screen, which the return
      // to sign-in may already have replaced.
      arrive: async (page) => {
        await chartShown(page);
        await visible(page, 'chart-bar-2').click();
      },
    },
    {
      name: 'days and forecast',
      path: DAY,
      method: 'GET',
      // Ends at the click for the same reason: openTenth would wait for the days screen.
      arrive: async (page) => {
        await openMarch(page);
        await gridShown(page);
        await visible(page, 'calendar-day-10').click();
      },
    },
    // Asked for as soon as the dashboard is there.
    { name: 'Footprint', path: FOOTPRINT, method: 'GET', arrive: async () => {} },
    {
      name: 'profile save',
      path: USER,
      method: 'PATCH',
      arrive: async (page) => {
        await openMenu(page);
        await visible(page, 'menu-my-account').click();
        await visible(page, 'my-account-finish').click();
      },
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, service }) => {
      // True for the profile save alone. Its path is also the one used by the check at start, so
      // its fault is set after the chart is drawn and the start runs with no fault in place.
      const faultAfterStart = c.path === USER;
      if (!faultAfterStart)
        await service.fault({ path: c.path, method: c.method, ...unauthorized });
      await signIn(page, service, 'ended@example.com');
      if (faultAfterStart) {
        await chartShown(page);
        await service.fault({ path: c.path, method: c.method, ...unauthorized });
      }
      await c.arrive(page);
      // Checked before storage is read, so the values below are those left once the app has moved
      // to sign-in.
      await expectOnlyPage(page, 'sign-in-screen');
      await expectSnackBar(page, SESSION_ENDED);
      const stored = await page.evaluate(() => [
        localStorage.getItem('kestrane_token'),
        localStorage.getItem('kestrane_user_data'),
      ]);
      // getItem returns null for a key that does not exist, so both entries must have been
      // removed; an empty string left behind would fail.
      expect(stored).toEqual([null, null]);
      // No message of the requests that were waiting, no "Unauthorized" anywhere.
      await expect(page.locator('body')).not.toContainText('Unauthorized');
    });
  }
});
