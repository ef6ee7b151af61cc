/*
 * Drives one signed-in page through two rounds of emulated contrast preference, first on Discovery
 * and then on the In Focus form, comparing colours read in the browser with fixed values before,
 * during and after each switch. The form's typed values are read again after both switches, so a
 * remount that loses them fails the test too. The order matters: each round ends back at
 * no-preference, and the next one starts from the drawn palette.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { seedAccount, startSignedIn, visible } from './accountJourneys';
import { expectOnlyPage, openMenu } from './menuJourneys';

/** A change of the setting shows in the next frames, not after a reload or a wait. */
const AT_ONCE = { timeout: 1000 };

type Look = Record<string, string>;

/** What the drawn palette decides on Discovery: the tab bar's colours and a bar's gradient foot. */
async function discoveryLook(page: Page): Promise<Look> {
  return page.evaluate(() => {
    // A test id may match more than one element. offsetParent is null inside a display: none
    // subtree, so this takes the first match that is laid out.
    const shown = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => (el as HTMLElement).offsetParent !== null,
      ) as HTMLElement;
    // With no stops the index below is -1 and the lookup gives undefined; the foot then becomes an
    // empty string and fails the comparison instead of throwing.
    const stops = shown('chart-bar-2').querySelectorAll('stop');
    return {
      selectedIcon: getComputedStyle(shown('tab-discovery-icon')).color,
      otherTitle: getComputedStyle(shown('tab-footprint-title')).color,
      barFoot: stops[stops.length - 1]?.getAttribute('stop-color') ?? '',
    };
  });
}

/** The In Focus form's subject field: its outline and its hint. */
async function formLook(page: Page): Promise<Look> {
  return visible(page, 'in-focus-subject').evaluate((field) => ({
    outline: getComputedStyle(field).borderTopColor,
    hint: getComputedStyle(field, '::placeholder').color,
  }));
}

/**
 * Computed styles come back as rgb() strings, while the stop colour is the raw attribute. The same
 * orange is therefore written in two ways: FF, 77, 11 in hex is 255, 119, 17.
 */
const drawnDiscovery: Look = {
  selectedIcon: 'rgb(255, 119, 17)',
  otherTitle: 'rgba(61, 75, 108, 0.4)',
  barFoot: '#FF7711',
};
const highDiscovery: Look = {
  selectedIcon: 'rgb(179, 71, 0)',
  otherTitle: 'rgb(95, 107, 133)',
  barFoot: '#B34700',
};
const drawnForm: Look = { outline: 'rgb(158, 176, 205)', hint: 'rgba(61, 75, 108, 0.5)' };
const highForm: Look = { outline: 'rgb(118, 127, 143)', hint: 'rgb(95, 107, 133)' };

test.describe('the contrast setting while the app runs', () => {
  test('switches the palette at once on Discovery and on a form, and back, keeping what was typed', async ({
    page,
    service,
    shot,
  }) => {
    const { token } = await seedAccount(service, 'switch@example.com', true);
    await startSignedIn(page, token);
    await expectOnlyPage(page, 'dashboard');
    // discoveryLook reads the gradient without waiting, so the bar has to be drawn first.
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    expect(await discoveryLook(page)).toEqual(drawnDiscovery);

    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => discoveryLook(page), AT_ONCE).toEqual(highDiscovery);
    await shot(page, 'contrast-switch-discovery-high');
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(() => discoveryLook(page), AT_ONCE).toEqual(drawnDiscovery);

    await openMenu(page);
    await visible(page, 'menu-in-focus').click();
    await expectOnlyPage(page, 'in-focus-screen');
    await visible(page, 'in-focus-subject').fill('A question');
    await visible(page, 'in-focus-message').fill('Typed before the switch');
    // fill leaves the focus in the message field; it is taken away before any colour is compared.
    await visible(page, 'in-focus-message').blur();
    expect(await formLook(page)).toEqual(drawnForm);

    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => formLook(page), AT_ONCE).toEqual(highForm);
    await shot(page, 'contrast-switch-form-high');
    await expect(visible(page, 'in-focus-subject')).toHaveValue('A question');
    await expect(visible(page, 'in-focus-message')).toHaveValue('Typed before the switch');

    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(() => formLook(page), AT_ONCE).toEqual(drawnForm);
    await expect(visible(page, 'in-focus-subject')).toHaveValue('A question');
    await expect(visible(page, 'in-focus-message')).toHaveValue('Typed before the switch');
  });
});
