import type { Page } from '@playwright/test';

import { expectNoAxeViolations, isAllowed, type AllowedFinding } from '../axe';
import { expect, test } from '../fixtures';
import { PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { menuButton } from './menuJourneys';

/**
 * The default palette is the drawn one; these of its colours fall below the contrast minimums
 * and are kept (the high-contrast palette answers them).
 */
const DRAWN_CONTRAST: readonly AllowedFinding[] = [
  {
    name: 'the orange links on the light slate page, 2.4:1',
    rule: 'color-contrast',
    foreground: '#ff7711',
    background: '#f3f5f9',
  },
  {
    name: 'the accent on white, 2.65:1: "Forgot Password?" and the dialogs\' text buttons ("Close", "Allow", "CANCEL", "OK")',
    rule: 'color-contrast',
    foreground: '#ff7711',
    background: '#ffffff',
  },
  {
    name: '"Zoom Out" / "Zoom In", the accent at 0.98 on white, 2.6:1',
    rule: 'color-contrast',
    foreground: '#ff7a16',
    background: '#ffffff',
  },
  {
    name: 'the inactive tab label on white, 2:1',
    rule: 'color-contrast',
    element: '-title',
    foreground: '#b1b7c4',
  },
  {
    name: 'dropDownLabel, the body slate at 0.7 on white, 3.9:1: the chooser caption, Footprint sub-headings',
    rule: 'color-contrast',
    foreground: '#778198',
    background: '#ffffff',
  },
  {
    name: 'white day numbers on the yellow to red calendar cells, 1.8 to 4.4:1',
    rule: 'color-contrast',
    element: ', 20',
    foreground: '#ffffff',
  },
];

async function check(page: Page, screen: string, include?: string) {
  // Fades and the chart's first layout settle first.
  await page.waitForTimeout(400);
  const findings = await expectNoAxeViolations(page, screen, DRAWN_CONTRAST, { include });
  // The kept findings, named in the report.
  for (const allowed of DRAWN_CONTRAST) {
    const count = findings.filter((f) => isAllowed(f, [allowed])).length;
    if (count > 0) {
      test.info().annotations.push({
        type: 'allowed',
        description: `${screen}: ${allowed.name} (${count})`,
      });
    }
  }
}

test.describe('accessibility', () => {
  test('axe finds nothing but the drawn contrasts on the signed-out screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await check(page, 'sign-up');
    await visible(page, 'sign-up-sign-in').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await check(page, 'sign-in');
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await check(page, 'forgot password');
  });

  test('axe on the start screen, while the start check runs and after it failed', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'start@example.com', true);
    await service.call('POST', 'faults', {
      path: '/api/v1/user',
      method: 'GET',
      delayMs: 6000,
      times: 1,
    });
    await startSignedIn(page, token);
    await expect(visible(page, 'init-screen')).toBeVisible();
    await check(page, 'start screen');
    await service.call('POST', 'faults', { path: '/api/v1/user', method: 'GET', drop: true });
    await page.reload();
    await expect(visible(page, 'init-retry')).toBeVisible();
    await check(page, 'start screen after a failed start check');
  });

  test('axe on the signed-in screens and their overlays', async ({ page, service }) => {
    test.setTimeout(120_000);
    const { token } = await seedAccount(service, 'axe@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await check(page, 'discovery');
    await visible(page, 'chart-type-dropdown').click();
    await expect(visible(page, 'chart-type-dropdown-dialog')).toBeVisible();
    await check(page, 'chart-type chooser');
    await page.keyboard.press('Escape');
    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(
      page.locator('[data-testid^="calendar-day-"]:not([data-testid$="-tip"]):visible').first(),
    ).toBeVisible();
    await check(page, 'calendar');
    await visible(page, 'calendar-day-10').click();
    await expect(visible(page, 'single-day-forecast')).not.toBeEmpty();
    await check(page, 'days');
    await visible(page, 'tab-footprint').click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();
    await check(page, 'footprint');
    for (const [entry, screen] of [
      ['support', 'support-screen'],
      ['in-focus', 'in-focus-screen'],
      ['my-account', 'my-account-screen'],
    ] as const) {
      await (await menuButton(page)).click();
      await visible(page, `menu-${entry}`).click();
      await expect(visible(page, screen)).toBeVisible();
      await check(page, screen);
    }
  });

  test('the form confirmation and the notification prompt pass axe', async ({ page, service }) => {
    await page.addInitScript(() => {
      let state: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { get: () => state, configurable: true });
      Notification.requestPermission = async () => (state = 'denied');
    });
    const { token } = await seedAccount(service, 'prompt@example.com', true);
    await startSignedIn(page, token);
    const prompt = page.getByTestId('notification-prompt');
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: /significant days/ })).toBeVisible();
    // The first control has the focus, not the backdrop.
    await expect(page.getByTestId('notification-prompt-not-now')).toBeFocused();
    await check(page, 'notification prompt');
    // Escape answers "Not now": the prompt goes and does not come back.
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await expect(page.locator(':focus')).not.toHaveCount(0);
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);

    await (await menuButton(page)).click();
    await visible(page, 'menu-support').click();
    await visible(page, 'support-subject').fill('Login');
    await visible(page, 'support-message').fill('It fails');
    await visible(page, 'support-send').click();
    await expect(visible(page, 'form-sent-dialog')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: /respond very soon/ })).toBeVisible();
    await expect(page.getByTestId('form-sent-close')).toBeFocused();
    await check(page, 'form confirmation');
  });

  test('account setup, its date and time dialogs and the place pages pass axe', async ({
    page,
    service,
  }) => {
    const { token } = await service.call<{ token: string }>('POST', 'accounts', {
      email: 'setup@example.com',
      password: PASSWORD,
    });
    await startSignedIn(page, token);
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await check(page, 'account setup');
    await page.getByTestId('setup-birth-date-tap').click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    await expect(page.getByTestId('date-picker-input')).toBeFocused();
    await check(page, 'date dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await page.getByTestId('setup-birth-time-tap').click();
    await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await check(page, 'time dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('setup-birth-place-tap').click();
    const countryPage = page.getByTestId('locations-country-page');
    await expect(page.getByRole('dialog', { name: 'Country of Birth' })).toBeVisible();
    await countryPage.getByTestId('locations-search').pressSequentially('Germany', { delay: 40 });
    await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');
    await check(page, 'country page');
    await countryPage.getByTestId('locations-row-0').click();
    await expect(page.getByRole('dialog', { name: 'City of Birth' })).toBeVisible();
    await check(page, 'city page');
  });
});

test.describe('dialogs and links from the keyboard', () => {
  test('a link follows on Enter; each screen titles the document and focuses its heading', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expect(page).toHaveTitle('Be at your best - Kestrane');
    await page.getByTestId('sign-up-sign-in').focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expect(page).toHaveTitle('Chart Your Success - Kestrane');
    await expect(page.getByRole('heading', { level: 1, name: 'Chart Your Success' })).toBeFocused();
    await visible(page, 'sign-in-password-suffix').focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await expect(page).toHaveTitle('Forgot Password? - Kestrane');
  });

  test('the chooser: first focus on a choice, Tab stays inside, Escape closes back to the card', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'keys@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    const card = visible(page, 'chart-type-dropdown');
    await card.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Chart Type' });
    await expect(dialog).toBeVisible();
    const options = dialog.getByRole('button');
    const count = await options.count();
    expect(count).toBeGreaterThan(1);
    await expect(options.first()).toBeFocused();
    await expect(options.first()).toHaveAttribute('aria-current', 'true');
    // The backdrop is no stop: Tab goes round the choices only.
    for (let i = 0; i < count + 1; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeFocused();
    // Space on a choice picks it.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await options.nth(1).focus();
    const second = (await options.nth(1).textContent())!;
    await page.keyboard.press('Space');
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText(second);
  });

  test('tabs: one stop, the arrow keys select the other tab', async ({ page, service }) => {
    const { token } = await seedAccount(service, 'tabs@example.com', true);
    await startSignedIn(page, token);
    const discovery = page.getByRole('tab', { name: 'Discovery' });
    await expect(discovery).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await discovery.focus();
    await page.keyboard.press('ArrowRight');
    const footprint = page.getByRole('tab', { name: 'Footprint' });
    await expect(footprint).toHaveAttribute('aria-selected', 'true');
    await expect(footprint).toBeFocused();
    await expect(discovery).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowLeft');
    await expect(discovery).toHaveAttribute('aria-selected', 'true');
  });

  test('a focused text field has a 2-pixel ring that reaches 3:1, its resting look unchanged', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'sign-up-sign-in').click();
    const field = visible(page, 'sign-in-email');
    const box = field.locator('xpath=..');
    const resting = await box.evaluate((b) => getComputedStyle(b).boxShadow);
    expect(resting).toBe('none');
    await field.focus();
    // #C45500 on the white field: 4.5:1.
    await expect
      .poll(() => box.evaluate((b) => getComputedStyle(b).boxShadow))
      .toBe('rgb(196, 85, 0) 0px 0px 0px 2px inset');
  });
});
