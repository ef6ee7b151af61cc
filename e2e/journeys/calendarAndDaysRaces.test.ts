/*
 * Makes two forecast answers arrive in the opposite order to the taps, and checks that the panel
 * stays with the day tapped last. A listener keeps each day's forecast as sent, so the panel is
 * compared with the service's own text.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { PASSWORD, startSignedIn, visible } from './accountJourneys';
import { YEAR } from '../knownDate';

const DAY_PATH = '/api/v1/v2/user/discovery/day';

/** The forecast text the service sent for each day asked, by its "yyyy-MM-dd". */
function recordForecasts(page: Page): Map<string, string> {
  // Days are stored by the date in the request, not by arrival, so crossed answers still end up
  // under their own day.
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
    const { token } = await service.seedAccount({
      email: 'quick@example.com',
      password: PASSWORD,
      complete: true,
      firstName: 'Ada',
      lastName: 'Lovelace',
    });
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
    // A late answer that wrongly replaced the panel would need a moment to show, so the checks
    // wait for it.
    await page.waitForTimeout(300);

    await expect(visible(page, 'single-day-title')).toHaveText('March 12');
    const twelfth = forecasts.get(`${YEAR}-03-12`);
    // A missing or an empty forecast for the 12th stops the test here.
    expect(twelfth).toBeTruthy();
    expect(forecasts.get(`${YEAR}-03-11`)).not.toBe(twelfth);
    await expect(visible(page, 'single-day-forecast')).toHaveText(twelfth!);
  });
});
