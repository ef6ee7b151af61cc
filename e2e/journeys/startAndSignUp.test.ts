/*
 * Drives the road into the app in a real browser: the first start, the sign-up form with its
 * messages, the Back steps between the account screens, and starts with a stored session. Tests
 * without a session load `/` and type into the form; the others seed an account through the
 * service and start the app with the token that gives. Screens that are covered stay in the page,
 * so `visible` picks the one on show while `getByTestId` counts the covered ones too. Several
 * tests also ask the service itself whether an account exists, because the screen alone can't
 * prove what was sent.
 */
import { expect, test } from '../fixtures';
import { expectSnackBar, seedAccount, startSignedIn, swipeDown, visible } from './accountJourneys';
import { journeyNow } from '../knownDate';

test.describe('start and sign-up', () => {
  // Naming `service` has Playwright set that fixture up for the test, though the body never calls
  // it; the underscore marks the value as not read.
  test('a fresh start lands on sign-up', async ({ page, service: _service, shot }) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expect(page.getByText('Be at your best')).toBeVisible();
    await expect(page.getByTestId('sign-up-submit')).toBeVisible();
    // The start screen is gone from the stack, not just covered.
    await expect(page.getByTestId('init-screen')).toHaveCount(0);
    await shot(page, 'sign-up');
  });

  test('sign-up without the terms shows only the terms message, then leads to account setup', async ({
    page,
    service,
    shot,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-email').fill('new.user@example.com');
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-confirm').fill('secret-1');
    await page.getByTestId('sign-up-submit').click();

    // Waiting for the snack bar first proves the press was handled, so the count of zero that
    // follows isn't read too early.
    await expectSnackBar(page, 'Please accept Terms and Conditions');
    // The `$=` selector matches every test id ending in `-error`, so one check covers the messages
    // of all the fields.
    await expect(page.locator('[data-testid$="-error"]')).toHaveCount(0);
    await shot(page, 'sign-up-terms-missing');
    // Nothing was sent: the address is still unknown to the service.
    await expect(service.call('GET', 'accounts?email=new.user%40example.com')).rejects.toThrow(
      /404/,
    );

    await page.getByTestId('sign-up-terms').click();
    await expect(page.getByTestId('sign-up-terms-checked')).toBeVisible();
    // The fields still hold what was typed before the first attempt; only the terms have changed
    // between the two presses.
    await page.getByTestId('sign-up-submit').click();

    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await shot(page, 'account-setup');
  });

  // The terms are not accepted here either, so this pins the order: field messages win, and the
  // terms message comes only once the fields pass.
  test('the empty sign-up form shows the field messages, not the terms message', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('sign-up-email-error')).toHaveText(
      "Email field shouldn't be empty",
    );
    await expect(page.getByTestId('sign-up-password-error')).toHaveText(
      "Password field shouldn't be empty",
    );
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    // From now on the messages follow every keystroke.
    await page.getByTestId('sign-up-email').fill('not-an-address');
    await expect(page.getByTestId('sign-up-email-error')).toHaveText('Email is invalid');
  });

  test("the keyboard's submit key walks the sign-up fields and the last one submits", async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-email').fill('keys@example.com');
    // `press` focuses the element before it sends the key, so each Enter comes from the field
    // named, whatever had focus before.
    await page.getByTestId('sign-up-email').press('Enter');
    await expect(page.getByTestId('sign-up-password')).toBeFocused();
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-password').press('Enter');
    await expect(page.getByTestId('sign-up-confirm')).toBeFocused();
    // Moving on validates nothing yet.
    await expect(page.locator('[data-testid$="-error"]')).toHaveCount(0);
    await page.getByTestId('sign-up-confirm').fill('secret-1');
    await page.getByTestId('sign-up-confirm').press('Enter');
    await expectSnackBar(page, 'Please accept Terms and Conditions');

    await page.getByTestId('sign-up-terms').click();
    // The confirmation still holds its text, so Enter in the last field submits the whole form
    // again, this time with the terms accepted.
    await page.getByTestId('sign-up-confirm').press('Enter');
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    // The lookup rejects with a 404 for an unknown address, as the test with the twice-pressed
    // terms relies on, so getting an id shows that the key press really registered the account.
    const account = await service.account('keys@example.com');
    expect(account.id).toBeGreaterThan(0);
  });

  test('the confirmation follows the password on every change once validation is on', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-email').fill('match@example.com');
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-confirm').fill('secret-1');
    // Submitting without the terms switches validation on yet stays on the form, which leaves the
    // fields there to be edited.
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('sign-up-confirm-error')).toHaveCount(0);
    // Changing the password afterwards turns the matching confirmation into a mismatch.
    await page.getByTestId('sign-up-password').fill('secret-2');
    await expect(page.getByTestId('sign-up-confirm-error')).toHaveText('Passwords do not match');
    // Only the confirmation is edited now: both read `secret-2`, so the mismatch message has to go
    // without another submit.
    await page.getByTestId('sign-up-confirm').fill('secret-2');
    await expect(page.getByTestId('sign-up-confirm-error')).toHaveCount(0);
  });

  test('pressing the terms button twice leaves the terms not accepted', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-email').fill('twice@example.com');
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-confirm').fill('secret-1');
    await page.getByTestId('sign-up-terms').click();
    // Waiting for the tick between the two presses makes sure the second one undoes an accepted
    // state and isn't merged with the first.
    await expect(page.getByTestId('sign-up-terms-checked')).toBeVisible();
    await page.getByTestId('sign-up-terms').click();
    await expect(page.getByTestId('sign-up-terms-checked')).toHaveCount(0);
    await page.getByTestId('sign-up-submit').click();
    await expectSnackBar(page, 'Please accept Terms and Conditions');
    // The message alone could appear beside a request that was sent; the 404 shows that no account
    // was made.
    await expect(service.account('twice@example.com')).rejects.toThrow(/404/);
  });

  test('the prompts open sign-in and sign-up on top of each other', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-sign-in').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await visible(page, 'sign-in-sign-up').click();
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    // The first sign-up screen and the sign-in screen are still on the stack beneath.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(2);
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(1);
    await expect(visible(page, 'sign-in-screen')).toHaveCount(0);

    // The browser's Back unwinds that stack one screen at a time.
    await page.goBack();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    // The stack was sign-up, sign-in, sign-up; one Back removes the top one, so the sign-up count
    // falls from 2 to 1.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(1);
    await page.goBack();
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });

  test('a screen the app closes itself takes its Back step with it', async ({
    page,
    service: _service,
  }) => {
    await page.goto('/');
    await page.getByTestId('sign-up-sign-in').click();
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    // The history holds sign-up, sign-in and forgot at this point. Closing forgot from inside the
    // app must drop its entry too, otherwise the single Back below would land on sign-in instead
    // of sign-up.
    await visible(page, 'forgot-back').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    // One Back now leaves sign-in, not a screen that is already gone.
    await page.goBack();
    await expect(visible(page, 'sign-up-screen')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });

  test('a slow registration covers the form from half the screen height down', async ({
    page,
    service,
    shot,
  }) => {
    // The fault has to be in place before the form is submitted. The 1.5 seconds hold the
    // registration open long enough to photograph and measure the overlay, and `times: 1` limits
    // the delay to one request.
    await service.fault({ path: '/api/v1/user/registration', delayMs: 1500, times: 1 });
    await page.goto('/');
    await page.getByTestId('sign-up-email').fill('slow.new@example.com');
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-confirm').fill('secret-1');
    await page.getByTestId('sign-up-terms').click();
    await page.getByTestId('sign-up-submit').click();

    const overlay = page.getByTestId('sign-up-loading');
    await expect(overlay).toBeVisible();
    // The picture for a person to look at, once the 200 ms fade-in is over.
    await expect(overlay).toHaveCSS('opacity', '1');
    await shot(page, 'sign-up-registering');
    // Measured in the scroll content: its top at half the screen height, its bottom at the end.
    const placement = await overlay.evaluate((element) => {
      // Climbs from the overlay to the scroll view around it, since the position is wanted
      // relative to that view's content and not to the window.
      let scroller = element.parentElement;
      while (scroller && scroller.getAttribute('data-testid') !== 'sign-up-scroll') {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scroll view around the overlay');
      const box = element.getBoundingClientRect();
      const frame = scroller.getBoundingClientRect();
      // Adding `scrollTop` undoes the scrolling: with the frame at 0, an overlay seen at 100 after
      // scrolling by 300 lies at 400 in the content, whatever the scroll position is.
      const top = box.top - frame.top + scroller.scrollTop;
      return { top, bottom: top + box.height, contentHeight: scroller.scrollHeight };
    });
    const screenHeight = page.viewportSize()!.height;
    // A precision of 0 digits allows a difference of less than half a pixel, which leaves room for
    // fractional layout.
    expect(placement.top).toBeCloseTo(screenHeight / 2, 0);
    expect(placement.bottom).toBeCloseTo(placement.contentHeight, 0);

    // The delayed answer still succeeds, so the overlay is a passing state and the journey goes on
    // to account setup.
    await expect(page.getByTestId('setup-screen')).toBeVisible();
  });

  test('a taken address shows its message and keeps the form', async ({ page, service }) => {
    // The last argument says whether the profile is complete; here only the address matters, as it
    // must exist before the form is sent.
    await seedAccount(service, 'taken@example.com', false);
    await page.goto('/');
    await page.getByTestId('sign-up-email').fill('taken@example.com');
    await page.getByTestId('sign-up-password').fill('secret-1');
    await page.getByTestId('sign-up-confirm').fill('secret-1');
    await page.getByTestId('sign-up-terms').click();
    await page.getByTestId('sign-up-submit').click();
    await expectSnackBar(page, 'Email address already in use');
    await expect(page.getByTestId('sign-up-email')).toHaveValue('taken@example.com');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  });

  test('a signed-in user with a complete profile starts on the dashboard', async ({
    page,
    service,
    shot,
  }) => {
    // `true` seeds a complete profile, which is what sends the start to the dashboard; the next
    // test passes `false` and ends on account setup.
    const { token } = await seedAccount(service, 'complete@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect(visible(page, 'discovery-full-name')).toHaveText('Ada Lovelace');
    await shot(page, 'dashboard-placeholder');
  });

  test('a signed-in user with an incomplete profile starts on account setup', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'halfway@example.com', false);
    await startSignedIn(page, token);
    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect(page.getByTestId('init-screen')).toHaveCount(0);
  });

  test('the service out of reach at start says so on the start screen', async ({
    page,
    service,
    shot,
  }) => {
    const { token } = await seedAccount(service, 'down@example.com', true);
    // Set after seeding and before the app starts, so the first profile request is already
    // dropped. It carries no `times`, and the reload near the end counts on it failing again.
    await service.call('POST', 'faults', { path: '/api/v1/user', method: 'GET', drop: true });
    // The app's clock is ours, to check the 20 seconds without waiting for them.
    await page.clock.install({ time: journeyNow() });
    // The clock must be installed before the app loads, so that the app's timers are created on
    // the controlled clock.
    await startSignedIn(page, token);
    await expectSnackBar(page, 'No connection. Check your network and try again.');
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await shot(page, 'start-unknown-error');
    // It stays: nothing tried again by itself, no move to another screen; "Try again" waits.
    await page.clock.runFor(1500);
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await expect(page.getByTestId('init-retry')).toBeVisible();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);

    // Shown for 20 seconds.
    await page.clock.fastForward(15_000);
    // 1.5 s and 15 s make 16.5 s, still short of 20, so the bar must be there. The installed clock
    // also runs on by itself between the steps, and the 3.5 s left over absorb that.
    await expect(page.getByTestId('snack-bar')).toHaveCount(1);
    await page.clock.fastForward(6_000);
    // Another 6 s bring the total to at least 22.5 s, past the 20. Only the message times out; the
    // start screen remains.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByTestId('init-screen')).toBeVisible();

    // Swiping a snack bar down dismisses it: bring it back with another start.
    await page.reload();
    await expectSnackBar(page, 'No connection. Check your network and try again.');
    await swipeDown(page, 'snack-bar', 60);
    // The clock isn't moved forward after the reload, so it is the swipe that removes the bar and
    // not its 20 seconds running out.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByTestId('init-screen')).toBeVisible();
  });
});
