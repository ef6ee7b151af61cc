/*
 * Runs two ways of ending a signed-in session, the menu's sign-out and a 401 from the service, and
 * checks that the banners on screen go with it. Each test signs in, has the service push three
 * banners, keeps the time at which they were all up, and then ends the session. The later checks
 * measure against that time, which tells a removal apart from banners that simply ran out.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { expectSnackBar, signInWithChannel, visible } from './accountJourneys';
import { expectOnlyPage, openMenu } from './menuJourneys';

const EMAIL = 'bea@example.com';

/**
 * Three banners, right before the sign-out: they would go by themselves only after their 5 s,
 * so none gone before that was removed by the sign-out. Returns when they were shown.
 */
async function bannersShown(page: Page, service: ServiceControl): Promise<number> {
  // The index gives each push its own date: 0, 1 and 2 become 2026-03-05, 2026-03-06 and
  // 2026-03-07.
  for (const [i, title] of ['One', 'Two', 'Three'].entries()) {
    await service.push({
      email: EMAIL,
      date: `2026-03-0${i + 5}`,
      chart: 'Career',
      title,
      body: 'Open it',
      notification: true,
    });
  }
  await expect(page.getByTestId('notification-banner')).toHaveCount(3);
  return Date.now();
}

async function expectGoneBeforeTheirTime(page: Page, shownAt: number): Promise<void> {
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  // The count above is polled, so it would also pass once the banners had timed out; this bound,
  // below their 5 s, rules that out.
  expect(Date.now() - shownAt).toBeLessThan(4_500);
}

test.describe('sign-out removes the banners that are shown', () => {
  test("the menu's Sign Out", async ({ page, service }) => {
    await signInWithChannel(page, service, EMAIL);
    // Opened before the banners are pushed, so the time this takes does not count against them.
    await openMenu(page);
    const shownAt = await bannersShown(page, service);
    await visible(page, 'menu-sign-out').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expectGoneBeforeTheirTime(page, shownAt);
    await expectOnlyPage(page, 'sign-in-screen');
  });

  test('a session the service ended', async ({ page, service }) => {
    await signInWithChannel(page, service, EMAIL);
    await service.fault({
      path: '/api/v1/v2/user/discovery/months',
      method: 'GET',
      status: 401,
      body: { code: 401, message: 'Unauthorized' },
    });
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    const shownAt = await bannersShown(page, service);
    // A tap on the bar, below the banners.
    await visible(page, 'chart-bar-2').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await expectGoneBeforeTheirTime(page, shownAt);
    await expectOnlyPage(page, 'sign-in-screen');
    await expectSnackBar(page, 'Your session has ended. Please sign in again.');
  });
});
