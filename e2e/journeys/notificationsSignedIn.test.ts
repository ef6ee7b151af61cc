/*
 * Browser journeys that check a push belongs to the account signed in at that moment. Accounts are
 * seeded through the service fixture, the page signs in, and the tests poll the service's count of
 * open channels before pushing, because a push to an address with no open channel is delivered to
 * nobody. The delivered count then tells whether the service reached a channel, while the page
 * assertions tell what the app did with the message. The two are checked apart, since a message
 * can arrive and still rightly show nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { PASSWORD, startSignedIn, visible } from './accountJourneys';
import { YEAR } from '../knownDate';

const CHARTS_PATH = '/api/v1/v2/user/discovery/charts';
const FIRST = 'ivo@example.com';
const SECOND = 'zoe@example.com';

async function seed(service: ServiceControl, email: string, firstName: string) {
  return service.seedAccount({
    email,
    password: PASSWORD,
    complete: true,
    firstName,
    lastName: 'Test',
  });
}

/**
 * Asked through polling by the tests, since a channel opens and closes some time after the screen
 * changes. The address is encoded because it goes into a query string, where a plus sign, for one,
 * would be read as a space.
 */
async function channels(service: ServiceControl, email: string): Promise<number> {
  const answer = await service.call<{ open: number }>(
    'GET',
    `push/channels?email=${encodeURIComponent(email)}`,
  );
  return answer.open;
}

/**
 * Callers check `delivered`: 1 while the address has its channel open, 0 after it has signed out.
 */
function push(service: ServiceControl, email: string, date: string, chart: string) {
  return service.call<{ delivered: number }>('POST', 'push', { email, date, chart });
}

/**
 * Must start on Discovery, as the menu button is looked up inside that page. It returns once the
 * sign-in form shows, which is where signIn begins.
 */
async function signOut(page: Page): Promise<void> {
  await visible(page, 'discovery-page').getByTestId('header-menu').click();
  await visible(page, 'menu-sign-out').click();
  await expect(visible(page, 'sign-in-screen')).toBeVisible();
}

/**
 * Suits only accounts with a complete profile, because it ends by waiting for Discovery.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await visible(page, 'sign-in-email').fill(email);
  await visible(page, 'sign-in-password').fill(PASSWORD);
  await visible(page, 'sign-in-submit').click();
  await expect(visible(page, 'discovery-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('notifications follow who is signed in', () => {
  test('signed in with an incomplete profile: a push reaches the page but shows nothing', async ({
    page,
    service,
  }) => {
    const email = 'una@example.com';
    await service.seedAccount({ email, password: PASSWORD, complete: false });
    await page.goto('/');
    // signIn would not do here: an incomplete profile lands on the setup screen and never
    // satisfies its wait for Discovery.
    await page.getByTestId('sign-up-sign-in').click();
    await visible(page, 'sign-in-email').fill(email);
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect.poll(() => channels(service, email)).toBe(1);

    expect((await push(service, email, `${YEAR}-03-05`, 'Money')).delivered).toBe(1);
    // A check for no banner passes at once if nothing has shown yet, so a late banner is given a
    // second to appear first.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    await expect(page.getByTestId('setup-screen')).toBeVisible();
  });

  test('a tap still waiting for slow Discovery data is dropped at sign-out; the next user gets their own', async ({
    page,
    service,
    shot,
  }) => {
    const { token } = await seed(service, FIRST, 'Ivo');
    await seed(service, SECOND, 'Zoe');
    // The first user's year chart takes 8 s, long past the sign-out below.
    await service.fault({ path: CHARTS_PATH, delayMs: 8000, times: 1 });
    // Set up before the page loads, since only requests made after this call are seen, and left
    // unawaited so the journey can go on meanwhile.
    const slowChart = page.waitForRequest((r) => r.url().includes(CHARTS_PATH));
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect.poll(() => channels(service, FIRST)).toBe(1);

    expect((await push(service, FIRST, `${YEAR}-03-05`, 'Love & Relationships')).delivered).toBe(1);
    await page.getByTestId('notification-banner').click();
    // The chart is still held back at this point, so the tap must be waiting and must not have
    // opened the days screen.
    await page.waitForTimeout(700);
    await expect(visible(page, 'days-screen')).toHaveCount(0);

    await signOut(page);
    await expect.poll(() => channels(service, FIRST)).toBe(0);
    await signIn(page, SECOND);
    // The delay was set for one request, which the first user's chart has used up, so this chart
    // can load within the limit.
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    // Once the first user's slow answer is in, and two routing ticks later, nothing has routed the
    // second user to it.
    await (await slowChart).response();
    await page.waitForTimeout(1000);
    await expect(visible(page, 'days-screen')).toHaveCount(0);
    await expect(visible(page, 'calendar-screen')).toHaveCount(0);
    await shot(page, 'next-user-not-routed');

    // The second user's own notification reaches them and routes.
    await expect.poll(() => channels(service, SECOND)).toBe(1);
    // The three pushes carry different dates, so the title "June 7" below can only come from this
    // user's own push, not from March 5 or April 10.
    expect((await push(service, FIRST, `${YEAR}-04-10`, 'Money')).delivered).toBe(0);
    expect((await push(service, SECOND, `${YEAR}-06-07`, 'Money')).delivered).toBe(1);
    await page.getByTestId('notification-banner').click();
    await expect(visible(page, 'days-screen')).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, 'single-day-title')).toHaveText('June 7');
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText('Money');
    await shot(page, 'next-user-routed');
  });
});
