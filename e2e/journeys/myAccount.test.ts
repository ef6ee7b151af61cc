import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { expectSnackBar, PASSWORD, startSignedIn, visible } from './accountJourneys';
import { expectOnlyPage, openMenu } from './menuJourneys';

/** A complete account (born 1990-05-01 at 08:05 in San Jose), shown on My Account. */
async function openMyAccount(page: Page, service: ServiceControl, email: string) {
  const { token } = await service.seedAccount({
    email,
    password: PASSWORD,
    complete: true,
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  await startSignedIn(page, token);
  await expect(visible(page, 'dashboard')).toBeVisible();
  await openMenu(page);
  await visible(page, 'menu-my-account').click();
  await expectOnlyPage(page, 'my-account-screen');
}

const field = (page: Page, id: string) => visible(page, `my-account-${id}`);

test.describe('My Account', () => {
  test('shows the profile, saves a new name, and later headers carry it', async ({
    page,
    service,
    shot,
  }) => {
    await openMyAccount(page, service, 'ada@example.com');
    await expect(field(page, 'email')).toHaveValue('ada@example.com');
    await expect(field(page, 'first-name')).toHaveValue('Ada');
    await expect(field(page, 'last-name')).toHaveValue('Lovelace');
    await expect(field(page, 'birth-date')).toHaveAttribute('placeholder', '01.05.1990');
    // The browser's language (American English) keeps the 12-hour clock.
    await expect(field(page, 'birth-time')).toHaveAttribute('placeholder', '8:05 AM');
    await expect(field(page, 'birth-city')).toHaveValue('San Jose');
    await expect(visible(page, 'header-caption')).toHaveText('My Account');
    await shot(page, 'my-account');

    // The birth fields take no typing.
    await visible(page, 'my-account-birth-city-tap').click();
    await page.keyboard.type('Paris');
    await expect(field(page, 'birth-city')).toHaveValue('San Jose');

    await field(page, 'first-name').fill('Augusta');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');
    const { profile } = await service.account('ada@example.com');
    expect(profile).toMatchObject({
      firstName: 'Augusta',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      birthDate: '1990-05-01T08:05:00',
    });

    await openMenu(page);
    await visible(page, 'menu-discovery').click();
    await expectOnlyPage(page, 'dashboard');
    await expect(visible(page, 'discovery-full-name')).toHaveText('Augusta Lovelace');
  });

  test('a failed save says "Unknown error" and keeps what was typed; a retry saves', async ({
    page,
    service,
  }) => {
    await openMyAccount(page, service, 'bumpy@example.com');
    await service.fault({ path: '/api/v1/user', method: 'PATCH', status: 500, times: 1 });
    await field(page, 'last-name').fill('Byron');
    await field(page, 'password').fill('new-secret');
    await field(page, 'confirmation').fill('new-secret');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Unknown error');
    await expect(field(page, 'last-name')).toHaveValue('Byron');
    await expect(field(page, 'password')).toHaveValue('new-secret');
    expect((await service.account('bumpy@example.com')).profile.lastName).toBe('Lovelace');

    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');
    expect((await service.account('bumpy@example.com')).profile.lastName).toBe('Byron');
  });

  test('checks the new password, and a changed password signs in next time', async ({
    page,
    service,
  }) => {
    await openMyAccount(page, service, 'keys@example.com');
    await field(page, 'password').fill('12345');
    await visible(page, 'my-account-finish').click();
    await expect(visible(page, 'my-account-password-error')).toHaveText(
      'Password should be at least 6 letters long',
    );
    await field(page, 'password').fill('123456');
    await expect(visible(page, 'my-account-confirmation-error')).toHaveText(
      'Passwords do not match',
    );
    await field(page, 'confirmation').fill('123456');
    await expect(page.getByTestId('my-account-confirmation-error')).toHaveCount(0);
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');

    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expectOnlyPage(page, 'sign-in-screen');
    await visible(page, 'sign-in-email').fill('keys@example.com');
    await visible(page, 'sign-in-password').fill('123456');
    await visible(page, 'sign-in-submit').click();
    await expectOnlyPage(page, 'dashboard');
  });
});
