/*
 * Opens two pages in one browser context, where localStorage is shared, and checks that a sign-in
 * or sign-out done in the first page reaches the second. Each test acts in the first page, brings
 * the second to the front and then reads which screen it shows. The sign-out test also reads the
 * shared storage and watches the second page for requests that still carry a token.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openSignIn, PASSWORD, seedAccount, visible } from './accountJourneys';
import { expectOnlyPage, openMenu } from './menuJourneys';

const EMAIL = 'tabs@example.com';

/** Requests to the service that carry a token, from this page on. */
function signedRequests(page: Page): string[] {
  // Returned empty and filled later by the listener, so a caller keeps this array and reads it
  // after its wait; requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.headers().authorization) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

/**
 * A missing key comes back as null, so [null, null] means that both entries are gone.
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('kestrane_token'),
    localStorage.getItem('kestrane_user_data'),
  ]);

test.describe('two tabs of one browser', () => {
  test('signing out in one signs the other out and shows it sign-in', async ({
    context,
    service,
  }) => {
    await seedAccount(service, EMAIL, true);
    const first = await context.newPage();
    await openSignIn(first);
    await visible(first, 'sign-in-email').fill(EMAIL);
    await visible(first, 'sign-in-password').fill(PASSWORD);
    await visible(first, 'sign-in-submit').click();
    await expect(visible(first, 'discovery-page')).toBeVisible();

    // The second tab starts with the stored sign-in.
    const second = await context.newPage();
    await second.goto('/');
    // The second tab has to be signed in first, or finding the sign-in screen there later would
    // prove nothing.
    await expect(visible(second, 'discovery-page')).toBeVisible();
    await expect(visible(second, 'discovery-full-name')).toHaveText('Ada Lovelace');

    // Each step in the tab the user looks at: a hidden tab's frames and timers are slowed down.
    await first.bringToFront();
    await openMenu(first);
    await visible(first, 'menu-sign-out').click();
    await expectOnlyPage(first, 'sign-in-screen');

    await second.bringToFront();
    await expectOnlyPage(second, 'sign-in-screen');
    // The count includes hidden elements, so the name must have left the DOM, not just be covered
    // by the sign-in screen.
    await expect(second.getByTestId('discovery-full-name')).toHaveCount(0);
    expect(await stored(second)).toEqual([null, null]);
    // Nothing more goes out with the old token, whatever the second tab is asked.
    const sent = signedRequests(second);
    await visible(second, 'sign-in-email').fill('someone@example.com');
    // Silence cannot be awaited as an event, so a fixed half second gives a request set off by the
    // typing time to appear in `sent`.
    await second.waitForTimeout(500);
    expect(sent).toEqual([]);
  });

  test('signing in in one takes the other, signed out, along after its start check', async ({
    context,
    service,
  }) => {
    await seedAccount(service, EMAIL, true);
    const first = await context.newPage();
    const second = await context.newPage();
    await openSignIn(first);
    // Both tabs are open on sign-in before the account is used, so the second has to follow while
    // running, not by loading with a stored token.
    await openSignIn(second);

    await first.bringToFront();
    await visible(first, 'sign-in-email').fill(EMAIL);
    await visible(first, 'sign-in-password').fill(PASSWORD);
    await visible(first, 'sign-in-submit').click();
    await expect(visible(first, 'discovery-page')).toBeVisible();

    await second.bringToFront();
    await expectOnlyPage(second, 'dashboard');
    await expect(visible(second, 'discovery-full-name')).toHaveText('Ada Lovelace');
  });

  test('a new account signed up in one takes the other to account setup', async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await first.goto('/');
    // The tabs wait on different forms: the first on sign-up, the second on sign-in.
    await openSignIn(second);
    await first.bringToFront();
    await visible(first, 'sign-up-email').fill('newcomer@example.com');
    await visible(first, 'sign-up-password').fill('secret-1');
    await visible(first, 'sign-up-confirm').fill('secret-1');
    await visible(first, 'sign-up-terms').click();
    await visible(first, 'sign-up-submit').click();
    await expect(visible(first, 'setup-screen')).toBeVisible();
    await second.bringToFront();
    await expectOnlyPage(second, 'setup-screen');
  });
});
