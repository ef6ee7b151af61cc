import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { chooseBirthDetails, PASSWORD, visible } from './accountJourneys';
import { chartShown, gridShown, openMarch } from './discoveryJourneys';
import { openMenu } from './menuJourneys';

/**
 * KESTRANE_SCREENSHOTS names a folder (from the repository's root) that receives a picture of each
 * main screen, as `npm run screenshots` asks for the README. Without it the walk only checks that
 * each screen draws, and writes nothing.
 */
const picturesDir = process.env.KESTRANE_SCREENSHOTS
  ? path.resolve(__dirname, '..', '..', process.env.KESTRANE_SCREENSHOTS)
  : null;

/** A picture of the window as it stands; kept in the pictures folder when one is named. */
async function picture(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // JPEG keeps the sign-up artwork and the gradients at a third of a PNG's size.
  const image = await page.screenshot({
    type: 'jpeg',
    quality: 70,
    animations: 'disabled',
    caret: 'hide',
  });
  // A drawn phone screen, not an empty page: far more than a blank window's few kilobytes.
  expect(image.byteLength, name).toBeGreaterThan(8_000);
  if (picturesDir) {
    mkdirSync(picturesDir, { recursive: true });
    writeFileSync(path.join(picturesDir, `${name}.jpg`), image);
  }
}

test.describe('the main screens', () => {
  // A common phone's size in CSS pixels, one image pixel to each, so the pictures stay small.
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 });

  test('sign-up, setup, Discovery, calendar, days, Footprint, the side menu and In Focus draw', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    await expect(visible(page, 'sign-up-submit')).toBeInViewport();
    await picture(page, 'sign-up');

    await visible(page, 'sign-up-email').fill('ada@example.com');
    await visible(page, 'sign-up-password').fill(PASSWORD);
    await visible(page, 'sign-up-confirm').fill(PASSWORD);
    await visible(page, 'sign-up-terms').click();
    await visible(page, 'sign-up-submit').click();
    await expect(visible(page, 'setup-screen')).toBeVisible();
    await visible(page, 'setup-first-name').fill('Ada');
    await visible(page, 'setup-last-name').fill('Lovelace');
    await chooseBirthDetails(page);
    await expect(visible(page, 'setup-birth-place')).not.toHaveValue('');
    await visible(page, 'setup-first-name').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // The place field keeps the focus after its picker; the picture shows the form at rest.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await picture(page, 'setup');

    await visible(page, 'setup-finish').click();
    await chartShown(page);
    await expect(visible(page, 'discovery-full-name')).toHaveText('Ada Lovelace');
    await picture(page, 'discovery');

    await openMarch(page);
    await gridShown(page);
    await picture(page, 'calendar');

    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'days-screen')).toBeVisible();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    await picture(page, 'days');

    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();
    await expect(visible(page, 'footprint-title-0')).toBeInViewport();
    await picture(page, 'footprint');

    await openMenu(page);
    await picture(page, 'side-menu');

    await visible(page, 'menu-in-focus').click();
    await expect(visible(page, 'in-focus-screen')).toBeVisible();
    await expect(visible(page, 'in-focus-send')).toBeVisible();
    await picture(page, 'in-focus');
  });
});
