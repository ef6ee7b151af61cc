import { expect, test } from '../fixtures';
import { expectSnackBar, seedAccount, startSignedIn, swipeDown, visible } from './accountJourneys';

test.describe('start and sign-up', () => {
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

    await expectSnackBar(page, 'Please accept Terms and Conditions');
    await expect(page.locator('[data-testid$="-error"]')).toHaveCount(0);
    await shot(page, 'sign-up-terms-missing');
    // Nothing was sent: the address is still unknown to the service.
    await expect(service.call('GET', 'accounts?email=new.user%40example.com')).rejects.toThrow(
      /404/,
    );

    await page.getByTestId('sign-up-terms').click();
    await expect(page.getByTestId('sign-up-terms-checked')).toBeVisible();
    await page.getByTestId('sign-up-submit').click();

    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await shot(page, 'account-setup');
  });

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

  test('a taken address shows its message and keeps the form', async ({ page, service }) => {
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
    const { token } = await seedAccount(service, 'complete@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Discovery' })).toBeVisible();
    await expect(page.getByTestId('discovery-full-name')).toHaveText('Ada Lovelace');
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

  test('the service down at start shows "Unknown error" on the start screen', async ({
    page,
    service,
    shot,
  }) => {
    const { token } = await seedAccount(service, 'down@example.com', true);
    await service.call('POST', 'faults', { path: '/api/v1/user', method: 'GET', drop: true });
    await startSignedIn(page, token);
    await expectSnackBar(page, 'Unknown error');
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await shot(page, 'start-unknown-error');
    // It stays: no retry and no move to another screen.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);

    // Swiping the snack bar down dismisses it.
    await swipeDown(page, 'snack-bar', 60);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByTestId('init-screen')).toBeVisible();
  });
});
