/*
 * Checks what a screen shows from stored data when its reads fail, and who may see that data. The
 * first group runs one test for each entry of `SCREENS`: load online, leave, go offline, open
 * again, expect the note above the old content, then go online and expect the note to disappear.
 * The second group fills the store, changes the session by a sign-out or by swapping the token,
 * and makes the reads fail, so that any data left over from the earlier session would show.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from '../axe';
import { expect, test, type ServiceControl } from '../fixtures';
import { PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { chartShown, gridShown, openMarch, openTenth } from './discoveryJourneys';
import { openMenu } from './menuJourneys';

const NOTE = 'Offline: showing the last loaded data';
const STORE_KEY = 'kestrane_last_data';
/**
 * These three paths are the reads behind the dashboard's two tabs. `unreachable` drops them all.
 */
const TYPES = '/api/v1/user/discovery/types';
const CHARTS = '/api/v1/v2/user/discovery/charts';
const FOOTPRINT = '/api/v1/v2/user/footprint/questions';

/**
 * Starts from a token for a seeded account with a complete profile, so no test has to go through
 * the sign-in form first.
 */
async function signIn(page: Page, service: ServiceControl, email: string): Promise<void> {
  const { token } = await seedAccount(service, email, true);
  await startSignedIn(page, token);
}

/** A new dashboard from the side menu: it asks for the chart types, the chart and Footprint. */
async function discoveryFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await visible(page, 'menu-discovery').click();
}

const footprintShown = (page: Page) => expect(visible(page, 'footprint-pager')).toBeVisible();

/**
 * The test calls `loadOnce`, then `openAgain`, then `shown` twice. `openAgain` starts on the
 * screen where `loadOnce` ended, so the two have to be changed together.
 */
type Screen = {
  name: string;
  /** Loads the screen's data while online, and leaves the screen. */
  loadOnce: (page: Page) => Promise<void>;
  /** Opens the screen again, which asks for the same data. */
  openAgain: (page: Page) => Promise<void>;
  /** The note's test id on this screen. */
  note: string;
  /**
   * Waits for the screen's real content. It runs once on stored and once on fresh data, so it must
   * not check anything that differs between them.
   */
  shown: (page: Page) => Promise<void>;
};

const SCREENS: Screen[] = [
  {
    name: 'Discovery (chart types and year chart)',
    loadOnce: chartShown,
    openAgain: discoveryFromMenu,
    note: 'discovery-stored-note',
    shown: chartShown,
  },
  {
    name: 'calendar (a month)',
    // Going back to Discovery is part of the loading, because `openAgain` needs the month's bar on
    // screen. Bars count from 0, so `chart-bar-2` is March.
    loadOnce: async (page) => {
      await openMarch(page);
      await gridShown(page);
      await page.goBack();
      await expect(visible(page, 'discovery-content')).toBeVisible();
    },
    openAgain: (page) => visible(page, 'chart-bar-2').click(),
    note: 'calendar-stored-note',
    shown: gridShown,
  },
  {
    name: "days (the days chart and a day's forecast)",
    // Ends on the calendar grid, where the tenth can be clicked again once the network is gone.
    loadOnce: async (page) => {
      await openTenth(page);
      await expect(visible(page, 'single-day-panel')).toBeVisible();
      await page.goBack();
      await gridShown(page);
    },
    openAgain: (page) => visible(page, 'calendar-day-10').click(),
    note: 'days-stored-note',
    // The screen draws a forecast and a days chart, so both must be there for the stored data to
    // count as shown.
    shown: async (page) => {
      await expect(visible(page, 'single-day-panel')).toBeVisible();
      await expect(visible(page, 'day-bar-10')).toBeVisible();
    },
  },
  {
    name: 'Footprint',
    loadOnce: async (page) => {
      await page.getByTestId('tab-footprint').click();
      await footprintShown(page);
    },
    // Goes through a new dashboard, since switching back to a tab that is already loaded need not
    // ask for the data again.
    openAgain: async (page) => {
      await discoveryFromMenu(page);
      await page.getByTestId('tab-footprint').click();
    },
    note: 'footprint-stored-note',
    shown: footprintShown,
  },
];

test.describe('offline, a read-only screen shows the data it loaded before, with a note', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, service, context }) => {
      await signIn(page, service, 'stored@example.com');
      await screen.loadOnce(page);
      await context.setOffline(true);
      await screen.openAgain(page);
      await expect(visible(page, screen.note)).toHaveText(NOTE, { timeout: 15_000 });
      await screen.shown(page);
      await expectNoAxeViolations(page, `${screen.name}, offline`, [], {
        include: `[data-testid="${screen.note}"]`,
      });

      // Back online it loads again by itself; the fresh data takes the note away.
      const fresh = page.waitForResponse((r) => r.ok() && r.url().includes('/api/v1/'));
      await context.setOffline(false);
      await fresh;
      await expect(page.getByTestId(screen.note)).toHaveCount(0, { timeout: 15_000 });
      await screen.shown(page);
    });
  }
});

test.describe('the last loaded data belongs to one session on this device', () => {
  // The next session's reads fail as when the service cannot be reached, so that it keeps
  // nothing of its own before it looks in the store.
  const unreachable = async (service: ServiceControl) => {
    for (const path of [TYPES, CHARTS, FOOTPRINT]) {
      await service.fault({ path, method: 'GET', drop: true });
    }
  };
  // The error is awaited first on each tab. Before the read has failed, a missing note would prove
  // nothing, as a count of 0 passes at once.
  const nothingStored = async (page: Page) => {
    await expect(visible(page, 'discovery-error')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('discovery-stored-note')).toHaveCount(0);
    await page.getByTestId('tab-footprint').click();
    await expect(visible(page, 'footprint-error')).toBeVisible();
    await expect(page.getByTestId('footprint-stored-note')).toHaveCount(0);
  };
  // Polls until the store has been written, which may happen after the screen is drawn. Without
  // this, a later check for an empty store could pass because nothing was ever saved.
  const loadChartAndFootprint = async (page: Page) => {
    await chartShown(page);
    await page.getByTestId('tab-footprint').click();
    await footprintShown(page);
    await page.getByTestId('tab-discovery').click();
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), STORE_KEY))
      .not.toBeNull();
  };

  test('signing out removes it; signing in again starts without it', async ({ page, service }) => {
    await signIn(page, service, 'leaver@example.com');
    await loadChartAndFootprint(page);

    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    // Read once without polling: by the time the sign-in screen is visible, the data must already
    // be gone.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORE_KEY)).toBeNull();

    // Only the dashboard's reads are dropped, so the sign-in below still goes through and the
    // failure comes after it.
    await unreachable(service);
    await visible(page, 'sign-in-email').fill('leaver@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await nothingStored(page);
  });

  test("another account never gets the last one's data", async ({ page, service }) => {
    await signIn(page, service, 'first@example.com');
    await loadChartAndFootprint(page);

    // The next account starts in its place without a sign-out in between.
    const { token } = await seedAccount(service, 'second@example.com', true);
    await unreachable(service);
    // Replaces the token under the running app. No sign-out gets a chance to clear the store, so
    // the reload starts the second account with the first one's data possibly still there.
    await page.evaluate((value) => localStorage.setItem('kestrane_token', value), token);
    await page.reload();
    await nothingStored(page);
  });
});
