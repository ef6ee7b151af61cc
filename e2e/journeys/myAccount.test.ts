/*
 * Drives the My Account screen in a browser and compares what the page shows with what the service
 * holds. A test seeds an account, starts signed in with its token, reaches the screen through the
 * side menu, edits fields and presses Finish. The save is a PATCH to `USER_PATH`; `service.fault`
 * makes it fail or lag, and has to be set before the press it is meant for. Snack bars tell the
 * tests that a save has ended, so stored profiles are read after them.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../fixtures';
import { expectSnackBar, PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';
import { expectOnlyPage, openFromMenu, openMenu, signedInDashboard } from './menuJourneys';

/**
 * Used both to aim faults at the save and to recognise its request, so the two have to name the
 * same path.
 */
const USER_PATH = '/api/v1/user';

/** A complete account (born 1990-05-01 at 08:05 in San Jose), shown on My Account. */
async function openMyAccount(page: Page, service: ServiceControl, email: string) {
  // No birth data is passed: the service's own seed supplies it, and the expected '01.05.1990',
  // '8:05 AM' and 'San Jose' below rest on that.
  const { token } = await service.seedAccount({
    email,
    password: PASSWORD,
    complete: true,
    firstName: 'Ada',
    lastName: 'Lovelace',
  });
  await startSignedIn(page, token);
  // The menu button belongs to a screen's header, so a screen has to be up before `openMenu` looks
  // for one.
  await expect(visible(page, 'dashboard')).toBeVisible();
  await openMenu(page);
  await visible(page, 'menu-my-account').click();
  // Stronger than seeing My Account on top: the dashboard must have left the page, so later
  // lookups can't hit its fields or header.
  await expectOnlyPage(page, 'my-account-screen');
}

/**
 * Prefixes the screen's test ids: 'first-name' looks up `my-account-first-name`.
 */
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
    // The birth date and time are shown as placeholders, not values, so `toHaveValue` would not
    // find them. The date is day first: 1 May 1990 reads 01.05.1990.
    await expect(field(page, 'birth-date')).toHaveAttribute('placeholder', '01.05.1990');
    // The browser's language (American English) keeps the 12-hour clock.
    await expect(field(page, 'birth-time')).toHaveAttribute('placeholder', '8:05 AM');
    await expect(field(page, 'birth-city')).toHaveValue('San Jose');
    await expect(visible(page, 'header-caption')).toHaveText('My Account');
    await shot(page, 'my-account');

    // The birth fields take no typing.
    await visible(page, 'my-account-birth-city-tap').click();
    // Typed at the keyboard, as `fill` would address the input directly and not show whether the
    // tap had given it focus for typing.
    await page.keyboard.type('Paris');
    await expect(field(page, 'birth-city')).toHaveValue('San Jose');

    await field(page, 'first-name').fill('Augusta');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');
    const { profile } = await service.account('ada@example.com');
    // The birth date was not edited, so this also proves that saving a name leaves it as it was.
    // `toMatchObject` ignores profile fields that are not listed.
    expect(profile).toMatchObject({
      firstName: 'Augusta',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      birthDate: '1990-05-01T08:05:00',
    });

    await openMenu(page);
    await visible(page, 'menu-discovery').click();
    await expectOnlyPage(page, 'dashboard');
    // The dashboard left the page while My Account was open; its header must now show the saved
    // name, not the one from sign-in.
    await expect(visible(page, 'discovery-full-name')).toHaveText('Augusta Lovelace');
  });

  test('a failed save says "Unknown error" and keeps what was typed; a retry saves', async ({
    page,
    service,
  }) => {
    await openMyAccount(page, service, 'bumpy@example.com');
    // `times: 1` limits the failure to the first press; the second press below has to reach the
    // working service.
    await service.fault({ path: USER_PATH, method: 'PATCH', status: 500, times: 1 });
    await field(page, 'last-name').fill('Byron');
    await field(page, 'password').fill('new-secret');
    await field(page, 'confirmation').fill('new-secret');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Unknown error');
    await expect(field(page, 'last-name')).toHaveValue('Byron');
    await expect(field(page, 'password')).toHaveValue('new-secret');
    // Read after the error bar, when the failed request is over, so the old name here means that
    // nothing was stored.
    expect((await service.account('bumpy@example.com')).profile.lastName).toBe('Lovelace');

    // Nothing is typed again: the retry sends what the form kept, which is why 'Byron' can be
    // expected in the store.
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');
    expect((await service.account('bumpy@example.com')).profile.lastName).toBe('Byron');
  });

  test('checks the new password, and a changed password signs in next time', async ({
    page,
    service,
  }) => {
    await openMyAccount(page, service, 'keys@example.com');
    // Five characters, one short of the minimum of six. This press also turns the checks on: the
    // errors below change while typing, with no press in between.
    await field(page, 'password').fill('12345');
    await visible(page, 'my-account-finish').click();
    await expect(visible(page, 'my-account-password-error')).toHaveText(
      'Password should be at least 6 letters long',
    );
    // Six characters pass the length check, so the empty confirmation becomes the remaining fault:
    // '123456' against ''.
    await field(page, 'password').fill('123456');
    await expect(visible(page, 'my-account-confirmation-error')).toHaveText(
      'Passwords do not match',
    );
    await field(page, 'confirmation').fill('123456');
    // `getByTestId` also counts hidden elements, so the error has to be gone from the page, not
    // just out of sight.
    await expect(page.getByTestId('my-account-confirmation-error')).toHaveCount(0);
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');

    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expectOnlyPage(page, 'sign-in-screen');
    // Signing in by hand with the new password proves that the service took it; the stored session
    // is gone after signing out.
    await visible(page, 'sign-in-email').fill('keys@example.com');
    await visible(page, 'sign-in-password').fill('123456');
    await visible(page, 'sign-in-submit').click();
    await expectOnlyPage(page, 'dashboard');
  });
});

test.describe('snack bars', () => {
  test('the bar after "Finish" leaves the button in view above it', async ({ page, service }) => {
    await signedInDashboard(page, service, 'finisher@example.com', { chart: true });
    await openFromMenu(page, 'my-account', 'my-account-screen');
    const finish = visible(page, 'my-account-finish');
    await finish.scrollIntoViewIfNeeded();
    // The button at the very bottom of the view, where the bar appears.
    await visible(page, 'my-account-scroll').evaluate((el) => {
      // `querySelector` matches its selector against the whole document, so `el` itself can be the
      // left side of `>`. The parent of the div found is then the scroller; without such a div,
      // `el` is scrolled.
      const scroller = el.querySelector('[data-testid="my-account-scroll"] > div')?.parentElement;
      // The browser clamps `scrollTop` to its maximum: content of 1200 px in a view of 800 px ends
      // at 400, the very bottom.
      (scroller ?? el).scrollTop = (scroller ?? el).scrollHeight;
    });
    await visible(page, 'my-account-first-name').fill('Adah');
    await finish.click();
    await expectSnackBar(page, 'Details successfully changed');
    const bar = await page.getByTestId('snack-bar').boundingBox();
    // The button is measured again on each try because the view may still be moving, while the
    // bar's box was taken once. A button at y 700 and 40 high ends at 740, which passes for a bar
    // starting at 740 or lower.
    await expect
      .poll(async () => {
        const box = await finish.boundingBox();
        return box!.y + box!.height <= bar!.y;
      })
      .toBe(true);
    // What lies under the button's middle is the button, not the bar.
    const onTop = await finish.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Both calls use viewport coordinates, so the box's middle can be passed on as it is.
      // `contains` also accepts a hit on the button's label or on the button itself.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
  });

  test("My Account's failure stays on My Account: Support opened from the menu shows none", async ({
    page,
    service,
  }) => {
    await signedInDashboard(page, service, 'leaky@example.com', { chart: true });
    await openFromMenu(page, 'my-account', 'my-account-screen');
    await service.fault({ path: USER_PATH, method: 'PATCH', status: 500, times: 1 });
    await visible(page, 'my-account-first-name').fill('Adah');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Unknown error');
    // Support is opened from My Account's own menu straight after the failure, while its bar has
    // just been shown.
    await openFromMenu(page, 'support', 'support-screen');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});

test.describe('signing out while My Account saves', () => {
  test('the save ending afterwards leaves the user on the sign-in screen', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'late@example.com', true);
    await startSignedIn(page, token);
    await expectOnlyPage(page, 'dashboard');
    await openMenu(page);
    await visible(page, 'menu-my-account').click();
    await expectOnlyPage(page, 'my-account-screen');
    // The answer is held for 2 s, so the sign-out happens while the save is under way. The 3 s
    // wait further down starts after the press and therefore ends at least a second past that
    // delay.
    await service.fault({ path: USER_PATH, method: 'PATCH', delayMs: 2000, times: 1 });
    await visible(page, 'my-account-first-name').fill('Late');
    await visible(page, 'my-account-finish').click();
    await openMenu(page);
    await visible(page, 'menu-sign-out').click();
    await expectOnlyPage(page, 'sign-in-screen');
    // Past the save's answer.
    await page.waitForTimeout(3000);
    // Repeats the check from before the wait: a late success or failure must neither navigate nor
    // bring another screen back.
    await expectOnlyPage(page, 'sign-in-screen');
  });
});

test.describe('My Account saves', () => {
  async function openSaving(page: Page, service: ServiceControl) {
    await signedInDashboard(page, service, 'save@example.com', { chart: true });
    await openFromMenu(page, 'my-account', 'my-account-screen');
  }

  test('a failed save says "Unknown error", keeps what was typed and the saved name', async ({
    page,
    service,
  }) => {
    await openSaving(page, service);
    await service.fault({
      path: USER_PATH,
      method: 'PATCH',
      status: 500,
      body: { code: 500, message: 'Database is down' },
    });
    await visible(page, 'my-account-first-name').fill('Augusta');
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Unknown error');
    await expect(visible(page, 'my-account-first-name')).toHaveValue('Augusta');

    // The next My Account and the dashboard's header still show the name the service holds.
    await openMenu(page);
    await visible(page, 'menu-discovery').click();
    await expect(visible(page, 'discovery-full-name')).toHaveText('Ada Lovelace');
    // The header could show an old copy, so the service's own record is checked as well.
    const stored = await service.account('save@example.com');
    expect(stored.profile.firstName).toBe('Ada');
  });

  test('an offline save says there is no connection and keeps what was typed', async ({
    page,
    service,
    context,
  }) => {
    await openSaving(page, service);
    await visible(page, 'my-account-last-name').fill('Byron');
    // Cuts off the browser context's network, so the save gets no answer at all, unlike the status
    // 500 above.
    await context.setOffline(true);
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'No connection. Check your network and try again.');
    await expect(visible(page, 'my-account-last-name')).toHaveValue('Byron');
    await context.setOffline(false);
    // The form still holds 'Byron', so going online and pressing again is enough to save.
    await visible(page, 'my-account-finish').click();
    await expectSnackBar(page, 'Details successfully changed');
  });

  test('a slow save: Finish shows it running and a second press sends nothing', async ({
    page,
    service,
  }) => {
    await openSaving(page, service);
    await service.fault({ path: USER_PATH, method: 'PATCH', delayMs: 3_000 });
    const patches: string[] = [];
    // Listens from before the first press, so that request is counted too. Comparing the pathname
    // leaves out host and query.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && new URL(r.url()).pathname === USER_PATH) patches.push(r.url());
    });
    await visible(page, 'my-account-finish').click();
    // Waiting for the busy mark puts the second press inside the 3 s delay, when the first save is
    // surely running.
    await expect(visible(page, 'my-account-finish-busy')).toBeVisible();
    // `force` skips Playwright's checks that the button can take a click; without it the click
    // could wait until the save had ended and start a new one.
    await visible(page, 'my-account-finish').click({ force: true });
    await expectSnackBar(page, 'Details successfully changed');
    await expect(visible(page, 'my-account-finish-busy')).toHaveCount(0);
    expect(patches).toHaveLength(1);
  });
});
