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
  // Stored before the app's first script runs, and only at the next load of this tab: a token
  // written after a first load raced that load's own start check, which then signed in too and
  // spent requests (and the faults set for them) before the reload.
  await page.addInitScript((value) => {
    const seeded = `kestrane-journey-seeded:${value}`;
    if (sessionStorage.getItem(seeded)) return;
    sessionStorage.setItem(seeded, '1');
    localStorage.setItem('kestrane_token', value);
  }, token);
  await page.goto('/');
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

/** A finger dragged down over the element by `distance` pixels, in small steps. */
export async function swipeDown(page: Page, testId: string, distance: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(10, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 6; step++) await touch('touchMove', (distance * step) / 6);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Signs in through the screens as a seeded account and waits until the app has opened its push channel. */
export async function signInWithChannel(
  page: Page,
  service: ServiceControl,
  email: string,
): Promise<void> {
  await seedAccount(service, email, true);
  await openSignIn(page);
  await visible(page, 'sign-in-email').fill(email);
  await visible(page, 'sign-in-password').fill(PASSWORD);
  await visible(page, 'sign-in-submit').click();
  await expect(visible(page, 'discovery-page')).toBeVisible();
  await expect.poll(() => service.pushChannels(email)).toBe(1);
}

/** On account setup: born 7 March 1985 at 14:05 in Oslo, each chosen through its dialog or page. */
export async function chooseBirthDetails(page: Page): Promise<void> {
  await page.getByTestId('setup-birth-date-tap').click();
  await page.getByTestId('date-picker-input').fill('1985-03-07');
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('setup-birth-time-tap').click();
  await page.getByTestId('time-picker-input').fill('14:05');
  await page.getByTestId('time-picker-confirm').click();
  await page.getByTestId('setup-birth-place-tap').click();
  const countryPage = page.getByTestId('locations-country-page');
  await countryPage.getByTestId('locations-search').pressSequentially('Norway');
  await countryPage.getByTestId('locations-row-0').click();
  const cityPage = page.getByTestId('locations-city-page');
  await cityPage.getByTestId('locations-search').pressSequentially('Osl');
  await cityPage.getByTestId('locations-row-0').click();
  await expect(page.getByTestId('locations-country-page')).toHaveCount(0);
}
