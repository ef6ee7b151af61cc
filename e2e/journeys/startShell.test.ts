/*
 * Checks how the app copes with its two late chunks, the app itself and the signed-in screens. Two
 * tests abort the chunk's requests through a Playwright route, expect a start look with "Try
 * again", then lift the route and press the button. The last two read the browser's resource
 * timings to prove when the signed-in chunk is requested: after the form is drawn when signed out,
 * and before the profile request when a session is stored.
 */
import { expect, test } from '../fixtures';
import { openSignIn, PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';

// The app's own chunk, loaded by the start shell after its first paint.
const APP_CHUNK = '**/_expo/static/js/web/webApp-*.js';
// The signed-in screens, loaded once the account road is drawn or a session is stored.
const SIGNED_IN_CHUNK = '**/_expo/static/js/web/signedInScreens-*.js';

test.describe('the start shell', () => {
  test('an app chunk that does not load leaves the start screen with "Try again", which loads it', async ({
    page,
    service: _service,
    shot,
  }) => {
    let blocked = 0;
    // The route must be registered before the page loads, or the chunk would arrive before
    // anything could stop it. The handler runs in the test process, so it can count in a plain
    // variable.
    await page.route(APP_CHUNK, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // Not a blank page: the start screen's gradient and logo are there.
    await expect(page.getByTestId('start-shell-logo')).toBeVisible();
    // `evaluateAll` reads what is there without waiting, so it relies on the logo having been
    // awaited just above.
    const stops = await page
      .locator('[data-testid="start-shell-look"] stop')
      .evaluateAll((els) => els.map((e) => e.getAttribute('stop-color')));
    // A set drops repeated colours: more than one left means a real gradient, not a flat fill.
    expect(new Set(stops).size).toBeGreaterThan(1);
    // Exactly one request: the shell doesn't try again by itself but waits for the button.
    expect(blocked).toBe(1);
    await shot(page, 'start-shell-try-again');

    // The block has to be lifted before the press, otherwise the new request would be aborted as
    // well.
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

  test('a signed-in chunk that does not load after sign-in shows "Try again", which loads it and shows Discovery', async ({
    page,
    service,
    shot,
  }) => {
    await seedAccount(service, 'ada@example.com', true);
    let blocked = 0;
    // Blocked before the sign-in screen opens, because a signed-out start already asks for this
    // chunk once its form is drawn, well before anyone signs in.
    await page.route(SIGNED_IN_CHUNK, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('ada@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();

    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // Not a blank page: the start look with its logo, and nothing of the dashboard.
    await expect(visible(page, 'signed-in-wait-logo')).toBeVisible();
    await expect(page.getByTestId('discovery-page')).toHaveCount(0);
    // No exact number here, unlike the app chunk: the early request and the sign-in may each ask
    // for it.
    expect(blocked).toBeGreaterThan(0);
    await shot(page, 'signed-in-chunk-try-again');

    await page.unroute(SIGNED_IN_CHUNK);
    await retry.click();
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect(page.getByTestId('discovery-full-name')).toHaveText('Ada Lovelace');
    await expect(page.getByTestId('signed-in-wait')).toHaveCount(0);
  });

  test('signed out, the sign-up form is drawn before the signed-in chunk is asked for, which comes after it', async ({
    page,
    service: _service,
  }) => {
    // When the form's first field enters the page, on the page's own clock.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is already watching
      // when the form is first inserted.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="sign-up-email"]')) return;
        (window as { formDrawnAt?: number }).formDrawnAt = performance.now();
        // Stopping at the first sight keeps later changes in the page from overwriting the time.
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(visible(page, 'sign-up-email')).toBeVisible();

    // A function, so that each poll reads the timing entries afresh; the request may start some
    // time after the form shows.
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/signedInScreens-'))
          .map((entry) => entry.startTime),
      );
    await expect.poll(asked).toHaveLength(1);
    const [askedAt] = await asked();
    const drawnAt = await page.evaluate(() => (window as { formDrawnAt?: number }).formDrawnAt);
    expect(drawnAt).toBeDefined();
    // Both times count from the page's own time origin and so compare directly: a form drawn at
    // 400 ms and a chunk asked for at 650 ms pass.
    expect(askedAt).toBeGreaterThan(drawnAt!);
  });

  test('a stored session asks for the signed-in chunk at once, before the start check asks who is signed in', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    const started = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      // Gives the start time of the first matching request, or `undefined` if there was none,
      // which the two `toBeDefined` checks catch before the times are compared.
      const at = (test: (url: URL) => boolean) =>
        entries.find((entry) => test(new URL(entry.name)))?.startTime;
      return {
        chunk: at((url) => url.pathname.includes('/signedInScreens-')),
        profile: at((url) => url.pathname === '/api/v1/user'),
      };
    });
    expect(started.chunk).toBeDefined();
    expect(started.profile).toBeDefined();
    // Compares when the requests began, not when they ended, so a slow chunk download can't upset
    // the order.
    expect(started.chunk).toBeLessThan(started.profile!);
  });
});
