/*
 * Walks the app in a browser with key presses and checks where the focus lands after each step.
 * `focusedId` reads the focus from the page, `tabTo` repeats Tab on top of it until a wanted
 * control holds the focus, and `menuEntry` chains two such walks to get from any screen with a
 * header menu to another. The first two journeys contain no click, so a control that drops out of
 * the tab order stops them with the list of stops passed. The last two look at single rules: focus
 * during the menu's slide, and focus around a tab that is not shown.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { journeyNow } from '../knownDate';
import { PASSWORD, seedAccount, startSignedIn, visible } from './accountJourneys';

/** The test id of the element that has the keyboard focus. */
function focusedId(page: Page): Promise<string | null> {
  // The focused element often has no test id of its own, so `closest` climbs to the nearest
  // ancestor that has one. The result is null when no element up to the root carries an id, for
  // example when the focus rests on the body.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on `testId`; fails when the keyboard
 * cannot get there within `limit` steps.
 */
async function tabTo(page: Page, testId: string, { back = false, limit = 40 } = {}) {
  // Kept only for the error message, which shows the route the focus took instead of just the
  // missed target.
  const seen: (string | null)[] = [];
  for (let i = 0; i < limit; i++) {
    // Looking before pressing means that a target which already has the focus costs no key press,
    // so a caller need not know where the focus stands.
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // A stop without a test id is pushed as null, which `join` prints as nothing between two
    // commas.
    seen.push(await focusedId(page));
  }
  throw new Error(`Tab never reached ${testId}; it went through ${seen.join(', ')}`);
}

/** Opens the side menu with the keyboard and follows one of its entries. */
async function menuEntry(page: Page, entry: string) {
  // The menu button comes early in the page, so walking backwards reaches it from a control
  // further down without passing the rest of the screen.
  await tabTo(page, 'header-menu', { back: true });
  await page.keyboard.press('Enter');
  // The next Tab presses have to start in the open menu. Without this wait they could still move
  // through the screen beneath it.
  await expect(visible(page, 'side-menu')).toBeVisible();
  await tabTo(page, `menu-${entry}`);
  await page.keyboard.press('Enter');
}

test.describe('keyboard only', () => {
  test('sign-up to sign-in, account setup with its dialogs and place pages, then sign-out', async ({
    page,
    service,
  }) => {
    // Each step of `tabTo` makes up to three round trips to the page, and this journey has many
    // such walks, so it gets two minutes.
    test.setTimeout(120_000);
    // The account is created with an email and a password only, which is why signing in leads to
    // account setup further down and not to the dashboard.
    await service.seedAccount({ email: 'keys@example.com', password: PASSWORD });
    await page.goto('/');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();

    // The link to sign-in, from the keyboard.
    await tabTo(page, 'sign-up-sign-in');
    await page.keyboard.press('Enter');
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
    await tabTo(page, 'sign-in-email');
    await page.keyboard.type('keys@example.com');
    // A single Tab instead of `tabTo`: the password has to be the very next stop after the email,
    // with nothing in between.
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('sign-in-password');
    await page.keyboard.type(PASSWORD);
    await tabTo(page, 'sign-in-submit');
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('setup-screen')).toBeVisible();
    await tabTo(page, 'setup-first-name');
    await page.keyboard.type('Ada');
    // This stop is not checked here. The profile read at the end proves it, since "Lovelace" is
    // stored as the last name only if this Tab reached that field.
    await page.keyboard.press('Tab');
    await page.keyboard.type('Lovelace');
    // The date field opens its dialog on Space; the dialog starts on its input.
    await tabTo(page, 'setup-birth-date');
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    await expect(page.getByTestId('date-picker-input')).toBeFocused();
    await page.keyboard.type('05011990');
    await tabTo(page, 'date-picker-confirm');
    await page.keyboard.press('Enter');
    // A count of 0 waits until the dialog has left the document, so the focus check that follows
    // sees the state after closing.
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    // Back on the field that opened it.
    await expect(page.getByTestId('setup-birth-date')).toBeFocused();
    // Escape leaves the time dialog without a choice; Enter opens it again.
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('setup-birth-time');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
    await expect(page.getByTestId('setup-birth-time')).toBeFocused();
    await page.keyboard.press('Enter');
    // The second opening must put the focus on the input again, because the typing below goes to
    // whatever holds the focus.
    await expect(page.getByTestId('time-picker-input')).toBeFocused();
    await page.keyboard.type('1030AM');
    await tabTo(page, 'time-picker-confirm');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('time-picker')).toHaveCount(0);

    await tabTo(page, 'setup-birth-place');
    await page.keyboard.press('Enter');
    const countryPage = page.getByRole('dialog', { name: 'Country of Birth' });
    await expect(countryPage).toBeVisible();
    await expect(countryPage.getByTestId('locations-search')).toBeFocused();
    // The delay spaces the keys 40 ms apart, so the search gets a series of changes, as from a
    // person, and not one burst.
    await page.keyboard.type('Germany', { delay: 40 });
    // Enter picks whatever the first row holds, so the list must have settled on the wanted
    // country before the walk to that row starts.
    await expect(countryPage.getByTestId('locations-row-0')).toHaveText('Germany');
    await tabTo(page, 'locations-row-0');
    await page.keyboard.press('Enter');
    const cityPage = page.getByRole('dialog', { name: 'City of Birth' });
    await expect(cityPage.getByTestId('locations-search')).toBeFocused();
    await page.keyboard.type('Berl', { delay: 40 });
    // Here only a first match is needed. Its text is not compared, as the journey does not depend
    // on which city is chosen.
    await expect(cityPage.getByTestId('locations-row-0')).toBeVisible();
    await tabTo(page, 'locations-row-0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('locations-country-page')).toHaveCount(0);
    // Both pages closed at once: the focus goes back to the field that opened the first.
    await expect(page.getByTestId('setup-birth-place')).toBeFocused();

    await tabTo(page, 'setup-finish');
    await page.keyboard.press('Enter');
    await expect(visible(page, 'dashboard')).toBeVisible({ timeout: 15_000 });
    // The names are read back from the service, which shows that the typed text was saved and not
    // merely displayed. `toMatchObject` ignores the profile's other fields.
    const profile = (await service.account('keys@example.com')).profile;
    expect(profile).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace' });

    await menuEntry(page, 'sign-out');
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
  });

  test('the dashboard, calendar, days, Footprint, the forms and My Account, then sign-out', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    // With `true` the account has a complete profile, so signing in skips setup and goes to the
    // dashboard.
    await seedAccount(service, 'roads@example.com', true);
    await page.goto('/');
    await tabTo(page, 'sign-up-sign-in');
    await page.keyboard.press('Enter');
    await tabTo(page, 'sign-in-email');
    await page.keyboard.type('roads@example.com');
    await page.keyboard.press('Tab');
    await page.keyboard.type(PASSWORD);
    // Enter in the last field sends the form.
    await page.keyboard.press('Enter');
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });

    // The chooser: Enter opens it, Space picks the second type.
    await tabTo(page, 'chart-type-dropdown');
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: 'Chart Type' });
    await expect(chooser).toBeVisible();
    await page.keyboard.press('Tab');
    // The text has to be read before Space is pressed, because the chooser closes and takes the
    // focused option with it. It is then compared with the value the dropdown shows.
    const second = (await page.evaluate(() => document.activeElement?.textContent)) ?? '';
    await page.keyboard.press('Space');
    await expect(chooser).toHaveCount(0);
    await expect(visible(page, 'chart-type-dropdown-value')).toHaveText(second);
    await expect(visible(page, 'chart-bar-2')).toBeVisible({ timeout: 15_000 });

    // A month bar opens its calendar, whose heading takes the focus; a day opens the days.
    await tabTo(page, 'chart-bar-2');
    await page.keyboard.press('Enter');
    await expect(visible(page, 'calendar-screen')).toBeVisible();
    await expect(page).toHaveTitle(/ - Kestrane$/);
    await tabTo(page, 'calendar-day-10');
    await page.keyboard.press('Enter');
    await expect(visible(page, 'days-screen')).toBeVisible();
    // The blank in the pattern makes 10 a number of its own at the end of the title.
    await expect(visible(page, 'single-day-title')).toHaveText(/ 10$/);
    await expect(visible(page, 'day-bar-10')).toHaveAttribute('aria-current', 'true');
    await tabTo(page, 'day-bar-12');
    await page.keyboard.press('Enter');
    await expect(visible(page, 'single-day-title')).toHaveText(/ 12$/);
    await expect(visible(page, 'day-bar-12')).toHaveAttribute('aria-current', 'true');
    // Together with the check above, this shows that the mark moved from day 10 to day 12 and was
    // not added a second time.
    await expect(visible(page, 'day-bar-10')).not.toHaveAttribute('aria-current', 'true');

    // The tab bar: one stop, the arrow keys change the tab.
    await tabTo(page, 'tab-discovery');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Footprint' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(visible(page, 'footprint-dot-1')).toBeVisible();
    // The dots come before the tab bar in the tab order, so the walk goes backwards. They count
    // from 0, so `footprint-dot-1` leads to "Page 2".
    await tabTo(page, 'footprint-dot-1', { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Page 2 of \d+$/ })).toHaveAttribute(
      'aria-current',
      'true',
    );

    // Support: a message sent from the keyboard; Escape closes the confirmation.
    await menuEntry(page, 'support');
    await expect(visible(page, 'support-screen')).toBeVisible();
    // The form is still empty here, so this first send has to end in the field's error.
    await tabTo(page, 'support-send');
    await page.keyboard.press('Enter');
    const error = visible(page, 'support-message-error');
    await expect(error).toBeVisible();
    const message = visible(page, 'support-message');
    await expect(message).toHaveAttribute('aria-invalid', 'true');
    // `aria-describedby` must hold exactly the id of the error element. That link lets a screen
    // reader read the error out with the field.
    const described = await message.getAttribute('aria-describedby');
    expect(await error.getAttribute('id')).toBe(described);
    await tabTo(page, 'support-subject', { back: true });
    await page.keyboard.type('Login');
    await page.keyboard.press('Tab');
    await page.keyboard.type('It fails');
    await tabTo(page, 'support-send');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Exactly one message also proves that the empty send above posted nothing.
    await expect
      .poll(async () => (await service.account('roads@example.com')).messages)
      .toHaveLength(1);

    await menuEntry(page, 'in-focus');
    await expect(visible(page, 'in-focus-screen')).toBeVisible();

    // My Account: the birth fields are read, not stopped at.
    await menuEntry(page, 'my-account');
    await expect(visible(page, 'my-account-screen')).toBeVisible();
    // A `tabindex` of -1 takes the field out of the tab order, while it remains a named text box
    // that a screen reader can find.
    await expect(page.getByRole('textbox', { name: /^Date of Birth, / })).toHaveAttribute(
      'tabindex',
      '-1',
    );
    // Records a run of twelve stops after the screen opens. The birth fields must be missing from
    // it.
    const stops: (string | null)[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedId(page));
    }
    expect(stops).not.toContain('my-account-birth-date');
    expect(stops).not.toContain('my-account-birth-time');
    expect(stops).not.toContain('my-account-birth-city');

    await menuEntry(page, 'sign-out');
    await expect(visible(page, 'sign-in-screen')).toBeVisible();
  });

  test('the side menu takes the keys at once: a Tab made while it slides in still holds when it stands', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'slide@example.com', true);
    // The clock has to be in place before the app loads, so that the page's timers run on it from
    // the start.
    await page.clock.install({ time: journeyNow() });
    await startSignedIn(page, token);
    await expect(visible(page, 'header-menu').first()).toBeVisible();
    // The page's time stands still: the slide moves only when the journey moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await tabTo(page, 'header-menu', { back: true });
    await page.keyboard.press('Enter');
    const menu = visible(page, 'side-menu');
    await expect(menu).toBeVisible();
    // A left edge below 0 shows that the menu is still partly outside the window, which means that
    // the slide has not finished.
    expect((await menu.boundingBox())!.x).toBeLessThan(0);
    // The focus must arrive while the clock stands still, so it cannot depend on the end of the
    // slide.
    await expect.poll(() => focusedId(page)).toBe('menu-close');
    await tabTo(page, 'menu-support');

    // Past the slide's 250 ms: the menu stands, the focus stays where the keys took it.
    await page.clock.runFor(400);
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    // If the end of the slide set the focus once more, it would be back on `menu-close` here.
    expect(await focusedId(page)).toBe('menu-support');
    await page.clock.resume();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'support-screen')).toBeVisible();
  });

  test('the keyboard stays in the shown tab: a hidden tab’s buttons take no focus', async ({
    page,
    service,
  }) => {
    const { token } = await seedAccount(service, 'ada@example.com', true);
    await startSignedIn(page, token);
    await expect(visible(page, 'discovery-content')).toBeVisible();
    // Discovery was drawn first, so its buttons could still be in the document behind Footprint.
    // The loop below looks for them.
    await visible(page, 'bottom-navigation').getByRole('tab', { name: 'Footprint' }).click();
    await expect(visible(page, 'footprint-page-0')).toBeVisible();

    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          // The loose comparison covers both null from `closest` and undefined when there is no
          // active element.
          const inDiscovery = active?.closest('[data-testid="discovery-page"]') != null;
          // A stop inside the hidden page gets a prefix, for example `discovery:discovery-zoom`.
          // An element without a test id is reported by its tag name, such as BODY.
          return `${inDiscovery ? 'discovery:' : ''}${active?.getAttribute('data-testid') ?? active?.tagName}`;
        }),
      );
    }
    // Comparing the filtered list with an empty one makes a failure print the stops that were
    // wrongly reached.
    expect(reached.filter((id) => id.startsWith('discovery:'))).toEqual([]);
    // The Footprint page's own controls are reached.
    expect(reached).toContain('footprint-share-0');

    // Back on Discovery its buttons take the focus again.
    await visible(page, 'bottom-navigation').getByRole('tab', { name: 'Discovery' }).click();
    await expect(visible(page, 'discovery-zoom')).toBeVisible();
    // Calling `focus()` on an element that cannot take the focus does nothing, so the next check
    // fails if the page is still shut off.
    await visible(page, 'discovery-zoom').focus();
    await expect(visible(page, 'discovery-zoom')).toBeFocused();
  });
});
