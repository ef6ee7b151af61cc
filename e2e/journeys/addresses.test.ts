/*
 * Drives the app in a browser and checks the page's path and query against the screen on display,
 * in both directions: moving through the app must change the address, and opening an address must
 * bring its screen. Tests that need an account seed it first, then start with its token or go
 * through the sign-in form. One table pairs addresses with what proves their screens have loaded,
 * and each of its rows serves both a signed-in and a signed-out test. Addresses are polled,
 * because a screen and its address need not change at the same instant.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { YEAR, yearDay } from '../knownDate';
import { PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { openMenu } from './menuJourneys';

/** The page's address: its path and query. */
async function address(page: Page): Promise<string> {
  // Origin and hash are left out, so the result does not depend on the host or port. The query
  // comes back still encoded, so expected values must be written with `%20` and `%26`.
  return page.evaluate(() => location.pathname + location.search);
}

/**
 * Asks again until the address matches or the poll times out, since a step inside the app gives no
 * page load to wait for. The whole text is compared: one additional query parameter fails it.
 */
async function expectAddress(page: Page, expected: string): Promise<void> {
  await expect.poll(() => address(page)).toBe(expected);
}

/**
 * Returns only when Discovery is on display, so a following `goto`, tap or Back starts from a
 * settled, signed-in app with Discovery in its history.
 */
async function signedIn(page: Page, service: ServiceControl, email: string): Promise<void> {
  const { token } = await seedAccount(service, email, true);
  await startSignedIn(page, token);
  await expect(visible(page, 'discovery-page')).toBeVisible({ timeout: 15_000 });
}

/** The chart's bars come after the loading ring's 3 s. */
const chartDrawn = (page: Page) =>
  expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });

/**
 * The month is counted from 1 here but from 0 in the chart's test ids: a tap on `chart-bar-2` has
 * to lead to this `-03` address.
 */
const march = `/calendar/${YEAR}-03?chart=Overall`;
const marchTenth = `/days/${yearDay(3, 10)}?chart=Overall`;

/** What a screen shows that says it is there with its data. */
type Shown = { screen: string; texts?: [string, string][] };

/**
 * Each path is also the exact address expected once the screen is open. The `&` in the chart type
 * has to be `%26`; left bare, it would end the `chart` parameter after "Love ". The calendar and
 * days rows name types other than `Overall`, so a screen that ignored the query and showed
 * `Overall` would fail its text check.
 */
const SIGNED_IN_SCREENS: [string, Shown][] = [
  ['/discovery', { screen: 'discovery-page' }],
  ['/footprint', { screen: 'footprint-page' }],
  [
    `/calendar/${YEAR}-05?chart=Career`,
    {
      screen: 'calendar-screen',
      texts: [
        ['calendar-title', `May ${YEAR}`],
        ['chart-type-dropdown-value', 'Career'],
      ],
    },
  ],
  [
    `/days/${yearDay(5, 12)}?chart=Love%20%26%20Relationships`,
    {
      screen: 'days-screen',
      texts: [
        ['single-day-title', 'May 12'],
        ['chart-type-dropdown-value', 'Love & Relationships'],
      ],
    },
  ],
  ['/in-focus', { screen: 'in-focus-screen' }],
  ['/support', { screen: 'support-screen' }],
  ['/my-account', { screen: 'my-account-screen' }],
];

/**
 * Waits for the screen first and then for its texts, which prove that the month, day or chart type
 * came from the address. A row without `texts` loops over an empty list and is judged by its
 * screen alone.
 */
async function expectShown(page: Page, shown: Shown): Promise<void> {
  await expect(visible(page, shown.screen)).toBeVisible({ timeout: 15_000 });
  for (const [testId, text] of shown.texts ?? []) {
    await expect(visible(page, testId)).toHaveText(text, { timeout: 15_000 });
  }
}

test.describe('every screen has an address', () => {
  test('the address follows the user from the start to each screen', async ({ page, service }) => {
    // The token is not used here: the browser starts signed out, so the walk passes through the
    // sign-up, reset and sign-in screens before it reaches Discovery.
    await seedAccount(service, 'walk@example.com', true);
    await page.goto('/');
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    await expectAddress(page, '/sign-up');
    await visible(page, 'sign-up-sign-in').click();
    await expectAddress(page, '/sign-in');
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await expectAddress(page, '/reset');
    await visible(page, 'forgot-back').click();
    await expectAddress(page, '/sign-in');

    await visible(page, 'sign-in-email').fill('walk@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expectAddress(page, '/discovery');
    await chartDrawn(page);
    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expectAddress(page, march);
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'days-screen')).toBeVisible();
    await expectAddress(page, marchTenth);
    await visible(page, 'single-day-close').click();
    await expectAddress(page, march);
    await visible(page, 'tab-footprint').click();
    await expectAddress(page, '/footprint');
    // The Discovery tab returns to the calendar that was open when Footprint was chosen, so the
    // address is the month's and not `/discovery`.
    await visible(page, 'tab-discovery').click();
    await expectAddress(page, march);

    // Each round opens the menu on the screen the previous round ended on. The last row differs
    // from the tab above: the menu entry leads to `/discovery` itself, not back to the calendar.
    for (const [entry, screen, path] of [
      ['in-focus', 'in-focus-screen', '/in-focus'],
      ['support', 'support-screen', '/support'],
      ['my-account', 'my-account-screen', '/my-account'],
      ['footprint', 'footprint-page', '/footprint'],
      ['discovery', 'discovery-page', '/discovery'],
    ]) {
      await openMenu(page);
      await visible(page, `menu-${entry}`).click();
      await expect(visible(page, screen!)).toBeVisible();
      // The rows are inferred as `string[]`, not as tuples, so strict index checks type their
      // parts as possibly undefined. The `!` only settles the type and changes nothing at run
      // time.
      await expectAddress(page, path!);
    }
  });

  for (const [path, shown] of SIGNED_IN_SCREENS) {
    test(`signed in, ${path} opens again after a reload`, async ({ page, service }) => {
      await signedIn(page, service, 'reload@example.com');
      await page.goto(path);
      await expectShown(page, shown);
      await page.reload();
      await expectShown(page, shown);
      await expectAddress(page, path);
      // Searched by the plain test id, so a calendar error that is in the page but hidden would
      // count too.
      await expect(page.getByTestId('calendar-error')).toHaveCount(0);
    });
  }

  for (const [path, shown] of SIGNED_IN_SCREENS) {
    test(`signed out, ${path} asks to sign in and then opens`, async ({ page, service }) => {
      await seedAccount(service, 'later@example.com', true);
      await page.goto(path);
      await expect(visible(page, 'sign-in-screen')).toBeVisible();
      // The whole path becomes one value, so its own `?` and `&` cannot mix with the query of the
      // sign-in address. `/in-focus` gives `next=%2Fin-focus`; a path that is already encoded is
      // encoded again, so `Love%20%26%20Relationships` appears as
      // `Love%2520%2526%2520Relationships` and decodes once to the original path.
      await expectAddress(page, `/sign-in?next=${encodeURIComponent(path)}`);
      // The address waits through a reload of the sign-in screen too.
      await page.reload();
      await expect(visible(page, 'sign-in-screen')).toBeVisible();
      await visible(page, 'sign-in-email').fill('later@example.com');
      await visible(page, 'sign-in-password').fill(PASSWORD);
      await visible(page, 'sign-in-submit').click();
      await expectShown(page, shown);
      await expectAddress(page, path);
    });
  }

  // These screens belong to the signed-out state. Each test opens the address twice, before and
  // after signing in, and the same path must then lead to different screens.
  for (const [path, screen] of [
    ['/sign-up', 'sign-up-screen'],
    ['/sign-in', 'sign-in-screen'],
    ['/reset', 'forgot-screen'],
  ]) {
    test(`signed out, ${path} opens again after a reload; signed in it opens Discovery`, async ({
      page,
      service,
    }) => {
      await page.goto(path!);
      await expect(visible(page, screen!)).toBeVisible();
      await page.reload();
      await expect(visible(page, screen!)).toBeVisible();
      await expectAddress(page, path!);

      // The signed-out half has to come first, because from here on the same page is signed in.
      await signedIn(page, service, 'road@example.com');
      await page.goto(path!);
      await expect(visible(page, 'discovery-page')).toBeVisible({ timeout: 15_000 });
      await expectAddress(page, '/discovery');
      await expect(page.getByTestId(screen!)).toHaveCount(0);
    });
  }

  test('a reload on the days screen keeps the way back: close to the calendar, Back to Discovery', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, 'way-back@example.com');
    // The day is opened straight from its address, without a tap on the calendar. Close must still
    // find the right month, and one step Back from there must reach Discovery.
    await page.goto(marchTenth);
    await page.reload();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10', { timeout: 15_000 });
    await visible(page, 'single-day-close').click();
    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);
    await expect(visible(page, 'calendar-day-10')).toBeVisible();
    await expectAddress(page, march);
    await page.goBack();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expectAddress(page, '/discovery');
  });
});

test.describe('Back and Forward walk the history', () => {
  test('over screens, and over an open overlay first', async ({ page, service }) => {
    await signedIn(page, service, 'walk-back@example.com');
    await chartDrawn(page);
    await visible(page, 'chart-bar-2').click();
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10');

    await page.goBack();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    // A count of zero asks for the days screen to be gone from the page, not merely covered by the
    // calendar.
    await expect(page.getByTestId('days-screen')).toHaveCount(0);
    await expectAddress(page, march);
    await page.goBack();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expectAddress(page, '/discovery');
    await page.goForward();
    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);
    await expectAddress(page, march);
    await page.goForward();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10');
    await expectAddress(page, marchTenth);

    // The overlays on the days screen close first, and the address stays.
    for (const open of [
      async () => {
        await visible(page, 'chart-type-dropdown').click();
        return visible(page, 'chart-type-dropdown-dialog');
      },
      async () => openMenu(page),
    ]) {
      // Each opener returns the locator of its overlay, and the Back that follows must be used up
      // by closing it. If the overlay did not take that step, the calendar would come up and the
      // days screen check would fail. Each round ends on the days screen, where the next one
      // begins.
      const overlay = await open();
      await page.goBack();
      await expect(overlay).toHaveCount(0);
      await expect(visible(page, 'days-screen')).toBeVisible();
      await expectAddress(page, marchTenth);
    }
    // With both overlays closed, a single Back leaves the days screen, so neither overlay may
    // leave a step of its own behind.
    await page.goBack();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expectAddress(page, march);
    // The day must still be the entry after the calendar, in spite of the overlays opened and
    // closed on it.
    await page.goForward();
    await expect(visible(page, 'single-day-title')).toHaveText('March 10');
  });

  test('a tab switch is a step: Back returns to Discovery, Forward to Footprint', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, 'tabs-back@example.com');
    await visible(page, 'tab-footprint').click();
    await expectAddress(page, '/footprint');
    await page.goBack();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expectAddress(page, '/discovery');
    await page.goForward();
    await expect(visible(page, 'footprint-page')).toBeVisible();
    await expectAddress(page, '/footprint');
  });

  test('after signing out, Back to a signed-in screen asks to sign in', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, 'out-back@example.com');
    await chartDrawn(page);
    await visible(page, 'chart-bar-2').click();
    await expectAddress(page, march);
    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    // Signing out by choice gives a plain `/sign-in`. A `next` appears only below, when Back asks
    // for a screen that needs an account.
    await expectAddress(page, '/sign-in');
    // The entry before sign-out held Discovery: it asks to sign in, and holds the address.
    await page.goBack();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expectAddress(page, '/sign-in?next=%2Fdiscovery');
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await expect(page.getByTestId('calendar-screen')).toHaveCount(0);
  });
});

test.describe('addresses that name nothing open Discovery or the start, without an error', () => {
  // The rows fail for different reasons. `02-30` has the form of a date and a day number that
  // other months have, so only a check against the real length of February turns it away. A
  // missing chart type is not filled in with `Overall`; it leads to Discovery like an unknown one.
  for (const [what, path] of [
    ['an unknown path', '/settings'],
    ['a month that does not exist', `/calendar/${YEAR}-13`],
    ['a month written otherwise', '/calendar/march'],
    ['a day that does not exist', `/days/${YEAR}-02-30`],
    ['an unknown chart type', `/calendar/${YEAR}-03?chart=Astrology`],
    ['no chart type', `/calendar/${YEAR}-03`],
    ['an unknown chart type on the days screen', `/days/${yearDay(3, 10)}?chart=Astrology`],
  ]) {
    test(`${what}: ${path}`, async ({ page, service }) => {
      await signedIn(page, service, 'nothing@example.com');
      await page.goto(path!);
      await expect(visible(page, 'discovery-page')).toBeVisible({ timeout: 15_000 });
      await expectAddress(page, '/discovery');
      await expect(page.getByTestId('calendar-screen')).toHaveCount(0);
      await expect(page.getByTestId('days-screen')).toHaveCount(0);
      // The chart has to be drawn before the errors are counted: a count of zero taken while data
      // is still loading would prove nothing.
      await chartDrawn(page);
      await expect(page.getByTestId('discovery-error')).toHaveCount(0);
    });
  }

  test('signed out, an unknown path opens the start road', async ({ page }) => {
    await page.goto('/settings');
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    await expectAddress(page, '/sign-up');
  });
});

test.describe('a pasted calendar address whose year chart cannot load', () => {
  // The first two rows lose the answer altogether. The third is answered with status 200, so the
  // load can fail only on the content, which is a page and not the expected data.
  for (const [what, fault] of [
    ['the year chart dropped', { path: '/api/v1/v2/user/discovery/charts', drop: true }],
    ['the chart types dropped', { path: '/api/v1/user/discovery/types', drop: true }],
    [
      'the chart types answered with a page',
      {
        path: '/api/v1/user/discovery/types',
        status: 200,
        body: '<html>maintenance</html>',
        contentType: 'text/html',
      },
    ],
  ] as const) {
    test(`${what}: the calendar says so, and "Try again" loads the month`, async ({
      page,
      service,
    }) => {
      // Nothing loaded before on this device, so there is no last good year chart to show.
      const { token } = await seedAccount(service, 'pasted@example.com', true);
      // An init script runs before the page's own scripts, so the token is already stored when the
      // calendar address is the first one this page opens.
      await page.addInitScript((value) => localStorage.setItem('kestrane_token', value), token);
      // The spread passes a fresh object, since `as const` makes the table's rows readonly. The
      // fault must be in place before `goto`, which sets off the requests it has to hit.
      await service.fault({ ...fault });
      await page.goto(march);
      const failure = visible(page, 'calendar-error');
      await expect(failure).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('calendar-error-message')).not.toBeEmpty();
      // Faults are lifted before the tap; in the other order the retry could run into the same
      // fault again.
      await service.clearFaults();
      await page.getByTestId('calendar-error-retry').click();
      await expect(visible(page, 'calendar-day-10')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('calendar-error')).toHaveCount(0);
    });
  }
});
