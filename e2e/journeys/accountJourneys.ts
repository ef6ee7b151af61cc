import type { Page } from '@playwright/test';

import { expect, type ServiceControl } from '../fixtures';

export const PASSWORD = 'kestrane-pass';

/** An account the service knows; `complete` gives it names and a birth city. */
export async function seedAccount(
  service: ServiceControl,
  email: string,
  complete: boolean,
): Promise<{ token: string }> {
  return service.call<{ token: string }>('POST', 'accounts', {
    email,
    password: PASSWORD,
    complete,
    ...(complete ? { firstName: 'Ada', lastName: 'Lovelace' } : {}),
  });
}

/** Starts the app as if it had signed in before with `token`. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('kestrane_token', value), token);
  await page.reload();
}

/** The only snack bar on screen, with its text. */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  const bar = page.getByTestId('snack-bar-message');
  await expect(bar).toHaveText(text);
  await expect(bar).toHaveCount(1);
}

/** The visible element with this test id (covered screens stay in the page, hidden). */
export function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await page.getByTestId('sign-up-sign-in').click();
  await expect(visible(page, 'sign-in-screen')).toBeVisible();
}
