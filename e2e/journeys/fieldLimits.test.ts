/*
 * Checks the `maxlength` on the app's text fields, and that a longer value is cut in the field and
 * stored that way. The first test stays on one page: it goes through the signed-out forms, then
 * signs in a seeded account for the two message forms and the account form, where it also saves.
 * The second test seeds an account with `false` in place of `true`, which brings up the setup form
 * instead of the dashboard.
 */
import { expect, test } from '../fixtures';
import { expectSnackBar, seedAccount, startSignedIn, visible } from './accountJourneys';
import { openMenu } from './menuJourneys';

const EMAIL = 'road@example.com';

test.describe('long input', () => {
  test('every text field stops at the length the service takes', async ({ page, service }) => {
    const limits = { email: 320, password: 1024, name: 200, subject: 500, message: 20_000 };
    const expectLimit = async (testId: string, limit: number) => {
      // Attribute values are strings, so the number is converted before it is compared: 20_000 is
      // looked up as "20000".
      await expect(visible(page, testId)).toHaveAttribute('maxlength', String(limit));
    };
    await page.goto('/');
    await expectLimit('sign-up-email', limits.email);
    await expectLimit('sign-up-password', limits.password);
    await expectLimit('sign-up-confirm', limits.password);
    await visible(page, 'sign-up-sign-in').click();
    await expectLimit('sign-in-email', limits.email);
    await expectLimit('sign-in-password', limits.password);
    await visible(page, 'sign-in-password-suffix').click();
    await expectLimit('forgot-email', limits.email);

    await startSignedIn(page, (await seedAccount(service, EMAIL, true)).token);
    await expect(visible(page, 'discovery-page')).toBeVisible();
    for (const [entry, prefix] of [
      ['menu-in-focus', 'in-focus'],
      ['menu-support', 'support'],
    ] as const) {
      // Reopened on each pass, because choosing an entry leaves the menu for that entry's screen.
      await openMenu(page);
      await visible(page, entry).click();
      await expectLimit(`${prefix}-subject`, limits.subject);
      await expectLimit(`${prefix}-message`, limits.message);
    }
    await openMenu(page);
    await visible(page, 'menu-my-account').click();
    for (const field of ['first-name', 'last-name'])
      await expectLimit(`my-account-${field}`, limits.name);
    await expectLimit('my-account-email', limits.email);
    await expectLimit('my-account-password', limits.password);
    await expectLimit('my-account-confirmation', limits.password);

    // A 5,000-character name pasted in: the field keeps what the service takes, and it saves.
    await visible(page, 'my-account-first-name').fill('A'.repeat(5_000));
    await expect(visible(page, 'my-account-first-name')).toHaveValue('A'.repeat(limits.name));
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');
    // Reads the account back from the service, so a cut made only in the display would fail here.
    // The snack bar is awaited first; without that wait the read could come before the save.
    expect((await service.account(EMAIL)).profile.firstName).toBe('A'.repeat(limits.name));
  });

  test('the setup form stops the names at the same length', async ({ page, service }) => {
    await startSignedIn(page, (await seedAccount(service, EMAIL, false)).token);
    await expect(visible(page, 'setup-screen')).toBeVisible();
    await expect(visible(page, 'setup-first-name')).toHaveAttribute('maxlength', '200');
    await expect(visible(page, 'setup-last-name')).toHaveAttribute('maxlength', '200');
  });
});
