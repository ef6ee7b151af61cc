/*
 * Checks the page that stands in until the app's own script chunk has loaded. One test aborts the
 * request for that chunk, expects a drawn start screen with a retry button, then lets the chunk
 * through and presses it. The other loads normally and checks that the shell is gone and the form
 * usable.
 */
import { expect, test } from '../fixtures';

// The app's own chunk, loaded by the start shell after its first paint.
const APP_CHUNK = '**/_expo/static/js/web/webApp-*.js';

test.describe('the start shell', () => {
  test('an app chunk that does not load leaves the start screen with "Try again", which loads it', async ({
    page,
    service: _service,
    shot,
  }) => {
    let blocked = 0;
    await page.route(APP_CHUNK, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // Not a blank page: the start screen's gradient and logo are there.
    await expect(page.getByTestId('start-shell-logo')).toBeVisible();
    // evaluateAll reads whatever is there without waiting, so it follows the check for the logo.
    const stops = await page
      .locator('[data-testid="start-shell-look"] stop')
      .evaluateAll((els) => els.map((e) => e.getAttribute('stop-color')));
    // A set drops duplicates: more than one colour left means a real gradient, not a flat fill.
    expect(new Set(stops).size).toBeGreaterThan(1);
    // One request in all, so the shell has not tried again by itself.
    expect(blocked).toBe(1);
    await shot(page, 'start-shell-try-again');

    // The block has to be lifted before the click, or the retry would be aborted too.
    await page.unroute(APP_CHUNK);
    await retry.click();
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expect(page.getByTestId('start-shell')).toHaveCount(0);
    await expect(retry).toHaveCount(0);
  });

  test('once the app has loaded the shell is gone and the sign-up form takes input', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expect(page.getByTestId('start-shell')).toHaveCount(0);
    await page.getByTestId('sign-up-email').fill('first@example.com');
    await expect(page.getByTestId('sign-up-email')).toHaveValue('first@example.com');
  });
});
