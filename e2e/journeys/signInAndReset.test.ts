/*
 * Drives the sign-in and forgotten-password screens through their successes, refusals and slow
 * answers. Most tests seed an account in the service first, then fill in the form and check the
 * resulting screen, field error or snack bar. Where the loading overlay matters, a delay is
 * registered for the login path before the form is submitted, which keeps the request pending long
 * enough to observe. The reset test also reads the account's request count back from the service,
 * so it checks what was received as well as what was shown.
 */
import { expect, test } from '../fixtures';
import { expectSnackBar, openSignIn, PASSWORD, seedAccount, visible } from './accountJourneys';

test.describe('sign-in and password reset', () => {
  test('a wrong password and an unknown address show their messages', async ({
    page,
    service,
    shot,
  }) => {
    // The last argument says whether the profile is complete; the tests below show that true leads
    // to the dashboard and false to account setup.
    await seedAccount(service, 'known@example.com', true);
    await openSignIn(page);
    await shot(page, 'sign-in');

    await visible(page, 'sign-in-email').fill('known@example.com');
    // The e-mail field's submit key only moves on to the password field.
    await visible(page, 'sign-in-email').press('Enter');
    await expect(visible(page, 'sign-in-password')).toBeFocused();
    // Submitting with an empty password would show this error, so its absence shows that Enter
    // only moved the focus.
    await expect(page.getByTestId('sign-in-password-error')).toHaveCount(0);
    await visible(page, 'sign-in-password').fill('wrong-password');
    await visible(page, 'sign-in-submit').click();
    await expectSnackBar(page, 'Invalid login credentials');
    await shot(page, 'sign-in-wrong-password');
    // What was typed stays.
    await expect(visible(page, 'sign-in-email')).toHaveValue('known@example.com');

    // Only the address changes; the password field still holds the earlier wrong password, yet the
    // message is now about the address.
    await visible(page, 'sign-in-email').fill('nobody@example.com');
    await visible(page, 'sign-in-submit').click();
    await expectSnackBar(page, 'Email address not found');
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
  });

  test('the right password of a complete profile reaches the dashboard', async ({
    page,
    service,
  }) => {
    await seedAccount(service, 'ada@example.com', true);
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('ada@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    // The keyboard's submit key on the password field submits.
    await visible(page, 'sign-in-password').press('Enter');
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect(page.getByTestId('discovery-full-name')).toHaveText('Ada Lovelace');
  });

  test('an incomplete profile signs in to account setup', async ({ page, service }) => {
    await seedAccount(service, 'half@example.com', false);
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('half@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'setup-screen')).toBeVisible();
  });

  test('the empty sign-in form shows both messages and sends nothing', async ({
    page,
    service: _service,
  }) => {
    await openSignIn(page);
    await visible(page, 'sign-in-submit').click();
    await expect(visible(page, 'sign-in-email-error')).toHaveText("Email field shouldn't be empty");
    await expect(visible(page, 'sign-in-password-error')).toHaveText(
      "Password field shouldn't be empty",
    );
    // A sign-in request would bring up the loading overlay, so its absence is the sign that the
    // form stopped at its own checks.
    await expect(page.getByTestId('sign-in-loading')).toHaveCount(0);
  });

  test('a slow sign-in shows the overlay until the answer', async ({ page, service }) => {
    await seedAccount(service, 'slow@example.com', true);
    // Holds one login answer back for 1.5 seconds; without it the overlay could vanish before the
    // checks see it.
    await service.call('POST', 'faults', { path: '/api/v1/user/login', delayMs: 1500, times: 1 });
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('slow@example.com');
    // A wrong password keeps the app on this screen, so the overlay's removal can be checked apart
    // from a change of screen.
    await visible(page, 'sign-in-password').fill('wrong-password');
    await visible(page, 'sign-in-submit').click();
    await expect(page.getByTestId('sign-in-loading')).toBeVisible();
    // Over the whole screen.
    expect(await page.getByTestId('sign-in-loading').boundingBox()).toEqual({
      x: 0,
      y: 0,
      ...page.viewportSize()!,
    });
    await expectSnackBar(page, 'Invalid login credentials');
    await expect(page.getByTestId('sign-in-loading')).toHaveCount(0);
  });

  test('keys cannot reach the form under the overlay, so one tap sends one sign-in', async ({
    page,
    service,
  }) => {
    await seedAccount(service, 'once@example.com', true);
    // The longer delay leaves time for all seven key presses while the first request is still
    // pending.
    await service.call('POST', 'faults', { path: '/api/v1/user/login', delayMs: 2500, times: 1 });
    let logins = 0;
    // Counts login requests as they leave the browser, so a duplicate would show even if the
    // service answered both alike.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/user/login')) logins += 1;
    });
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('once@example.com');
    await visible(page, 'sign-in-password').fill(PASSWORD);
    // Focus is put on the button explicitly, so that Enter would press it again if the overlay did
    // not keep keys out.
    await visible(page, 'sign-in-submit').focus();
    await visible(page, 'sign-in-submit').click();
    await expect(page.getByTestId('sign-in-loading')).toBeVisible();
    // The sequence tries Enter where the focus was left, then after one Tab and again after two
    // more, in case focus can move back into the form.
    for (const key of ['Enter', 'Enter', 'Tab', 'Enter', 'Tab', 'Tab', 'Enter']) {
      await page.keyboard.press(key);
    }
    // Waiting for the dashboard first means the count is read after the sign-in has run its
    // course.
    await expect(visible(page, 'discovery-page')).toBeVisible();
    expect(logins).toBe(1);
  });

  test('a failure message does not stay up over the next attempt', async ({ page, service }) => {
    await seedAccount(service, 'retry@example.com', true);
    await openSignIn(page);
    await visible(page, 'sign-in-email').fill('retry@example.com');
    await visible(page, 'sign-in-password').fill('wrong-password');
    await visible(page, 'sign-in-submit').click();
    await expectSnackBar(page, 'Invalid login credentials');
    // Registered only after the first failure, so the delay falls on the second attempt. Its 1.5
    // seconds outlast the 1 second allowed below for the message to go, so the message must
    // disappear while the request is still pending.
    await service.call('POST', 'faults', { path: '/api/v1/user/login', delayMs: 1500, times: 1 });
    await visible(page, 'sign-in-password').fill(PASSWORD);
    await visible(page, 'sign-in-submit').click();
    await expect(page.getByTestId('sign-in-loading')).toBeVisible();
    // Gone at once, well before its own 4 s would end.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 1000 });
    await expect(visible(page, 'discovery-page')).toBeVisible();
  });

  test('a password reset answers "Request sent!" and "Email not found!"', async ({
    page,
    service,
    shot,
  }) => {
    await seedAccount(service, 'forgetful@example.com', true);
    await openSignIn(page);
    await visible(page, 'sign-in-password-suffix').click();
    await expect(visible(page, 'forgot-screen')).toBeVisible();
    await expect(visible(page, 'forgot-back')).toBeVisible();
    await shot(page, 'forgot-password');

    // An empty address is refused before anything is sent.
    await visible(page, 'forgot-submit').click();
    await expect(visible(page, 'forgot-email-error')).toHaveText("Email field shouldn't be empty");
    // The service has counted no reset, which confirms that the refusal happened in the browser
    // and gives the starting value for the later check.
    expect((await service.account('forgetful@example.com')).passwordResets).toBe(0);

    // A blank around the address is an error, not silently trimmed away by the browser.
    await visible(page, 'forgot-email').fill(' forgetful@example.com');
    // The error appears from filling the field alone, with no submit in between.
    await expect(visible(page, 'forgot-email-error')).toHaveText('Email is invalid');

    // `fill` replaces the whole value, so the leading blank is gone and the address is accepted.
    await visible(page, 'forgot-email').fill('forgetful@example.com');
    await visible(page, 'forgot-submit').click();
    await expectSnackBar(page, 'Request sent!');
    const account = await service.call<{ passwordResets: number }>(
      'GET',
      'accounts?email=forgetful%40example.com',
    );
    // Exactly one: the empty submit and the address with the blank added nothing to the count.
    expect(account.passwordResets).toBe(1);
    await shot(page, 'forgot-password-sent');

    // The unknown address is tried on the same screen, so the new message has to take the place of
    // "Request sent!".
    await visible(page, 'forgot-email').fill('stranger@example.com');
    // The keyboard's submit key sends too.
    await visible(page, 'forgot-email').press('Enter');
    await expectSnackBar(page, 'Email not found!');
    await expect(visible(page, 'forgot-screen')).toBeVisible();

    await visible(page, 'forgot-back').click();
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
  });
});
