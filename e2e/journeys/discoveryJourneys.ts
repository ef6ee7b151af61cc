import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { visible } from './accountJourneys';

/** A forecast too long for the panel's folded height: it unfolds with "Read More". */
export const LONG_FORECAST =
  'Energy rises early; use the morning for the task you have been putting off. ' +
  'Conversations go well when you listen first and answer later. Keep your spending ' +
  'modest, and let others take the lead for once: an early evening pays back tomorrow.';

/** The year chart drawn (after the ring's 3 s). */
export async function chartShown(page: Page): Promise<void> {
  await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
}

/** From the drawn year chart, the calendar of March. */
export async function openMarch(page: Page): Promise<void> {
  await chartShown(page);
  await visible(page, 'chart-bar-2').click();
  await expect(visible(page, 'calendar-screen')).toBeVisible();
}

/** March's grid drawn. */
export async function gridShown(page: Page): Promise<void> {
  await expect(
    page.locator('[data-testid^="calendar-day-"]:not([data-testid$="-tip"]):visible'),
  ).toHaveCount(31);
}

/** From the drawn year chart, the days screen of 10 March. */
export async function openTenth(page: Page): Promise<void> {
  await openMarch(page);
  await gridShown(page);
  await visible(page, 'calendar-day-10').click();
  await expect(visible(page, 'days-screen')).toBeVisible();
}
