/*
 * Checks how pushed notifications reach the page, where a tap on one leads, and when the app asks
 * for permission to show them. The tests seed an account, sign in with its token and wait until
 * the service reports an open push channel, then send pushes through the service and follow the
 * banner to the days screen. One case writes the stored tap itself instead of pushing. The
 * permission tests replace parts of the browser's `Notification` before the page loads, so their
 * order is fixed: script first, navigation after.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { expectOnlyPage } from './menuJourneys';
import { YEAR } from '../knownDate';

/**
 * Shared by `seed`, `channels` and `push`, so that the account signed in is the one counted and
 * pushed to.
 */
const EMAIL = 'nia@example.com';
/** The year chart covers the service's current year. */
const DAY = `${YEAR}-03-05`;
/**
 * Default chart type of a push and of the screen expected after its tap. Its '&' also tests that
 * the name survives a query string.
 */
const CHART = 'Love & Relationships';
/**
 * This title and the text below are expected when a push brings none of its own.
 */
const DEFAULT_TITLE = 'Kestrane';
const DEFAULT_TEXT = 'You have a High Significance Event. Tap to learn more.';
const CHARTS_PATH = '/api/v1/v2/user/discovery/charts';
/** Where the web build keeps a tap on its notification that found no app running. */
const PENDING_TAP_KEY = 'kestrane_pending_notification_tap';

/**
 * `delivered` is how many receivers the push reached: 1 with the page signed in, 0 after signing
 * out.
 */
type Sent = { delivered: number; messageId: string; data: Record<string, string> };

/**
 * Leaves the page alone and hands back the token, so a test can set faults, scripts or storage
 * before it signs in.
 */
async function seed(service: ServiceControl): Promise<string> {
  const { token } = await service.seedAccount({
    email: EMAIL,
    password: PASSWORD,
    complete: true,
    firstName: 'Nia',
    lastName: 'Okafor',
  });
  return token;
}

/** Signed in from a stored token, with the Discovery page up and the push channel open. */
async function signedIn(page: Page, service: ServiceControl, token: string): Promise<void> {
  await startSignedIn(page, token);
  await expect(visible(page, 'discovery-page')).toBeVisible();
  // The channel opens some time after the page shows. A push sent earlier would reach no one, so
  // tests push only after this.
  await expect.poll(() => channels(service)).toBe(1);
}

async function channels(service: ServiceControl): Promise<number> {
  const answer = await service.call<{ open: number }>(
    'GET',
    `push/channels?email=${encodeURIComponent(EMAIL)}`,
  );
  return answer.open;
}

/**
 * `extra` is spread last and so wins over the defaults: `chart: 'Money'` replaces `CHART`, while
 * account and day stay the same.
 */
function push(
  service: ServiceControl,
  extra: { title?: string; body?: string; notification?: boolean; chart?: string } = {},
): Promise<Sent> {
  return service.call<Sent>('POST', 'push', { email: EMAIL, date: DAY, chart: CHART, ...extra });
}

/** The days screen of March 5 in the notified chart type. */
async function expectDaysOfTheNotifiedDay(page: Page, chart = CHART): Promise<void> {
  // The long timeout covers routing that waits for the Discovery data, including the test that
  // delays the chart by 4 s.
  await expect(visible(page, 'days-screen')).toBeVisible({ timeout: 20_000 });
  await expect(visible(page, 'single-day-title')).toHaveText('March 5');
  await expect(visible(page, 'chart-type-dropdown-value')).toHaveText(chart);
}

test.describe('notifications', () => {
  test('a data-only push while signed in shows the default texts; its tap opens that day', async ({
    page,
    service,
    shot,
  }) => {
    await signedIn(page, service, await seed(service));
    // Collected from before the push, so the request caused by the tap can't be missed.
    const dayQueries: Record<string, string>[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/discovery/day'))
        dayQueries.push(Object.fromEntries(url.searchParams));
    });

    const sent = await push(service);
    expect(sent.delivered).toBe(1);
    const banner = page.getByTestId('notification-banner');
    await expect(banner.getByTestId('notification-banner-title')).toHaveText(DEFAULT_TITLE);
    await expect(banner.getByTestId('notification-banner-body')).toHaveText(DEFAULT_TEXT);
    await shot(page, 'notification-default-texts');

    await banner.click();
    await expectDaysOfTheNotifiedDay(page);
    // `searchParams` decodes the values, so '%26' compares as '&'. `toEqual` also refuses extra
    // parameters; the last request is the one that counts.
    expect(dayQueries.at(-1)).toEqual({ day: DAY, type: CHART });
    await shot(page, 'notification-days-screen');
    // The Discovery tab's stack holds the notified month's calendar under the days screen.
    await page.goBack();
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    // Going back leads to the month of the notified day, which shows that the tap built the stack
    // and did not just open one screen.
    await expect(visible(page, 'calendar-title')).toHaveText(`March ${YEAR}`);
  });

  test('a tap while the Discovery data is still loading routes once it has loaded', async ({
    page,
    service,
  }) => {
    // The year chart takes 4 s: the routing waits for it.
    await service.fault({ path: CHARTS_PATH, delayMs: 4000, times: 1 });
    // The fault is already set here because signing in is what starts loading the chart.
    await signedIn(page, service, await seed(service));
    await push(service, { title: 'Soon', body: 'Wait for it' });
    const banner = page.getByTestId('notification-banner');
    await expect(banner.getByTestId('notification-banner-title')).toHaveText('Soon');
    await banner.click();
    // Still loading a second later: nothing has moved.
    await page.waitForTimeout(1000);
    // `toHaveCount(0)` passes at once if nothing is there, so it means something only after the
    // wait. About 3 s of the delay are still left.
    await expect(visible(page, 'days-screen')).toHaveCount(0);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expectDaysOfTheNotifiedDay(page);
  });

  test('a notification message shown by the page routes its tap too', async ({ page, service }) => {
    await signedIn(page, service, await seed(service));
    // Another chart than the default, so the days screen can show 'Money' only if the tap used the
    // message's own data.
    await push(service, { title: 'Money day', body: 'Look', notification: true, chart: 'Money' });
    const banner = page.getByTestId('notification-banner');
    await expect(banner.getByTestId('notification-banner-title')).toHaveText('Money day');
    await banner.click();
    await expectDaysOfTheNotifiedDay(page, 'Money');
  });

  test('a notification that launched the app is routed once the user is signed in', async ({
    page,
    service,
  }) => {
    const token = await seed(service);
    // Storage belongs to an origin, so the page has to be opened once before the entries can be
    // written.
    await page.goto('/');
    // Months count from 0 in `Date.UTC`, so 2 is March. Noon UTC is still March 5 in zones from
    // UTC-12 to just under UTC+12. The date travels as a string of milliseconds, and this JSON
    // text is wrapped in a second JSON object below.
    const payload = JSON.stringify({ date: String(Date.UTC(YEAR, 2, 5, 12)), chart: CHART });
    await page.evaluate(
      ([key, value, session]) => {
        localStorage.setItem('kestrane_token', session);
        // What the page keeps for a tap on its notification that found no app running.
        sessionStorage.setItem(key, value);
      },
      [PENDING_TAP_KEY, JSON.stringify({ payload }), token],
    );
    // `sessionStorage` outlives a reload in the same tab, so the app now starts with both the
    // session and the waiting tap.
    await page.reload();
    await expectDaysOfTheNotifiedDay(page);
    // Spent: the next start routes nothing, even once the Discovery data is there. (A reload of
    // the days screen's own address would open it again, so the next start is at Discovery's.)
    await page.goto('/discovery');
    // Routing waits for the chart data, so looking earlier would prove nothing: a tap still stored
    // might not have been acted on yet.
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    await expect(visible(page, 'days-screen')).toHaveCount(0);
  });

  test('signing out deletes the device token: its channel closes and later pushes reach no one', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, await seed(service));
    // Searched inside the Discovery page because the dashboard keeps a header for both tabs.
    await visible(page, 'discovery-page').getByTestId('header-menu').click();
    await visible(page, 'menu-sign-out').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    // The channel closes a little after the sign-in screen shows; pushing before that could still
    // deliver.
    await expect.poll(() => channels(service)).toBe(0);
    expect((await push(service)).delivered).toBe(0);
    // Gives a banner time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  });

  test('a stored token that the service refuses leads to sign-in, saying so, with the store emptied', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('kestrane_token', 'revoked-token');
      localStorage.setItem('kestrane_user_data', '{"email":"old@example.com"}');
    });
    await page.reload();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('snack-bar-message')).toHaveText(
      'Your session has ended. Please sign in again.',
    );
    await expect(page.getByText('Unknown error')).toHaveCount(0);
    // `getItem` gives null for a missing key, so this asks for both entries to be removed, not
    // merely blanked.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('kestrane_token'),
        localStorage.getItem('kestrane_user_data'),
      ]),
    ).toEqual([null, null]);
  });
});

/**
 * A browser that has not been asked about notifications yet. Headless Chromium knows only
 * "granted" and "denied", so its permission is played here: "default" until the page asks,
 * then the user's `answer`. Each system prompt is counted.
 */
async function unaskedBrowser(
  page: Page,
  answer: NotificationPermission,
): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts at every load, reloads included. Permission
  // and counter therefore start over each time: after a reload the state is 'default' and the
  // count 0, whatever was answered before. Call this before the first navigation.
  await page.addInitScript((given) => {
    const probe = window as unknown as { systemPrompts: number };
    probe.systemPrompts = 0;
    let state: NotificationPermission = 'default';
    // A getter, so the page sees the new state as soon as `requestPermission` has changed it.
    Object.defineProperty(Notification, 'permission', { get: () => state, configurable: true });
    Notification.requestPermission = async () => {
      probe.systemPrompts += 1;
      state = given;
      return state;
    };
  }, answer);
  // Hands back a reader, not a number: each call asks the page now loaded, so the count is since
  // its last load.
  return () => page.evaluate(() => (window as unknown as { systemPrompts: number }).systemPrompts);
}

test.describe('the notification permission prompt', () => {
  test('appears once on the first dashboard; after "Not now" never again', async ({
    page,
    service,
    shot,
  }) => {
    const systemPrompts = await unaskedBrowser(page, 'granted');
    const token = await seed(service);
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    // Never at start.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('notification-prompt')).toHaveCount(0);

    await startSignedIn(page, token);
    const prompt = page.getByTestId('notification-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Get a notice on your significant days?');
    await shot(page, 'notification-permission-prompt');
    await page.getByTestId('notification-prompt-not-now').click();
    await expect(prompt).toHaveCount(0);
    // "Not now" must stay within the app: the browser's prompt was never requested, so the answer
    // 'granted' was not used.
    expect(await systemPrompts()).toBe(0);

    // A new start with the browser still unasked: "Not now" is remembered.
    await page.reload();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(prompt).toHaveCount(0);
    // The count restarted with the reload, so this speaks for the new start alone.
    expect(await systemPrompts()).toBe(0);
  });

  test('"Allow" goes on to the browser\'s own prompt, once', async ({ page, service }) => {
    const systemPrompts = await unaskedBrowser(page, 'denied');
    await startSignedIn(page, await seed(service));
    const prompt = page.getByTestId('notification-prompt');
    await expect(prompt).toBeVisible();
    expect(await systemPrompts()).toBe(0);
    await page.getByTestId('notification-prompt-allow').click();
    await expect(prompt).toHaveCount(0);
    // Polled because the request may follow the click with a delay.
    await expect.poll(systemPrompts).toBe(1);
    // Refused in the browser's prompt: not asked again at the next start.
    await page.reload();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(prompt).toHaveCount(0);
    // The reload put the permission back to 'default', so the played browser no longer knows of
    // the refusal. The app itself must have remembered that it asked.
    expect(await systemPrompts()).toBe(0);
  });

  test('comes once the first chart is on screen, and Back answers "Not now"', async ({
    page,
    service,
    shot,
  }) => {
    // Nothing granted, as in a browser never asked; the page is told "default".
    await page.context().clearPermissions();
    // Has to be registered before `startSignedIn` loads the page. The state is fixed here, since
    // this test never gets as far as the browser's prompt.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    });
    const { token } = await seedAccount(service, 'prompted@example.com', true);
    await startSignedIn(page, token);
    const prompt = page.getByTestId('notification-prompt');
    // Not over the loading ring.
    await expect(visible(page, 'percentage-overlay')).toBeVisible();
    // Checked while the loading ring is known to be up; the next line then allows 15 s for the
    // chart to replace it.
    await expect(prompt).toHaveCount(0);
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('percentage-overlay')).toHaveCount(0);
    await expect(visible(page, 'chart-bar-0')).toBeVisible();
    await shot(page, 'prompt-after-chart');

    await page.goBack();
    await expect(prompt).toHaveCount(0);
    // Back was spent on closing the prompt: the dashboard is still there and no earlier page has
    // returned.
    await expectOnlyPage(page, 'dashboard');
    await expect(visible(page, 'chart-bar-0')).toBeVisible();
    await page.reload();
    // The prompt would come with the chart, so its absence counts only once the first bar is
    // visible again.
    await expect(visible(page, 'chart-bar-0')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);
  });
});
