import type { Page } from '@playwright/test';

import { expect, type ServiceControl } from '../fixtures';
import { seedAccount, startSignedIn, visible } from './accountJourneys';

/** The root test id of each screen that the side menu can open or lead to. */
export const SCREEN_ROOTS = [
  'dashboard',
  'in-focus-screen',
  'support-screen',
  'my-account-screen',
  'setup-screen',
  'sign-in-screen',
  'sign-up-screen',
] as const;

/**
 * The header's menu button of the screen on top. The dashboard keeps both tabs' pages, each
 * with its header; the hidden tab's lies under the shown one or outside the window.
 */
export async function menuButton(page: Page) {
  await expect(visible(page, 'header-menu').first()).toBeVisible();
  const buttons = await visible(page, 'header-menu').all();
  for (const button of buttons) {
    // The header scrolls with the content of the form screens.
    await button.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
    const onTop = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || x > window.innerWidth || y < 0 || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
    if (onTop) return button;
  }
  throw new Error('no menu button on top of the screen');
}

/** Opens the side menu of the screen on top with its header's menu button. */
export async function openMenu(page: Page) {
  await (await menuButton(page)).click();
  const menu = visible(page, 'side-menu');
  await expect(menu).toBeVisible();
  // Slid in: the panel rests against the left edge.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  return menu;
}

/**
 * `screen` is the only page of the application's navigator: no other screen is left in the page,
 * not even hidden under it.
 */
export async function expectOnlyPage(page: Page, screen: (typeof SCREEN_ROOTS)[number]) {
  await expect(visible(page, screen)).toBeVisible();
  for (const other of SCREEN_ROOTS) {
    await expect(page.getByTestId(other)).toHaveCount(other === screen ? 1 : 0);
  }
}

/**
 * A complete account signed in, with the dashboard as the only page; `chart` waits for the year
 * chart's first bar as well (after the loading ring's 3 s).
 */
export async function signedInDashboard(
  page: Page,
  service: ServiceControl,
  email: string,
  { chart = false } = {},
): Promise<void> {
  const { token } = await seedAccount(service, email, true);
  await startSignedIn(page, token);
  await expectOnlyPage(page, 'dashboard');
  if (chart) await expect(visible(page, 'chart-bar-0')).toBeVisible({ timeout: 15_000 });
}

/** Follows the side menu's `entry` from the screen on top, until `screen` shows. */
export async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await openMenu(page);
  await visible(page, `menu-${entry}`).click();
  await expect(visible(page, screen)).toBeVisible();
}

/** A finger put down at the left edge and dragged right by `distance` pixels, in small steps. */
export async function edgeSwipe(page: Page, distance: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 4);
  for (let step = 1; step <= 8; step++) await touch('touchMove', 4 + (distance * step) / 8);
  await touch('touchEnd', 4 + distance);
  await cdp.detach();
}
