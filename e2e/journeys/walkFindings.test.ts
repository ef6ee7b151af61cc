/*
 * Covers four behaviours of the signed-in app that depend on timing, focus or side effects: a late
 * chart answer, Tab order across tabs, repeated sharing and console errors. Each test seeds a
 * complete account and starts with its token. The chart test asks the service for the same data
 * the app shows, turns it into label texts and compares these with the bars; the others watch the
 * browser itself, through the focused element, a replaced share function or a console listener.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedAccount, startSignedIn, visible } from './accountJourneys';
import { openMenu } from './menuJourneys';

const CHARTS_PATH = '/api/v1/v2/user/discovery/charts';

/** The year chart of one type as the service answers it, as the bars label it. */
async function expectedLabels(baseURL: string, token: string, type: string): Promise<string[]> {
  const query = new URLSearchParams({ offset: '0', limit: '12', type });
  const res = await fetch(`${baseURL}${CHARTS_PATH}?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { charts } = (await res.json()) as { charts: { month: string; percent: number }[] };
  return charts.map(({ month, percent }) => {
    // "2026-03" splits into 2026 and 3. Date.UTC counts months from 0, hence the minus one, and
    // with percent 40 the label is "March 2026, 40%". Building and formatting in UTC keeps the
    // first of the month from slipping into the month before in a zone west of it.
    const [year, number] = month.split('-').map(Number);
    const name = new Date(Date.UTC(year, number - 1, 1)).toLocaleString('en-US', {
      month: 'long',
      timeZone: 'UTC',
    });
    return `${name} ${year}, ${percent}%`;
  });
}

async function barLabels(page: Page): Promise<string[]> {
  // The bars and their captions share the id prefix; the second part leaves out the captions,
  // which would otherwise add entries to the list.
  const bars = page.locator('[data-testid^="chart-bar-"]:not([data-testid$="-label"])');
  // evaluateAll does not wait and would return an empty list for a chart not yet drawn.
  await expect(bars.first()).toBeAttached();
  return bars.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

test.describe('found walking the signed-in app', () => {
  test('a slow year chart of the first type that lands after another type was picked does not replace that type’s bars', async ({
    page,
    service,
    baseURL,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    // Only the first year-chart request (Overall) is slow.
    await service.fault({ path: CHARTS_PATH, delayMs: 2500, times: 1 });
    // Registered before the start, since waitForResponse sees only responses that arrive after it
    // is called.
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
    // Both answers must be in before the bars are read. The Overall one is held for 2.5 s, so it
    // normally lands last, which is the order that could overwrite the Career bars.
    await overallAnswer;

    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Career');
    await expect(visible(page, 'discovery-content')).toBeVisible();
    expect(await barLabels(page)).toEqual(await expectedLabels(baseURL!, token, 'Career'));
  });

  test('the keyboard stays in the shown tab: a hidden tab’s buttons take no focus', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await visible(page, 'bottom-navigation').getByRole('tab', { name: 'Footprint' }).click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();

    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          // closest gives null outside the Discovery page, and the optional chaining gives
          // undefined when nothing is focused; the loose comparison treats both as outside.
          const inDiscovery = active?.closest('[data-testid="discovery-page"]') != null;
          // Falls back to the tag name for elements without a test id, so each press leaves a
          // readable entry, such as "discovery:discovery-zoom" or "BODY".
          return `${inDiscovery ? 'discovery:' : ''}${active?.getAttribute('data-testid') ?? active?.tagName}`;
        }),
      );
    }
    expect(reached.filter((id) => id.startsWith('discovery:'))).toEqual([]);
    // The Footprint page's own controls are reached.
    expect(reached).toContain('footprint-share-0');

    // Back on Discovery its buttons take the focus again.
    await visible(page, 'bottom-navigation').getByRole('tab', { name: 'Discovery' }).click();
    await expect(visible(page, 'discovery-zoom')).toBeVisible();
    // A hidden element ignores focus(), so the check below also shows that the tab was properly
    // brought back.
    await visible(page, 'discovery-zoom').focus();
    await expect(visible(page, 'discovery-zoom')).toBeFocused();
  });

  test('a double tap on Share opens one share sheet and says nothing about a copy', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    await visible(page, 'bottom-navigation').getByRole('tab', { name: 'Footprint' }).click();
    await expect(visible(page, 'footprint-share-0')).toBeVisible();
    // A share sheet that stays open a while and, like the browser's, refuses a second one meanwhile.
    await page.evaluate(() => {
      const record = window as unknown as { shares: number };
      record.shares = 0;
      let open = false;
      navigator.share = () => {
        // Counted before the check for an open sheet, so a refused second call would still raise
        // the number to 2.
        record.shares += 1;
        if (open)
          return Promise.reject(new DOMException('An earlier share is open', 'InvalidStateError'));
        open = true;
        return new Promise((resolve) =>
          setTimeout(() => {
            open = false;
            resolve();
          }, 1000),
        );
      };
    });
    await visible(page, 'footprint-share-0').dblclick();
    // Outlasts the 1 s sheet, so a message shown after the share resolves would be on screen by
    // now.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { shares: number }).shares)).toBe(1);
    await expect(page.getByTestId('snack-bar-message')).toHaveCount(0);
  });

  test('opening and closing the side menu writes no error to the console', async ({
    page,
    service,
  }) => {
    const errors: string[] = [];
    // Attached before the app starts, so errors from the start count as well as those from the
    // menu.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const { token } = await seedAccount(service, 'menu-console@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await openMenu(page);
    await visible(page, 'menu-close').click();
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
